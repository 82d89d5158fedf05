// Plays batches of deals in one headless game: the unit of work of the level check's threads.

import { assetManager } from "../../src/engine/assets/AssetManager";
import { FsAssetSource } from "../../src/engine/assets/FsAssetSource";
import type { Node } from "../../src/engine/Node";
import { TestGame } from "../../src/framework/TestGame";
import { LevelBot } from "./LevelBot";

/** Deals `count` fresh deals of a row, seeded from `seed` on; `root` is another assets folder. */
export interface PlayTask {
  rowId: number;
  seed: number;
  count: number;
  root?: string;
}

export interface Tally {
  deals: number;
  wins: number;
  /** Flowers left, summed over the lost deals. */
  leftWhenLost: number;
}

export class LevelWorker {
  private readonly game = new TestGame();
  private readonly canvas: Node;
  private readonly bot: LevelBot;
  private root: string | undefined;

  constructor() {
    this.game.gc.data.game.initData({});
    this.canvas = this.game.h.runEmptyScene();
    this.bot = new LevelBot(this.game.h, this.canvas, this.game.gc.data.game.mod.data);
  }

  run(task: PlayTask): Tally {
    if (task.root !== this.root) {
      assetManager.setSource(task.root ? new FsAssetSource(task.root) : new FsAssetSource());
      this.root = task.root;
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
