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
}
