// The level check: deciphers and checks every shipped map, plays each with its difficulty row over
// fresh deals on worker threads, writes docs/levels.md and fails when a map or a target fails.
// Run: npm run levels:check [-- --deals N] [-- --threads N] [-- --dry] (dry: print, do not write the report)
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { GameDataConfig } from "../../src/config/GameDataConfig";
import { MAP_IDS, MapBuilder } from "../maps/MapBuilder";
import { LevelCheck } from "./LevelCheck";
import { LevelPool } from "./LevelPool";
import { LevelReport, type RowResult } from "./LevelReport";
import { LevelTargets } from "./LevelTargets";
import { noVerdicts } from "./PerfectPlay";

const ROOT = join(import.meta.dirname, "..", "..");
const args = process.argv.slice(3);
const dealsAt = args.indexOf("--deals");
const DEALS = dealsAt >= 0 ? Number(args[dealsAt + 1]) : 150;
const DRY = args.includes("--dry");
const threadsAt = args.indexOf("--threads");
const THREADS = threadsAt >= 0 ? Number(args[threadsAt + 1]) : undefined;
/** Deals per task: small enough to share the rows out evenly over the threads. */
const CHUNK = 25;

const rows = GameDataConfig._gameJsonConfig.game_difficultly;
const t0 = performance.now();
const facts = MAP_IDS.map((id) =>
  LevelCheck.inspect(
    id,
    readFileSync(join(ROOT, "assets", "data", "json", "level", `${id}.txt`), "utf8"),
    rows[id],
  ),
);
const broken = facts.filter((f) => f.problems.length > 0);
for (const f of broken) console.error(`map ${f.id}: ${f.problems.join("; ")}`);

const tasks = MAP_IDS.flatMap((rowId) =>
  Array.from({ length: Math.ceil(DEALS / CHUNK) }, (_, c) => ({
    rowId,
    seed: 1 + c * CHUNK,
    count: Math.min(CHUNK, DEALS - c * CHUNK),
  })),
).sort((a, b) => facts[b.rowId].flowers - facts[a.rowId].flowers);
const pool = new LevelPool(THREADS);
const tallies = await pool.run(tasks);
await pool.close();

const results: RowResult[] = facts.map((f) => {
  const recipe = MapBuilder.recipes[f.id];
  const heap =
    f.id === 0
      ? "tutorial"
      : `${recipe?.kind} ${recipe?.size}x${recipe?.layers}${f.reversed ? ", reversed" : ""}`;
  const tally = { deals: 0, wins: 0, leftWhenLost: 0, asDrawn: noVerdicts(), fair: noVerdicts() };
  tasks.forEach((t, i) => {
    if (t.rowId !== f.id) return;
    const got = tallies[i];
    tally.deals += got.deals;
    tally.wins += got.wins;
    tally.leftWhenLost += got.leftWhenLost;
    for (const v of ["won", "lost", "unknown"] as const) {
      tally.asDrawn[v] += got.asDrawn[v];
      tally.fair[v] += got.fair[v];
    }
  });
  return { facts: f, heap, tally };
});
const report = LevelReport.markdown(results, DEALS);
if (DRY) console.log(report);
else writeFileSync(join(ROOT, "docs", "levels.md"), report);
const missed = LevelTargets.missed(results.map((r) => r.tally.wins / r.tally.deals));
const shippedLost = results.reduce((n, r) => n + r.tally.fair.lost, 0);
if (shippedLost > 0) console.error(`fair deals: ${shippedLost} kept deals proven lost`);
for (const m of missed) console.error(`target missed: ${m}`);
console.log(
  `levels: ${facts.length} maps, ${broken.length} broken, ${missed.length} targets missed, ${DEALS} deals each`,
);
// The threads share this process, so its peak resident size is the whole check's.
const peakMb = Math.round(process.resourceUsage().maxRSS / 1024);
console.log(
  `BENCH levels-check seconds=${((performance.now() - t0) / 1000).toFixed(1)} peak_mb=${peakMb} threads=${pool.size}`,
);
process.exitCode = broken.length > 0 || missed.length > 0 || shippedLost > 0 ? 1 : 0;
