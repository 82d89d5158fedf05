// A player who tries at random: any fish still on the board, any circle a drag of it can end on;
// a fish that cannot leave stays turned, as on the real board. How many tries a level takes, and
// what share of them end blocked, measure how hard it is to find the way.
import type { RunPigLayout } from "../../src/config/RunPigConfig";
import { RingBoard } from "../../src/ring/RingBoard";
import { RingMoves } from "./RingMoves";

export interface BotRun {
  moves: number;
  blocked: number;
  cleared: boolean;
}

export interface Opening {
  /** Share of random first tries (fish, then circle, each equally likely) that free a fish. */
  freeShare: number;
  /** Fish that can leave at once by some move. */
  freeFish: number;
  /** Fish that can leave without turning. */
  freeAtOnce: number;
}

export class RingBot {
  static opening(record: RunPigLayout, radius: number): Opening {
    const p = RingBoard.fromLayout(record, radius, radius);
    let share = 0;
    let freeFish = 0;
    let freeAtOnce = 0;
    for (const f of p.fish) {
      const targets = RingMoves.targets(p, f);
      const leaving = targets.filter((c) => RingMoves.wouldLeave(p, f, c)).length;
      share += leaving / targets.length / p.fish.length;
      if (leaving > 0) freeFish++;
      if (RingMoves.wouldLeave(p, f, RingMoves.facing(p, f))) freeAtOnce++;
    }
    return { freeShare: share, freeFish, freeAtOnce };
  }

  /** One random game; stops unfinished after `cap` tries. */
  static play(record: RunPigLayout, radius: number, rng: () => number, cap: number): BotRun {
    const p = RingBoard.fromLayout(record, radius, radius);
    let moves = 0;
    let blocked = 0;
    while (!p.cleared && moves < cap) {
      const left = p.fish.filter((f) => !f.gone);
      const f = left[Math.floor(rng() * left.length)];
      const targets = RingMoves.targets(p, f);
      const c = targets[Math.floor(rng() * targets.length)];
      moves++;
      if (!RingMoves.play(p, f, c)) blocked++;
    }
    return { moves, blocked, cleared: p.cleared };
  }
}
