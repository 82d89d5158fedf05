// fatal-tap: what the fatal-tap hint costs a tap. Every shipped map is dealt fairly over fresh seeds
// and played by a careless player (a tap to a pot when there is one, else any free flower) with the
// hint following every tap; prints the milliseconds per tap (median, p99, worst) and, over the lost
// waves, the share whose losing tap the hint flagged beforehand, in Node.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { GameDataConfig } from "../src/config/GameDataConfig";
import { SolverPosition } from "../src/flower/DealSolver";
import { FairDeal } from "../src/flower/FairDeal";
import { FatalTapWatch } from "../src/flower/FatalTapWatch";
import { LevelMap, type Point } from "../src/flower/LevelMap";
import { LossExplainer } from "../src/flower/LossExplainer";
import { BOTTOM_HEIGHT, TOP_HEIGHT } from "../src/flower/prefabs/GameViewPrefab";
import { FLOWER_SIZE } from "../src/flower/prefabs/PiecePrefabs";
import { Random } from "../src/framework/Random";
import { Utils } from "../src/framework/Utils";

const SEEDS = Number(process.env.FATAL_SEEDS ?? 5);
const SLOTS = 2;
const CAPACITY = 7;
const band = { layerWidth: 750, layerHeight: 1334, topHeight: TOP_HEIGHT, bottomHeight: BOTTOM_HEIGHT };
const root = join(import.meta.dirname, "..");
const rows = GameDataConfig._gameJsonConfig.game_difficultly;
const kinds = GameDataConfig._gameJsonConfig.item_config.map((r) => r.id);

const perTap: number[] = [];
let losses = 0;
let flaggedLosses = 0;
let explained = 0;
for (const row of rows) {
  const text = readFileSync(join(root, "assets", "data", "json", "level", `${row.mapID}.txt`), "utf8");
  const layout = LevelMap.layout(LevelMap.read(text), band);
  if (!layout) continue;
  const setup = {
    enabled: true,
    pieceOf: (p: Point) => ({ ...LevelMap.toBoard(p, layout.isReversed), width: FLOWER_SIZE }),
    slots: SLOTS,
    capacity: CAPACITY,
  };
  const flowerArray = (n: number) => Utils.muddleArray([...kinds]).slice(0, n);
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
      if (watch.tap(pick)) flagged.push(taps.length);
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
