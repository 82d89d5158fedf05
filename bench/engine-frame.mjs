/*
 * Runs the engine-frame page in a browser, which times one scene drawn in three ways, then times
 * the engine's update of that scene again in Node with no picture to draw. The raw frame times
 * from both are reduced to medians and 95th percentiles. They are printed as BENCH lines, with two
 * ratios that set the engine's median against the other two drawings.
 */
import { join } from "node:path";
import { createServer as createViteServer } from "vite";
import { runBenchPage } from "./kit/browser.mjs";

const root = join(import.meta.dirname, "..");
const NAME = "engine-frame";

function stats(times) {
  const s = [...times].sort((a, b) => a - b);
  // Nearest rank: of 300 sorted times, 0.5 gives index 149 and 0.95 gives index 284.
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
    const engine = await vite.ssrLoadModule("/src/engine/index.ts");
    const scene = await vite.ssrLoadModule("/bench/engine-frame-scene.ts");
    engine.director.reset();
    engine.view.setFrameSize(scene.WIDTH, scene.HEIGHT);
    engine.director.runSceneImmediate(scene.buildEngineScene(new engine.SpriteFrame(null, 128, 128)));
    const times = [];
    for (let i = 0; i < 330; i++) {
      const t0 = performance.now();
      engine.director.tick(1 / 60);
      // The first 30 ticks warm up the code and are dropped, which leaves 300 times.
      if (i >= 30) times.push(performance.now() - t0);
    }
    return times;
  } finally {
    // Closing also runs after a failure, so the Vite server can't keep the process alive.
    await vite.close();
  }
}

const result = await runBenchPage(NAME);
if (result.error) throw new Error(`benchmark page failed: ${result.error}`);
const node = stats(await headlessUpdate());
const e = stats(result.engine);
const b = stats(result.bare);
const p = stats(result.pixi);
const fmt = (v) => v.toFixed(3);
console.log(`# 150 sprites, 30 labels, 40 tweens on 750x1334; ms of JS per frame over 300 frames`);
console.log(`# PixiJS renderer: ${result.pixiRenderer}`);
for (const [k, v] of [
  ["engine_median_ms", e.median],
  ["engine_p95_ms", e.p95],
  ["bare_median_ms", b.median],
  ["bare_p95_ms", b.p95],
  ["pixi_median_ms", p.median],
  ["pixi_p95_ms", p.p95],
  ["engine/bare", e.median / b.median],
  ["engine/pixi", e.median / p.median],
  ["headless_update_median_ms", node.median],
]) {
  console.log(`BENCH ${NAME} ${k}=${fmt(v)}`);
}
