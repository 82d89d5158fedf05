// The level screen's fuzzer: deals on waves 1, 3, 30, 90 and 105 in turn, each played by the
// random player with the invariants checked after every frame, until the presses are spent.
// With --ring it plays the ring puzzle's levels in turn instead (past its two tutorial levels).
// With --fast the presses come 16-150 ms apart, as a practised thumb's, and every fourth deal is
// played on the solver's winning line at 100 ms a tap, which must win.
// Run: npm run fuzz [-- --fast] [-- --taps N] [-- --seed S] [-- --wave W --deal D] (the last replays one deal)
//      npm run fuzz -- --ring [--taps N] [--seed S] [--level L --deal D]
// With --screens a random player crosses every screen, killed and restarted now and then, in
// chunks of presses that each start on a store of their own (--hostile spoils a stored field at
// each kill); --chunk K replays one chunk of the run.
//      npm run fuzz -- --screens [--hostile] [--taps N] [--seed S] [--chunk K]
import { FlowerFuzz, FUZZ_WAVES, type Violation } from "./FlowerFuzz";
import { RingFuzz } from "./RingFuzz";
import { ScreenFuzz } from "./ScreenFuzz";

const args = process.argv.slice(3);
const arg = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  const v = at >= 0 ? Number(args[at + 1]) : Number.NaN;
  return Number.isFinite(v) ? v : fallback;
};
const TAPS = arg("--taps", 50_000);
const SEED = arg("--seed", 1);
const ONE_WAVE = arg("--wave", 0);
const ONE_DEAL = arg("--deal", 0);
const RING = args.includes("--ring");
const FAST = args.includes("--fast");
const ONE_LEVEL = arg("--level", -1);
const FIRST_RING_LEVEL = 2;
const SCREENS = args.includes("--screens");
const HOSTILE = args.includes("--hostile");
const ONE_CHUNK = arg("--chunk", -1);
const CHUNK_PRESSES = 2000;

const t0 = performance.now();
let taps = 0;
let deals = 0;
let wins = 0;
const violations: Violation[] = [];
const report = (v: Violation) =>
  process.stdout.write(
    `VIOLATION wave ${v.wave} deal ${v.seed} tap ${v.tap}: ${v.message}\n` +
      `  replay: npm run fuzz -- ${FAST ? "--fast " : ""}--wave ${v.wave} --deal ${v.seed}\n`,
  );

if (SCREENS) {
  const fuzz = new ScreenFuzz(HOSTILE);
  const flags = HOSTILE ? " --hostile" : "";
  const seen: Record<string, number> = {};
  let presses = 0;
  let kills = 0;
  let violations = 0;
  const chunks = ONE_CHUNK >= 0 ? [ONE_CHUNK] : [];
  for (let k = 0; ONE_CHUNK < 0 && k * CHUNK_PRESSES < TAPS; k++) chunks.push(k);
  for (const k of chunks) {
    const r = fuzz.playChunk(SEED * 100_003 + k, Math.min(CHUNK_PRESSES, TAPS - k * CHUNK_PRESSES));
    presses += r.presses;
    kills += r.kills;
    for (const [screen, n] of Object.entries(r.screens)) seen[screen] = (seen[screen] ?? 0) + n;
    if (!r.violation) continue;
    violations++;
    process.stdout.write(
      `VIOLATION chunk ${k} press ${r.violation.press}: ${r.violation.message}\n` +
        `  replay: npm run fuzz -- --screens${flags} --seed ${SEED} --chunk ${k}\n`,
    );
  }
  fuzz.close();
  const seconds = (performance.now() - t0) / 1000;
  const where = Object.entries(seen)
    .map(([s, n]) => `${s} ${n}`)
    .join(", ");
  console.info(
    `fuzz screens: ${chunks.length} chunks, ${presses} presses (${where}), ${kills} kills in ${seconds.toFixed(1)} s`,
  );
  console.info(`BENCH fuzz-screens taps=${presses} kills=${kills} violations=${violations}`);
  process.exit(violations > 0 ? 1 : 0);
}

if (RING) {
  const ring = new RingFuzz();
  const count = ring.levelCount;
  const replay = (v: Violation) =>
    process.stdout.write(
      `VIOLATION level ${v.wave} deal ${v.seed} press ${v.tap}: ${v.message}\n` +
        `  replay: npm run fuzz -- --ring --level ${v.wave} --deal ${v.seed}\n`,
    );
  while (ONE_LEVEL >= 0 ? deals === 0 : taps < TAPS) {
    const level = ONE_LEVEL >= 0 ? ONE_LEVEL : FIRST_RING_LEVEL + (deals % (count - FIRST_RING_LEVEL));
    const r = ring.playLevel(level, ONE_LEVEL >= 0 ? ONE_DEAL : SEED * 100_003 + deals);
    deals++;
    taps += r.taps;
    if (r.won) wins++;
    if (r.violation) {
      violations.push(r.violation);
      replay(r.violation);
    }
  }
  ring.close();
  const seconds = (performance.now() - t0) / 1000;
  console.info(`fuzz ring: ${deals} levels, ${wins} won, ${taps} presses in ${seconds.toFixed(1)} s`);
  console.info(`BENCH fuzz-ring taps=${taps} levels=${deals} violations=${violations.length}`);
  process.exit(violations.length > 0 ? 1 : 0);
}

const fuzz = new FlowerFuzz({ fast: FAST });
if (ONE_WAVE > 0) {
  const r = fuzz.playDeal(ONE_WAVE, ONE_DEAL);
  taps = r.taps;
  deals = 1;
  if (r.violation) violations.push(r.violation);
} else {
  while (taps < TAPS) {
    const wave = FUZZ_WAVES[deals % FUZZ_WAVES.length];
    // Deal seeds follow from the run's seed, so a whole run replays too.
    const r = fuzz.playDeal(wave, SEED * 100_003 + deals);
    deals++;
    taps += r.taps;
    if (r.won) wins++;
    if (r.violation) {
      violations.push(r.violation);
      report(r.violation);
    }
  }
}
if (ONE_WAVE > 0) for (const v of violations) report(v);
const seconds = (performance.now() - t0) / 1000;
const mode = FAST ? "fuzz-fast" : "fuzz";
console.info(`${mode}: ${deals} deals, ${wins} won, ${taps} presses in ${seconds.toFixed(1)} s`);
console.info(`BENCH ${mode} taps=${taps} deals=${deals} violations=${violations.length}`);
process.exitCode = violations.length > 0 ? 1 : 0;
