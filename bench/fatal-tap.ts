// fatal-tap: what the fatal-tap guard costs a tap. Every shipped map is dealt fairly over fresh seeds
// and played by a careless player (a tap to a pot when there is one, else any free flower) with the
// guard looking at and following every tap; prints the milliseconds per tap (median, p99, worst) and, over the lost
// waves, the share whose losing tap the guard would have held, in Node.
import { performance } from "node:perf_hooks";
import { SolverPosition } from "../src/flower/DealSolver";
import { FairDeal } from "../src/flower/FairDeal";
import { FatalTapWatch } from "../src/flower/FatalTapWatch";
import { LossExplainer } from "../src/flower/LossExplainer";
import { Random } from "../src/framework/Random";
import { shippedMaps } from "../tools/levels/ShippedMaps";

const SEEDS = Number(process.env.FATAL_SEEDS ?? 5);

const perTap: number[] = [];
let losses = 0;
let flaggedLosses = 0;
let explained = 0;
for (const { row, layout, setup, flowerArray } of shippedMaps()) {
  for (let s = 1; s <= SEEDS; s++) {
    Random.seed(s);
    const { deal } = FairDeal.deal(row, layout.points, flowerArray, Random.next, setup);
    const start = FairDeal.board(deal, setup);
    const pos = new SolverPosition(start);
    const watch = new FatalTapWatch(start);
    const taps: number[] = [];
    const flagged: number[] = [];
    for (;;) {
      const free = pos.freeFlowers();
      if (free.length === 0) break;
      const toPot = free.filter((i) => pos.potFor(pos.kinds[i]) >= 0);
      const pick = toPot.length > 0 ? toPot[0] : free[Math.floor(Random.next() * free.length)];
      const t0 = performance.now();
      if (watch.wouldLose(pick)) flagged.push(taps.length);
      watch.tap(pick);
      perTap.push(performance.now() - t0);
      taps.push(pick);
      const out = pos.tap(pick);
      if (out !== "playing") {
        if (out === "lost") {
          losses++;
          const e = LossExplainer.explain(start, taps);
          if (e.lastWinnable !== null) {
            explained++;
            if (flagged.includes(e.lastWinnable)) flaggedLosses++;
          }
        }
        break;
      }
    }
  }
}
perTap.sort((a, b) => a - b);
const at = (q: number) => perTap[Math.min(perTap.length - 1, Math.floor(q * perTap.length))].toFixed(2);
console.log(
  `BENCH fatal-tap taps=${perTap.length} budget=${FatalTapWatch.NODE_BUDGET} tap_ms_median=${at(0.5)} tap_ms_p99=${at(0.99)} tap_ms_max=${at(1)} losses=${losses} explained=${explained} fatal_tap_flagged=${flaggedLosses}`,
);
