// Picks each difficulty row's heap with the level bot. First every candidate heap is played under
// each kind of row; then, row by row, the few candidates nearest the curve we want are played on
// the row itself and the nearest one is kept. Writes tools/maps/recipes.json.
// Its deals are seeded apart from the level check's, so the check measures afresh; a row that the
// check still finds off its mark gets another candidate from this log by hand.
// Run: node tools/art/run.mjs tools/maps/tune.ts [deals]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GameDataConfig } from "../../src/config/GameDataConfig";
import { LevelPool } from "../levels/LevelPool";
import { LevelTargets } from "../levels/LevelTargets";
import { type HeapKind, type HeapSpec, Heaps } from "./Heaps";
import { MAP_IDS, MapBuilder } from "./MapBuilder";

const DEALS = Number(process.argv[3] ?? 80);
const SEED = 1_000_000;
const SHORTLIST = 6;
const rows = GameDataConfig._gameJsonConfig.game_difficultly;
const ROW_IDS = MAP_IDS.slice(1);

/** Rows deal alike when their shares, windows and repeated kinds agree. */
const classOf = (id: number): string => {
  const r = rows[id];
  return JSON.stringify([r.percent, r.targetBirth, new Set(r.typeIDList).size < r.typeIDList.length]);
};
const classes = [...new Set(ROW_IDS.map(classOf))];
const representative = classes.map((c) => ROW_IDS.find((id) => classOf(id) === c)!);

const SIZES: Record<HeapKind, number[]> = {
  pyramid: [4, 5, 6],
  stagger: [3, 4, 5],
  bricks: [4, 5, 6, 7],
  diamond: [3],
  ring: [1, 2, 3],
  heart: [1],
  cross: [2, 3],
  blossom: [1, 2],
  towers: [2, 3],
  hedge: [5, 6, 7],
};
const candidates: HeapSpec[] = [];
for (const [kind, sizes] of Object.entries(SIZES) as [HeapKind, number[]][])
  for (const size of sizes)
    for (let layers = 2; layers <= (kind === "hedge" ? 10 : 6); layers++) {
      const n = Heaps.count(Heaps.build({ kind, size, layers }));
      const dup = candidates.some((c) => c.kind === kind && Heaps.count(Heaps.build(c)) === n);
      if (n >= 24 && n <= 135 && !dup) candidates.push({ kind, size, layers });
    }
const counts = candidates.map((c) => Heaps.count(Heaps.build(c)));

const work = mkdtempSync(join(tmpdir(), "tune-"));
const mapsOf = (cand: number) => join(work, String(cand));
candidates.forEach((c, i) => {
  const dir = mapsOf(i);
  mkdirSync(dir, { recursive: true });
  const text = MapBuilder.fileText(MapBuilder.fromRecipe(c));
  for (const id of ROW_IDS) writeFileSync(join(dir, `${id}.txt`), text);
});

const pool = new LevelPool();
const play = async (pairs: [number, number][]): Promise<number[]> => {
  const tallies = await pool.run(
    pairs.map(([cand, rowId]) => ({ rowId, seed: SEED + rowId * 1000, count: DEALS, maps: mapsOf(cand) })),
  );
  return tallies.map((t) => t.wins / t.deals);
};

const t0 = performance.now();
const byClass = await play(
  candidates.flatMap((_, i) => representative.map((id): [number, number] => [i, id])),
);
const estimate = (cand: number, id: number) => byClass[cand * classes.length + classes.indexOf(classOf(id))];

/** How far a candidate's rate and count lie from the row's aim, and from the hard limits. */
const cost = (cand: number, id: number, r: number, chosen: (HeapSpec | null)[]): number => {
  const c = candidates[cand];
  let v =
    Math.abs(r - LevelTargets.winRate(id)) * 100 + Math.abs(counts[cand] - LevelTargets.flowers(id)) / 4;
  if (id <= LevelTargets.EARLY_LAST && r < LevelTargets.EARLY_WIN + 0.04) v += 50;
  if (r < LevelTargets.FLOOR + 0.07) v += 50;
  const prev = chosen[id - 1];
  if (prev && prev.kind === c.kind) v += 4;
  if (chosen.slice(-4).some((p) => p && p.kind === c.kind && p.size === c.size && p.layers === c.layers))
    v += 6;
  return v;
};
const fits = (cand: number, id: number) => (candidates[cand].kind === "hedge") === LevelTargets.reversed(id);

// The shortlists only look at rate and count, so they are played on their rows all at once.
const shortlists = ROW_IDS.map((id) =>
  candidates
    .map((_, i) => i)
    .filter((i) => fits(i, id))
    .sort((a, b) => cost(a, id, estimate(a, id), []) - cost(b, id, estimate(b, id), []))
    .slice(0, SHORTLIST),
);
const direct = await play(
  shortlists.flatMap((list, r) => list.map((cand): [number, number] => [cand, ROW_IDS[r]])),
);
await pool.close();
rmSync(work, { recursive: true, force: true });

const recipes: (HeapSpec | null)[] = [null];
let at = 0;
ROW_IDS.forEach((id, r) => {
  const scored = shortlists[r].map((cand) => ({ cand, rate: direct[at++] }));
  const best = scored.reduce((a, b) =>
    cost(b.cand, id, b.rate, recipes) < cost(a.cand, id, a.rate, recipes) ? b : a,
  );
  const c = candidates[best.cand];
  recipes.push(c);
  console.log(
    `${id}: ${c.kind} ${c.size}x${c.layers} n=${counts[best.cand]} want ${Math.round(LevelTargets.winRate(id) * 100)} got ${Math.round(best.rate * 100)}`,
  );
});
console.log(
  `tune: ${candidates.length} candidates, ${DEALS} deals a try, ${((performance.now() - t0) / 1000).toFixed(0)} s`,
);
writeFileSync(join(import.meta.dirname, "recipes.json"), `${JSON.stringify(recipes)}\n`);
