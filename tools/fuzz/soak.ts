// The soak: waves in one booted game through the end dialog, printing what a leak would grow after
// each, and the heap's growth per wave after collection (needs node --expose-gc).
// Run: npm run soak [-- --waves N]
import { FlowerSoak } from "./FlowerSoak";

const args = process.argv.slice(3);
const at = args.indexOf("--waves");
const WAVES = at >= 0 && Number(args[at + 1]) > 0 ? Number(args[at + 1]) : 300;
/** The first waves warm caches up; the growth is measured after them. */
const WARM_UP = 50;

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) process.stdout.write("soak: no --expose-gc, the heap figure is noisy\n");
const heapKb = () => {
  collect?.();
  collect?.();
  return process.memoryUsage().heapUsed / 1024;
};

const silent = { log: console.log, warn: console.warn };
console.log = () => {};
console.warn = () => {};
const soak = new FlowerSoak();
const t0 = performance.now();
const heap: [number, number][] = [];
let wins = 0;
let first: string | null = null;
let drifted = 0;
soak.run(WAVES, (end) => {
  const kb = heapKb();
  if (end.played > WARM_UP) heap.push([end.played, kb]);
  if (end.won) wins++;
  const c = end.counts;
  const key = JSON.stringify(c);
  first ??= key;
  if (key !== first) drifted++;
  process.stdout.write(
    `wave ${end.played} (${end.wave}${end.won ? " won" : " lost"}) nodes=${c.nodes} listeners=${c.listeners} ` +
      `timers=${c.timers} tweens=${c.tweens} observers=${c.observers} heap_kb=${kb.toFixed(0)}\n`,
  );
});
Object.assign(console, silent);

/** Least-squares slope of the heap over the waves after the warm-up. */
function slope(points: [number, number][]): number {
  const n = points.length;
  if (n < 2) return 0;
  const mx = points.reduce((s, p) => s + p[0], 0) / n;
  const my = points.reduce((s, p) => s + p[1], 0) / n;
  const num = points.reduce((s, p) => s + (p[0] - mx) * (p[1] - my), 0);
  const den = points.reduce((s, p) => s + (p[0] - mx) ** 2, 0);
  return num / den;
}
const seconds = (performance.now() - t0) / 1000;
console.info(`soak: ${WAVES} waves, ${wins} won, in ${seconds.toFixed(1)} s`);
if (drifted > 0) console.info(`soak: ${drifted} waves left counts other than the first wave's`);
console.info(`BENCH soak heap_kb_per_wave=${slope(heap).toFixed(2)}`);
process.exitCode = drifted > 0 ? 1 : 0;
