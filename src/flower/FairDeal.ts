// Fair deals: a dealt wave the solver proves lost is dealt again with fresh draws, so that no
// player meets a wave nobody could win. A deal left undecided within the budget is kept as it is.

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
  /** At most about 37 ms of search on this machine, 0.2 ms for the median deal (`npm run bench -- deal-check`). */
  static readonly NODE_BUDGET = 36_000;
  /** Deals proven lost in a row before the next one is kept unchecked: a bound on the start time
   * for a row that can hardly be won; a shipped row never gets near it. */
  static readonly MAX_LOST = 20;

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
    let nodes = 0;
    for (let deals = 1; ; deals++) {
      const deal = dealOnce();
      if (left <= 0 || deals > FairDeal.MAX_LOST) return { deal, deals, verdict: "unknown", nodes };
      const r = new DealSolver(left).solve(FairDeal.board(deal, setup));
      left -= r.nodes;
      nodes += r.nodes;
      if (r.verdict !== "lost") return { deal, deals, verdict: r.verdict, nodes };
    }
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
