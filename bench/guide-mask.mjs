// guide-mask: the shop tutorial's dark cover in headless Chromium, drawn by our engine without a
// hole, with one and with two rounded holes (an even-odd clip of the same single draw), next to its
// picture stretched by hand and a bare solid fill. Each frame's pixels are read back, so raster work
// is in the figures.
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { delimiter, extname, join, normalize } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";

const root = join(import.meta.dirname, "..");
const outDir = join(root, "node_modules", ".cache", "guide-mask");
const NAME = "guide-mask";

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    for (const dir of dirs) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error("No Chromium on PATH; install it or set CHROMIUM_PATH");
}

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

function serve(dir) {
  const server = createServer((req, res) => {
    const file = normalize(join(dir, new URL(req.url, "http://x").pathname));
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // Cross-origin isolation gives performance.now() microseconds instead of 0.1 ms steps.
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cross-origin-opener-policy": "same-origin",
      "cross-origin-embedder-policy": "require-corp",
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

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
