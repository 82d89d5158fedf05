// Plays batches of deals on one headless level screen: the unit of work of the level check's threads.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Verdict } from "../../src/flower/DealSolver";
import { Random } from "../../src/framework/Random";
import { LevelBot } from "./LevelBot";
import { LevelScreen } from "./LevelScreen";
import { noVerdicts, PerfectPlay, type VerdictCount } from "./PerfectPlay";

/** Deals `count` fresh deals of a row, seeded from `seed` on; `maps` is a folder of other map files. */
export interface PlayTask {
  rowId: number;
  seed: number;
  count: number;
  maps?: string;
}

export interface Tally {
  deals: number;
  wins: number;
  /** Flowers left, summed over the lost deals. */
  leftWhenLost: number;
  /** A perfect player's verdicts on the deals as drawn, and on the deals the game keeps. */
  asDrawn: VerdictCount;
  fair: VerdictCount;
}

const readMaps = (dir: string): Map<string, string> =>
  new Map(readdirSync(dir).map((f) => [`json/level/${f}`, readFileSync(join(dir, f), "utf8")]));

export class LevelWorker {
  private bot: LevelBot | null = null;
  private screen: LevelScreen | null = null;
  private maps: string | undefined;

  run(task: PlayTask): Tally {
    if (!this.bot || task.maps !== this.maps) {
      this.screen = new LevelScreen(task.maps ? readMaps(task.maps) : null);
      this.bot = new LevelBot(this.screen);
      this.maps = task.maps;
    }
    const tally: Tally = { deals: 0, wins: 0, leftWhenLost: 0, asDrawn: noVerdicts(), fair: noVerdicts() };
    for (let s = 0; s < task.count; s++) {
      PerfectPlay.add(tally.asDrawn, this.asDrawn(task.rowId, task.seed + s));
      const r = this.bot.play(task.rowId, task.seed + s, (view) => {
        PerfectPlay.add(tally.fair, PerfectPlay.verdict(view));
      });
      tally.deals++;
      if (r.won) tally.wins++;
      else tally.leftWhenLost += r.left;
    }
    return tally;
  }

  /** The same seed's deal with fair deals off: the deal as drawn. */
  private asDrawn(rowId: number, seed: number): Verdict {
    const screen = this.screen;
    if (!screen) throw new Error("no level screen");
    screen.fairDeals = false;
    Random.seed(seed);
    try {
      if (!screen.open(rowId)) throw new Error(`row ${rowId}: no board`);
      return PerfectPlay.verdict(screen.view);
    } finally {
      screen.close();
      screen.fairDeals = true;
    }
  }
}
