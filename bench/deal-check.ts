// deal-check: the extra start time of fair deals. Every shipped map is dealt with its difficulty row
// over fresh seeds, once plainly and once with the check; prints the extra milliseconds (median, p99,
// worst), the share of deals dealt again and the share kept undecided, in Node.
import { performance } from "node:perf_hooks";
import { FairDeal } from "../src/flower/FairDeal";
import { FlowerDeal } from "../src/flower/FlowerDeal";
import { Random } from "../src/framework/Random";
import { shippedMaps } from "../tools/levels/ShippedMaps";

const SEEDS = Number(process.env.DEAL_SEEDS ?? 30);
const BUDGET = Number(process.env.DEAL_BUDGET ?? FairDeal.NODE_BUDGET);

const extra: number[] = [];
let redealt = 0;
let undecided = 0;
let nodes = 0;
let searchMs = 0;
for (const { row, layout, setup, flowerArray } of shippedMaps()) {
  for (let s = 1; s <= SEEDS; s++) {
    Random.seed(s);
    const t0 = performance.now();
    new FlowerDeal(row, Random.next).deal(layout.points, flowerArray);
    const plain = performance.now() - t0;
    Random.seed(s);
    const t1 = performance.now();
    const r = FairDeal.deal(row, layout.points, flowerArray, Random.next, { ...setup, nodeBudget: BUDGET });
    const fair = performance.now() - t1;
    extra.push(fair - plain);
    nodes += r.nodes;
    searchMs += fair;
    if (r.deals > 1) redealt++;
    if (r.verdict === "unknown") undecided++;
  }
}
extra.sort((a, b) => a - b);
const at = (q: number) => extra[Math.min(extra.length - 1, Math.floor(q * extra.length))].toFixed(1);
const pct = (n: number) => ((100 * n) / extra.length).toFixed(2);
console.log(
  `BENCH deal-check deals=${extra.length} budget=${BUDGET} extra_ms_median=${at(0.5)} extra_ms_p99=${at(0.99)} extra_ms_max=${at(1)} redealt_pct=${pct(redealt)} undecided_pct=${pct(undecided)} nodes_per_ms=${(nodes / searchMs).toFixed(0)}`,
);
