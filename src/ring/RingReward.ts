// What a solved ring level gives: coins the first time it is solved, paid into the player record at
// once, so leaving during the celebration keeps them.
import { GC } from "../framework/currentGC";

export const RING_WIN_GOLD = 5;

export class RingReward {
  /** Coins for solving the level at this index, given the highest index solved before. */
  static goldFor(index: number, completeMax: number): number {
    return index > completeMax ? RING_WIN_GOLD : 0;
  }

  /** Pays what solving the level at this index gives, before it counts as completed; gives the coins. */
  static payFor(index: number): number {
    const gold = RingReward.goldFor(index, GC.data.fish.getCompleteMaxLvl());
    if (gold > 0) GC.data.game.addGold(gold);
    return gold;
  }
}
