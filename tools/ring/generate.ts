// Writes the ring levels' layouts and tip lists for every name of the order table into
// assets/data/json/runPigLevels.json, the ring puzzle's data file. "level1" is the given record,
// "level2" is laid for its tutorial, every other level is built backwards from a seed of its own;
// of a few seeds per level the one whose random bot comes nearest the level's place on the
// difficulty curve (and nearest its fish count) is kept.
// Run: npm run ring:generate [-- name ...] (names: rebuild only those, keep the rest)
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { RunPigLayout } from "../../src/config/RunPigConfig";
import { mulberry32 } from "../../src/framework/Random";
import { BoardGeometry } from "../../src/ring/BoardGeometry";
import { RingBoard } from "../../src/ring/RingBoard";
import { LevelTwo } from "./LevelTwo";
import { RingBot } from "./RingBot";
import { RingBuilder } from "./RingBuilder";
import { OPENING_SHARE } from "./RingCheck";
import { RingPlan } from "./RingPlan";
import { RingShapes } from "./RingShapes";
import { RingSpecials } from "./RingSpecials";

const ROOT = join(import.meta.dirname, "..", "..");
const OUT = join(ROOT, "assets", "data", "json", "runPigLevels.json");
const SEEDS = 8;

const LEVEL1: RunPigLayout = {
  name: "level1",
  scale: 1,
  layout: {
    x: 153.765,
    y: -36.466,
    scale: 1.7,
    lv_cols: [5, 4, 5, 4, 5],
    lv_cols_x: [-220, -155, -90, -25, 40],
  },
  longs: [
    [-221, 219, -30, 240],
    [-221, -291, 90, 110],
    [-110, -100, 330, 0],
    [221, -36, 270, 0],
  ],
  longs_xy: [0, 0],
};
const LEVEL1_TIPS = ["3,12", "4,21", "1,15", "2,2"];

const hash = (s: string) => [...s].reduce((h, ch) => (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0, 7);

interface Level {
  record: RunPigLayout;
  tips: string[];
}

function build(index: number): Level {
  const name = RingPlan.names[index];
  const plan = RingPlan.of(index);
  let best: { level: Level; score: number } | null = null;
  for (let s = 0; s < SEEDS * 3 && !(best && s >= SEEDS); s++) {
    const rng = mulberry32(hash(name) + s * 7919);
    const built = RingBuilder.build(plan, rng);
    if (!built) continue;
    const record = RingShapes.record(name, plan.shape, built.fish, built.obstacles, () => rng() < 0.2);
    const p = RingBoard.fromLayout(record, plan.radius, plan.radius);
    const numbers = BoardGeometry.fishNumbers(p.fish.map((f) => f.pos));
    const tips = built.fish.map((f, i) => `${numbers[i]},${f.exit}`);
    const tables = {
      names: [name],
      radii: [plan.radius],
      layouts: { [name]: record },
      tips: { [name]: tips },
    };
    if (RingSpecials.problemsOf(tables, name).length > 0) continue;
    const open = RingBot.opening(record, plan.radius);
    if (open.freeShare < OPENING_SHARE) continue;
    // Of the seeds, the one whose random bot needs nearest the curve's tries per fish.
    const runs = [1, 2].map((k) => RingBot.play(record, plan.radius, mulberry32(k), built.fish.length * 60));
    const effort = runs.reduce((sum, r) => sum + r.moves, 0) / runs.length / built.fish.length;
    const score =
      -Math.abs(effort - RingPlan.effort(index)) -
      2 * Math.max(0, 0.9 - built.fish.length / plan.count) -
      open.freeAtOnce / built.fish.length;
    if (!best || score > best.score) best = { level: { record, tips }, score };
  }
  if (!best) throw new Error(`${name}: no seed gave a level`);
  return best.level;
}

function main(): void {
  const only = process.argv.slice(3);
  const old = existsSync(OUT)
    ? (JSON.parse(readFileSync(OUT, "utf8")) as {
        runPigLvlData: Record<string, RunPigLayout>;
        runPigTip: Record<string, string[]>;
      })
    : { runPigLvlData: {}, runPigTip: {} };
  const layouts: Record<string, RunPigLayout> = {};
  const tips: Record<string, string[]> = {};
  RingPlan.names.forEach((name, index) => {
    const t0 = performance.now();
    const keep = only.length > 0 && !only.includes(name) && old.runPigLvlData[name];
    let level: Level;
    if (keep) level = { record: old.runPigLvlData[name], tips: old.runPigTip[name] };
    else if (name === "level1") level = { record: LEVEL1, tips: LEVEL1_TIPS };
    else if (name === "level2") level = LevelTwo.build(mulberry32(5));
    else level = build(index);
    layouts[name] = level.record;
    tips[name] = level.tips;
    if (!keep)
      console.log(`${name}: ${level.tips.length} fish, ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  });
  writeFileSync(OUT, `${JSON.stringify({ runPigLvlData: layouts, runPigTip: tips })}\n`);
  spawnSync(
    process.execPath,
    [join(ROOT, "node_modules", "@biomejs", "biome", "bin", "biome"), "format", "--write", OUT],
    {
      stdio: "inherit",
    },
  );
  const total = Object.values(tips).reduce((s, l) => s + l.length, 0);
  console.log(`ring levels: ${RingPlan.names.length} written, ${total} tip entries`);
}

main();
