// Plays batches of deals on one headless level screen: the unit of work of the level check's threads.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { LevelBot } from "./LevelBot";
import { LevelScreen } from "./LevelScreen";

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
}

const readMaps = (dir: string): Map<string, string> =>
  new Map(readdirSync(dir).map((f) => [`json/level/${f}`, readFileSync(join(dir, f), "utf8")]));

export class LevelWorker {
  private bot: LevelBot | null = null;
  private maps: string | undefined;

  run(task: PlayTask): Tally {
    if (!this.bot || task.maps !== this.maps) {
      this.bot = new LevelBot(new LevelScreen(task.maps ? readMaps(task.maps) : null));
      this.maps = task.maps;
    }
    const tally: Tally = { deals: 0, wins: 0, leftWhenLost: 0 };
    for (let s = 0; s < task.count; s++) {
      const r = this.bot.play(task.rowId, task.seed + s);
      tally.deals++;
      if (r.won) tally.wins++;
      else tally.leftWhenLost += r.left;
    }
    return tally;
  }
}
