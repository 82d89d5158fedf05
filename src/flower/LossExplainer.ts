// Where a lost wave was lost: the positions it passed through, searched from the last one back,
// give the last one that could still be won and so the tap that lost it.
import { DealSolver, type SolverBoard, SolverPosition } from "./DealSolver";

export interface LossExplanation {
  /** Taps played when the wave could last be won; null when none was found within the budget. */
  lastWinnable: number | null;
  /** Taps from that position to the end of the wave. */
  tapsAgo: number | null;
  /** A winning line from that position. */
  line: number[];
}

/** Where a tap sent its flower: a pot's slot, or a place in the waiting row. */
export type TapDestination = { slot: number } | { place: number };

export interface Replay {
  /** The settled position after the first taps; its waiting row in the order the flowers came. */
  board: SolverBoard;
  /** Where each later tap sent its flower. */
  after: TapDestination[];
}

export class LossExplainer {
  /** Search nodes over all the positions looked at: a few tens of milliseconds. */
  static readonly NODE_BUDGET = 40_000;

  /** start: the board as dealt; taps: the board indices tapped, in order, the losing tap last. */
  static explain(
    start: SolverBoard,
    taps: readonly number[],
    nodeBudget = LossExplainer.NODE_BUDGET,
  ): LossExplanation {
    const positions: SolverBoard[] = [];
    const pos = new SolverPosition(start);
    for (const i of taps) {
      positions.push(pos.toBoard());
      if (!pos.isFree(i) || pos.tap(i) !== "playing") break;
    }
    let left = nodeBudget;
    const solver = new DealSolver();
    // Searched from the end back: what a later position proved lost holds for the earlier ones too.
    for (let k = positions.length - 1; k >= 0 && left > 0; k--) {
      solver.nodeBudget = left;
      const r = solver.solve(positions[k], true);
      left -= r.nodes;
      if (r.verdict === "won") return { lastWinnable: k, tapsAgo: positions.length - k, line: r.line };
    }
    return { lastWinnable: null, tapsAgo: null, line: [] };
  }

  /**
   * The position after the first `played` taps, as the screen lays it out (the row in arrival
   * order; a pot pulls the latest of its kind first), and where each later tap went.
   */
  static replay(start: SolverBoard, taps: readonly number[], played: number): Replay {
    const pos = new SolverPosition(start);
    let row: number[] = [...start.waiting];
    let board = pos.toBoard();
    const after: TapDestination[] = [];
    taps.forEach((i, n) => {
      if (n === played) board = { ...pos.toBoard(), waiting: row.slice() };
      const kind = start.kinds[i];
      const slot = pos.potFor(kind);
      if (n >= played) after.push(slot >= 0 ? { slot } : { place: row.length });
      if (!pos.isFree(i)) return;
      pos.tap(i);
      if (slot < 0) row.push(kind);
      row = LossExplainer.pulled(row, pos.waiting);
    });
    if (played >= taps.length) board = { ...pos.toBoard(), waiting: row };
    return { board, after };
  }

  /** The row with the latest flowers of each kind taken out until the counts match what is left. */
  private static pulled(row: number[], left: ArrayLike<number>): number[] {
    const drop = new Map<number, number>();
    for (const k of row) drop.set(k, (drop.get(k) ?? 0) + 1);
    for (const [k, n] of drop) drop.set(k, n - (left[k] ?? 0));
    const out: number[] = [];
    for (let r = row.length - 1; r >= 0; r--) {
      const k = row[r];
      const d = drop.get(k) ?? 0;
      if (d > 0) drop.set(k, d - 1);
      else out.push(k);
    }
    return out.reverse();
  }
}
