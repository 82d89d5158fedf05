// Fair deals: a wave is dealt again with fresh draws until the solver proves a deal winnable, so that
// no player meets a wave nobody could win. Each deal gets a small share of the wave's search budget:
// almost every winnable deal is proven within it, and one the solver cannot settle that fast is
// dealt again like a lost one instead of eating the whole budget.

import type { RandomSource } from "../framework/Random";
import type { CoverPiece } from "./CoverRule";
import { DealSolver, type SolverBoard, type Verdict } from "./DealSolver";
import { type Deal, type DealRow, FlowerDeal } from "./FlowerDeal";

export interface FairDealSetup<T> {
  /** Off: the first deal is kept unchecked. */
  enabled: boolean;
  /** Where a map point's flower stands on the board, for the covering rule. */
  pieceOf: (point: T) => CoverPiece;
  /** Open pot slots at the start. */
  slots: number;
  /** Flowers the waiting row holds when it counts as full. */
  capacity: number;
  /** Taps the solver may search over all the checks of one wave. */
  nodeBudget?: number;
  /** Taps the solver may search on one deal before it is dealt again. */
  dealBudget?: number;
}

export interface FairDealResult<T> {
  deal: Deal<T>;
  /** Deals made, the kept one included. */
  deals: number;
  /** The kept deal's verdict; unknown when it was not checked or not decided. */
  verdict: Verdict;
  nodes: number;
}

export class FairDeal {
  /** The wave's whole search, at most about 50 ms; with the share per deal below, the worst start
   * of a shipped map takes 17 ms more and the p99 6 ms (`npm run bench -- deal-check`). */
  static readonly NODE_BUDGET = 36_000;
  /** One deal's share: 99 % of the winnable deals of the shipped maps are proven within it, the
   * median one within 70 taps. */
  static readonly DEAL_BUDGET = 4_000;
  /** Deals tried before the best of them is kept: a bound on the start time for a row that can
   * hardly be won; a shipped row never gets near it. */
  static readonly MAX_DEALS = 20;

  static deal<T>(
    row: DealRow,
    points: readonly T[],
    getFlowerArray: (count: number) => number[],
    rand: RandomSource,
    setup: FairDealSetup<T>,
  ): FairDealResult<T> {
    const dealOnce = () => new FlowerDeal(row, rand).deal(points, getFlowerArray);
    if (!setup.enabled) return { deal: dealOnce(), deals: 1, verdict: "unknown", nodes: 0 };
    let left = setup.nodeBudget ?? FairDeal.NODE_BUDGET;
    const perDeal = setup.dealBudget ?? FairDeal.DEAL_BUDGET;
    let nodes = 0;
    /** The first deal left undecided: kept over any proven lost when no deal is proven winnable. */
    let undecided: Deal<T> | null = null;
    let deals = 0;
    while (left > 0 && deals < FairDeal.MAX_DEALS) {
      const deal = dealOnce();
      deals++;
      const r = new DealSolver(Math.min(left, perDeal)).solve(FairDeal.board(deal, setup));
      left -= r.nodes;
      nodes += r.nodes;
      if (r.verdict === "won") return { deal, deals, verdict: "won", nodes };
      if (r.verdict === "unknown") undecided ??= deal;
    }
    if (undecided) return { deal: undecided, deals, verdict: "unknown", nodes };
    // Every deal tried was proven lost: one more, unchecked, may still be won.
    return { deal: dealOnce(), deals: deals + 1, verdict: "unknown", nodes };
  }

  /** The start of play of a deal: no pot open yet, an empty waiting row. */
  static board<T>(
    deal: Deal<T>,
    setup: Pick<FairDealSetup<T>, "pieceOf" | "slots" | "capacity">,
  ): SolverBoard {
    return {
      pieces: deal.points.map(setup.pieceOf),
      kinds: deal.flowerKinds,
      targets: deal.targetOrderList,
      pots: Array.from({ length: setup.slots }, () => null),
      waiting: [],
      capacity: setup.capacity,
    };
  }
}
