// A patient greedy player on the real level screen: no props, no revival. It taps the free flower
// that fits a pot, or else parks the flower that does the least harm, and waits for each full pot
// to pack before it looks again.
import type { Harness } from "../../src/engine/headless/Harness";
import { CoverRule } from "../../src/flower/CoverRule";
import type { FlowerItem } from "../../src/flower/FlowerItem";
import type { GameView } from "../../src/flower/GameView";
import { Random } from "../../src/framework/Random";
import { LevelScreen } from "./LevelScreen";

export interface WaveResult {
  won: boolean;
  /** Flowers dealt. */
  total: number;
  /** Flowers not packed when the wave ended. */
  left: number;
}

/** The wave that plays a difficulty row: the tutorial is wave 1, rows from 91 on come in the endless cycle. */
export const waveOfRow = (id: number): number => (id <= 90 ? id + 1 : 91 + id);

const POT_FULL = 3;
const TUTORIAL_TAPS = 3;

export class LevelBot {
  constructor(
    private readonly h: Harness,
    private readonly canvas: import("../../src/engine/Node").Node,
    private readonly record: { waveID: number; waveID_difficultyID: string },
  ) {}

  /** Plays one fresh deal of the row's wave. */
  play(rowId: number, seed: number): WaveResult {
    Random.seed(seed);
    const wave = waveOfRow(rowId);
    this.record.waveID = wave;
    // Pins the row, as a replay of the wave in progress would.
    this.record.waveID_difficultyID = `${wave}_${rowId}`;
    const screen = new LevelScreen(this.canvas);
    try {
      if (!screen.settle(this.h)) throw new Error(`row ${rowId}: no board`);
      return this.run(screen, rowId === 0);
    } finally {
      screen.view.node.destroy();
      this.h.frame();
    }
  }

  private run(screen: LevelScreen, tutorial: boolean): WaveResult {
    const view = screen.view;
    const total = view.flowerNodeList.length;
    // The tutorial's script taps the three topmost flowers first.
    const scripted = tutorial ? view.flowerNodeList.slice(-TUTORIAL_TAPS).reverse() : [];
    for (let taps = 0; !view.gameOver && taps <= total; taps++) {
      const flower = scripted.shift() ?? LevelBot.choose(view);
      if (!flower) break;
      flower.onMouseDown();
      if (view.curTargetNodeList.some((p) => p && p.flowerNodeList.length >= POT_FULL)) screen.settle(this.h);
    }
    screen.settle(this.h);
    const onBoard = view.flowerNodeList.filter((f) => f).length;
    const inPots = view.curTargetNodeList.reduce((n, p) => n + (p ? p.flowerNodeList.length : 0), 0);
    const won = view.gameOver && view.targetOrderList.length === 0 && !view.curTargetNodeList.some((p) => p);
    return { won, total, left: onBoard + view.curWaitNodeList.length + inPots };
  }

  /** The free flower to tap next: one that a pot wants, else the least harmful one to park. */
  static choose(view: GameView): FlowerItem | null {
    const board = view.flowerNodeList;
    const free = board.filter((f): f is FlowerItem => !!f && f.inMap && !f.isMask);
    if (free.length === 0) return null;
    const wanted = new Set(
      view.curTargetNodeList.filter((p) => p && p.flowerNodeList.length < POT_FULL).map((p) => p?.targetID),
    );
    const waiting = new Map<number, number>();
    for (const f of view.curWaitNodeList) waiting.set(f.flowerID, (waiting.get(f.flowerID) ?? 0) + 1);
    const pieces = board.map((f) => (f ? { x: f.node.x, y: f.node.y, width: f.node.width } : null));
    const freeKinds = new Map<number, number>();
    for (const f of free) freeKinds.set(f.flowerID, (freeKinds.get(f.flowerID) ?? 0) + 1);

    let best: FlowerItem | null = null;
    let bestScore = Number.NEGATIVE_INFINITY;
    for (const f of free) {
      const opened = CoverRule.uncoveredBy(pieces, f.indexOnList).map((i) => board[i]?.flowerID ?? 0);
      let score = opened.filter((k) => wanted.has(k)).length * 4 + opened.length;
      if (wanted.has(f.flowerID)) score += 1000;
      else {
        // A parked flower waits for its pot: kinds already waiting or common on top come soonest.
        score += (waiting.get(f.flowerID) ?? 0) * 6 + (freeKinds.get(f.flowerID) ?? 0) * 2;
      }
      if (score > bestScore) {
        bestScore = score;
        best = f;
      }
    }
    return best;
  }
}
