/*
 * Times one scene in two settings and prints a BENCH line per figure. The browser page runs first
 * and returns, for each of its three renderers, a list of blocks in round order; only then does
 * Node time the engine's ticks alone, so the two runs don't overlap. stats() serves both levels:
 * it reduces a block's frame times, then the per-round values taken from them.
 */
import { join } from "node:path";
import { createServer as createViteServer } from "vite";
import { runBenchPage } from "./kit/browser.mjs";

const root = join(import.meta.dirname, "..");
const NAME = "engine-frame";

/**
 * Nearest rank on a sorted copy: 50 times give index 24 for the median and 47 for p95 (ceil(47.5)
 * - 1). An empty list gives undefined.
 */
function stats(times) {
  const s = [...times].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

async function headlessUpdate() {
  const vite = await createViteServer({
    configFile: false,
    root,
    logLevel: "warn",
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
  });
  try {
    // Loaded through the same server as the scene module, so the director ticked here is the one
    // the scene's tweens belong to.
    const engine = await vite.ssrLoadModule("/src/engine/index.ts");
    const scene = await vite.ssrLoadModule("/bench/engine-frame-scene.ts");
    engine.director.reset();
    engine.view.setFrameSize(scene.WIDTH, scene.HEIGHT);
    // The frame has no picture and no renderer is set here.
    engine.director.runSceneImmediate(scene.buildEngineScene(new engine.SpriteFrame(null, 128, 128)));
    const times = [];
    for (let i = 0; i < 330; i++) {
      const t0 = performance.now();
      engine.director.tick(1 / 60);
      // The first 30 ticks run untimed as warm-up, leaving 300 samples.
      if (i >= 30) times.push(performance.now() - t0);
    }
    return times;
  } finally {
    await vite.close();
  }
}

const result = await runBenchPage(NAME);
if (result.error) throw new Error(`benchmark page failed: ${result.error}`);
const node = stats(await headlessUpdate());
// Each renderer's figure is the median over the rounds of its block medians (p95 likewise); a
// ratio is the median of the rounds' own ratios, the two blocks of a round lying close in time.
const median = (v) => stats(v).median;
const over = (blocks, pick) => median(blocks.map((b) => pick(stats(b))));
const ratio = (a, b) => median(result[a].map((block, i) => stats(block).median / stats(result[b][i]).median));
const fmt = (v) => v.toFixed(3);
console.log(`# 150 sprites, 30 labels, 40 tweens on 750x1334; ms of JS per frame`);
console.log(
  `# ${result.engine.length} rounds of one ${result.engine[0].length}-frame block per renderer, in turn`,
);
console.log(`# PixiJS renderer: ${result.pixiRenderer}`);
for (const [k, v] of [
  ["engine_median_ms", over(result.engine, (s) => s.median)],
  ["engine_p95_ms", over(result.engine, (s) => s.p95)],
  ["bare_median_ms", over(result.bare, (s) => s.median)],
  ["bare_p95_ms", over(result.bare, (s) => s.p95)],
  ["pixi_median_ms", over(result.pixi, (s) => s.median)],
  ["pixi_p95_ms", over(result.pixi, (s) => s.p95)],
  ["engine/bare", ratio("engine", "bare")],
  ["engine/pixi", ratio("engine", "pixi")],
  ["headless_update_median_ms", node.median],
]) {
  console.log(`BENCH ${NAME} ${k}=${fmt(v)}`);
}
