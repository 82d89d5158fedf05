// What a solved ring level gives: coins the first time it is solved, paid into the player record at
// once, so leaving during the celebration keeps them.
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { RecordNumber } from "../home/dialogs/RecordNumber";

export const RING_WIN_GOLD = 5;

export class RingReward {
  /** Coins for solving the level at this index, given the highest index solved before. */
  static goldFor(index: number, completeMax: number): number {
    return index > completeMax ? RING_WIN_GOLD : 0;
  }

  /** Pays what solving the level at this index gives, before it counts as completed; gives the coins. */
  static payFor(index: number): number {
    const gold = RingReward.goldFor(index, GC.data.fish.getCompleteMaxLvl());
    if (gold > 0) RingReward.pay(gold);
    return gold;
  }

  private static pay(gold: number): void {
    const game = GC.data.game;
    const record = game.mod.data;
    record.gold = Math.max(0, RecordNumber.read(record.gold)) + gold;
    game.saveNow();
    GC.notify.post(EventName.goldCHange);
  }
}
