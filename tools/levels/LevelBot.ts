// A greedy player on the real level screen: no props, no revival. It taps the free flower that
// fits a pot, or else parks the flower that does the least harm, but first lets a full pot pack,
// since the pot that comes next may want that flower.
import { BoardRules } from "../../src/flower/BoardRules";
import { CoverRule } from "../../src/flower/CoverRule";
import type { FlowerItem } from "../../src/flower/FlowerItem";
import type { GameView } from "../../src/flower/GameView";
import { Random } from "../../src/framework/Random";
import type { LevelScreen } from "./LevelScreen";

export interface WaveResult {
  won: boolean;
  /** Flowers dealt. */
  total: number;
  /** Flowers not packed when the wave ended. */
  left: number;
}

const POT_FULL = 3;
const TUTORIAL_TAPS = 3;
/** Longer than any pack takes. */
const MAX_WAIT_FRAMES = 600;

export class LevelBot {
  constructor(private readonly screen: LevelScreen) {}

  /** Plays one fresh deal of the row; `dealt` sees the laid board before the first tap. */
  play(rowId: number, seed: number, dealt?: (view: GameView) => void): WaveResult {
    Random.seed(seed);
    try {
      if (!this.screen.open(rowId)) throw new Error(`row ${rowId}: no board`);
      dealt?.(this.screen.view);
      return this.run(rowId === 0);
    } finally {
      this.screen.close();
    }
  }

  private run(tutorial: boolean): WaveResult {
    const { screen } = this;
    const view = screen.view;
    const total = view.flowerNodeList.length;
    // The tutorial's script taps the three topmost flowers first.
    const scripted = tutorial ? view.flowerNodeList.slice(-TUTORIAL_TAPS).reverse() : [];
    for (let taps = 0; !view.gameOver && taps <= total; taps++) {
      let flower = scripted.shift() ?? LevelBot.choose(view);
      if (flower && !LevelBot.wantedKinds(view).has(flower.flowerID) && LevelBot.packing(view)) {
        for (let f = 0; f < MAX_WAIT_FRAMES && LevelBot.packing(view); f++) screen.h.frame();
        flower = LevelBot.choose(view);
      }
      if (!flower) break;
      flower.onMouseDown();
      screen.h.frame();
    }
    screen.settle();
    const onBoard = view.flowerNodeList.filter((f) => f).length;
    const inPots = view.curTargetNodeList.reduce((n, p) => n + (p ? p.flowerNodeList.length : 0), 0);
    return { won: screen.won, total, left: onBoard + view.curWaitNodeList.length + inPots };
  }

  /** The kinds that the game's pot choice would send to a pot now. */
  static wantedKinds(view: GameView): Set<number> {
    const slots = view.curTargetNodeList.map(
      (p) => p && { targetID: p.targetID, count: p.flowerNodeList.length },
    );
    return new Set(
      slots.flatMap((p) => (p && BoardRules.choosePot(slots, p.targetID) >= 0 ? [p.targetID] : [])),
    );
  }

  static packing(view: GameView): boolean {
    return view.curTargetNodeList.some((p) => p && p.flowerNodeList.length >= POT_FULL);
  }

  /** The free flower to tap next: one that a pot wants, else the least harmful one to park. */
  static choose(view: GameView): FlowerItem | null {
    const board = view.flowerNodeList;
    const free = board.filter((f): f is FlowerItem => !!f && f.inMap && !f.isMask);
    if (free.length === 0) return null;
    const wanted = LevelBot.wantedKinds(view);
    const waiting = new Map<number, number>();
    for (const f of view.curWaitNodeList) waiting.set(f.flowerID, (waiting.get(f.flowerID) ?? 0) + 1);
    const freeKinds = new Map<number, number>();
    for (const f of free) freeKinds.set(f.flowerID, (freeKinds.get(f.flowerID) ?? 0) + 1);
    // Who covers whom does not change while flowers stay put, so it is worked out once a look.
    // The kinds each flower alone still covers, which tapping it opens.
    const opens = new Map<number, number[]>();
    LevelBot.coverers(board).forEach((by, i) => {
      if (by.length !== 1) return;
      const kinds = opens.get(by[0]);
      if (kinds) kinds.push(board[i]?.flowerID ?? 0);
      else opens.set(by[0], [board[i]?.flowerID ?? 0]);
    });

    let best: FlowerItem | null = null;
    let bestScore = Number.NEGATIVE_INFINITY;
    for (const f of free) {
      const opened = opens.get(f.indexOnList) ?? [];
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

  /** For each board index, the higher flowers that cover it (the game's covering rule). */
  private static coverers(board: readonly (FlowerItem | null)[]): number[][] {
    const at = board.map((f) => (f ? { x: f.node.x, y: f.node.y, width: f.node.width } : null));
    return at.map((lower, i) => {
      const by: number[] = [];
      if (lower)
        for (let j = i + 1; j < at.length; j++) if (at[j] && CoverRule.covers(lower, at[j]!)) by.push(j);
      return by;
    });
  }
}
