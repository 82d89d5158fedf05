// ring-sweep: one free-range sweep (the touch-start search) on a full 149-circle board with 50 fish,
// in Node. Every fish of the board is swept in turn; a fish with nothing around it (a full turn both
// ways) is measured apart as the worst case.
import { performance } from "node:perf_hooks";
import type { RunPigLayout } from "../src/config/RunPigConfig";
import { Random } from "../src/framework/Random";
import { BoardGeometry } from "../src/ring/BoardGeometry";
import { RingBoard } from "../src/ring/RingBoard";

const FRAME_US = 16_700;
const FISH = 50;
const ROUNDS = 40;
const LENGTHS = [0, 0, 0, 110, 120, 270];
const RADIUS = 36;

const grid = {
  x: 0,
  y: -36.466,
  scale: 1.7,
  lv_cols: Array.from({ length: 11 }, (_, i) => (i % 2 === 0 ? 14 : 13)),
  lv_cols_x: [],
};
const base: RunPigLayout = { name: "bench", scale: 0.55, layout: grid, longs: [], longs_xy: [0, 0] };
const centres = BoardGeometry.boardCentres(base);

/** 50 fish laid one by one where they cover no circle already covered. */
function fullBoard(): RingBoard {
  Random.seed(16);
  const longs: [number, number, number, number][] = [];
  const covered = new Set<number>();
  while (longs.length < FISH) {
    const c = centres[Math.floor(Random.next() * centres.length)];
    const entry: [number, number, number, number] = [
      c.x,
      c.y,
      30 + 60 * Math.floor(Random.next() * 6),
      LENGTHS[Math.floor(Random.next() * LENGTHS.length)],
    ];
    const one = RingBoard.fromLayout({ ...base, longs: [entry] }, RADIUS, RADIUS).fish[0];
    if (one.covers.some((s) => covered.has(s))) continue;
    for (const s of one.covers) covered.add(s);
    longs.push(entry);
  }
  return RingBoard.fromLayout({ ...base, longs }, RADIUS, RADIUS);
}

function time(run: () => unknown, samples: number[]): void {
  const t0 = performance.now();
  run();
  samples.push((performance.now() - t0) * 1000);
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

function report(name: string, samples: number[]): void {
  const s = samples.slice().sort((a, b) => a - b);
  const median = pct(s, 0.5);
  const p95 = pct(s, 0.95);
  const share = (p95 / FRAME_US) * 100;
  console.log(
    `BENCH ring-sweep ${name} median_us=${median.toFixed(1)} p95_us=${p95.toFixed(1)} frame_share_p95=${share.toFixed(2)}%`,
  );
}

const board = fullBoard();
const covered = board.taken().length;
// The longest fish of the tables alone in the middle: every circle is near it at every step.
const lone = RingBoard.fromLayout(
  { ...base, longs: [[centres[74].x, centres[74].y, 90, 1200]] },
  RADIUS,
  RADIUS,
);

// Warm up the JIT on both, then measure.
for (let i = 0; i < 5; i++) for (const f of board.fish) board.sweep(f);
for (let i = 0; i < 20; i++) lone.sweep(lone.fish[0]);

const boardSamples: number[] = [];
for (let r = 0; r < ROUNDS; r++) for (const f of board.fish) time(() => board.sweep(f), boardSamples);
const loneSamples: number[] = [];
for (let r = 0; r < ROUNDS * 5; r++) time(() => lone.sweep(lone.fish[0]), loneSamples);

console.log(`# ${centres.length} circles, ${board.fish.length} fish covering ${covered} circles`);
report("board", boardSamples);
report("free_turn", loneSamples);
