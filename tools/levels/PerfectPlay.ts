// A perfect player's verdict on the deal a level screen has laid: the solver over the screen's
// own board, pots, waiting row and targets, without props or revival.
import { DealSolver, type SolverBoard, type Verdict } from "../../src/flower/DealSolver";
import type { GameView } from "../../src/flower/GameView";

/** Search nodes per deal: enough to decide all but about one deal in a hundred. */
export const REPORT_BUDGET = 300_000;

export interface VerdictCount {
  won: number;
  lost: number;
  unknown: number;
}

export const noVerdicts = (): VerdictCount => ({ won: 0, lost: 0, unknown: 0 });

export class PerfectPlay {
  static board(view: GameView): SolverBoard {
    return {
      pieces: view.flowerNodeList.map((f) => f && { x: f.node.x, y: f.node.y, width: f.node.width }),
      kinds: view.flowerNodeList.map((f) => f?.flowerID ?? 0),
      targets: [...view.targetOrderList],
      pots: view.curTargetNodeList.map((p) => p && { targetID: p.targetID, count: p.flowerNodeList.length }),
      waiting: view.curWaitNodeList.map((f) => f.flowerID),
      capacity: view.waitArea_?.childrenCount ?? 0,
    };
  }

  static verdict(view: GameView, budget = REPORT_BUDGET): Verdict {
    return new DealSolver(budget).solve(PerfectPlay.board(view)).verdict;
  }

  static add(count: VerdictCount, v: Verdict): void {
    count[v]++;
  }
}
