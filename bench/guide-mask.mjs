import { join } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium, serve } from "./kit/browser.mjs";

const root = join(import.meta.dirname, "..");
const outDir = join(root, "node_modules", ".cache", "guide-mask");
const NAME = "guide-mask";

function median(times) {
  const s = [...times].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function browserRun() {
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(root, "bench", "guide-mask.html") },
    },
  });
  const server = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
    await page.goto(`http://127.0.0.1:${server.address().port}/bench/guide-mask.html`);
    await page.waitForFunction(() => "__bench" in globalThis, null, { timeout: 120_000 });
    return await page.evaluate(() => globalThis.__bench);
  } finally {
    await browser.close();
    server.close();
  }
}

const result = await browserRun();
if (result.error) throw new Error(`benchmark page failed: ${result.error}`);
const cover = median(result.cover);
const one = median(result.oneHole);
const two = median(result.twoHoles);
const bareImage = median(result.bareImage);
const bare = median(result.bare);
console.log("# 750x1334 cover at opacity 170; median ms per frame over 300 frames, pixels read back");
for (const [k, v] of [
  ["cover_median_ms", cover],
  ["one_hole_median_ms", one],
  ["two_holes_median_ms", two],
  ["bare_image_median_ms", bareImage],
  ["bare_solid_fill_median_ms", bare],
  ["two_holes/cover", two / cover],
  ["two_holes/bare_image", two / bareImage],
]) {
  console.log(`BENCH ${NAME} ${k}=${v.toFixed(3)}`);
}
