// Picks each difficulty row's heap: plays every candidate heap under each kind of row with the level
// bot, then gives every row the candidate whose win rate is nearest the curve we want, and writes
// tools/maps/recipes.json. Run: node tools/art/run.mjs tools/maps/tune.ts [deals]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GameDataConfig } from "../../src/config/GameDataConfig";
import { LevelPool } from "../levels/LevelPool";
import { LevelTargets } from "../levels/LevelTargets";
import { type HeapKind, type HeapSpec, Heaps } from "./Heaps";
import { MapBuilder } from "./MapBuilder";

const DEALS = Number(process.argv[3] ?? 60);
const rows = GameDataConfig._gameJsonConfig.game_difficultly;

/** Rows deal alike when their shares, windows and repeated kinds agree. */
const classOf = (id: number): string => {
  const r = rows[id];
  return JSON.stringify([r.percent, r.targetBirth, new Set(r.typeIDList).size < r.typeIDList.length]);
};
const classes = [...new Set(rows.slice(1).map((r) => classOf(r.id)))];
const representative = classes.map((c) => rows.slice(1).find((r) => classOf(r.id) === c)!.id);

const SIZES: Record<HeapKind, number[]> = {
  pyramid: [4, 5, 6],
  stagger: [3, 4, 5],
  bricks: [4, 5, 6, 7],
  diamond: [3],
  ring: [1, 2, 3],
  heart: [2.5, 3],
  blossom: [1, 2],
  towers: [2, 3],
  hedge: [6, 7],
};
const candidates: HeapSpec[] = [];
for (const [kind, sizes] of Object.entries(SIZES) as [HeapKind, number[]][])
  for (const size of sizes)
    for (let layers = 2; layers <= 6; layers++) {
      const n = Heaps.count(Heaps.build({ kind, size, layers }));
      const dup = candidates.some((c) => c.kind === kind && Heaps.count(Heaps.build(c)) === n);
      if (n >= 24 && n <= 135 && !dup) candidates.push({ kind, size, layers });
    }

const work = mkdtempSync(join(tmpdir(), "tune-"));
candidates.forEach((c, i) => {
  const dir = join(work, String(i), "data", "json", "level");
  mkdirSync(dir, { recursive: true });
  const text = MapBuilder.fileText(MapBuilder.fromRecipe(c));
  for (const id of representative) writeFileSync(join(dir, `${id}.txt`), text);
});

const pool = new LevelPool();
const tasks = candidates.flatMap((_, i) =>
  representative.map((rowId) => ({ rowId, seed: 1, count: DEALS, root: join(work, String(i)) })),
);
const t0 = performance.now();
const tallies = await pool.run(tasks);
await pool.close();
rmSync(work, { recursive: true, force: true });
console.log(
  `tune: ${tasks.length} tasks x ${DEALS} deals in ${((performance.now() - t0) / 1000).toFixed(0)} s`,
);

const rate = (cand: number, id: number): number => {
  const t = tallies[cand * representative.length + classes.indexOf(classOf(id))];
  return t.wins / t.deals;
};

const recipes: (HeapSpec | null)[] = [null];
for (let id = 1; id <= 100; id++) {
  const want = LevelTargets.winRate(id);
  const reversed = LevelTargets.reversed(id);
  const prev = recipes[id - 1];
  let best = -1;
  let bestCost = Number.POSITIVE_INFINITY;
  candidates.forEach((c, i) => {
    if ((c.kind === "hedge") !== reversed) return;
    const n = Heaps.count(Heaps.build(c));
    let cost = Math.abs(rate(i, id) - want) * 100 + Math.abs(n - LevelTargets.flowers(id)) / 4;
    if (prev && prev.kind === c.kind) cost += 4;
    if (cost < bestCost) {
      bestCost = cost;
      best = i;
    }
  });
  recipes.push(candidates[best]);
  const n = Heaps.count(Heaps.build(candidates[best]));
  console.log(
    `${id}: ${candidates[best].kind} ${candidates[best].size}x${candidates[best].layers} n=${n} want ${Math.round(want * 100)} got ${Math.round(rate(best, id) * 100)}`,
  );
}
writeFileSync(join(import.meta.dirname, "recipes.json"), `${JSON.stringify(recipes)}\n`);
