// start: the production build served on localhost and opened in headless Chromium RUNS times, each
// in a fresh context (empty cache and storage, so a new player). Prints the medians of the ms from
// navigation to the home screen's first frame, of the ms from the tap on start to wave 1's first
// frame, and the gzip size of the JavaScript the page had received when the home screen showed; the
// same two figures for the loading screen, the page's first screen.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "./kit/browser.mjs";

const root = join(import.meta.dirname, "..");
const outDir = join(root, "node_modules", ".cache", "bench-start");
const RUNS = 5;
const HOME_TARGET_MS = 1000;
const VIEWPORT = { width: 390, height: 844 };

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
};

function serve(dir) {
  const server = createServer((req, res) => {
    let file = normalize(join(dir, decodeURIComponent(new URL(req.url, "http://x").pathname)));
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** Polls a page expression until it gives something other than null. */
async function until(page, expr, timeout = 20_000) {
  const handle = await page.waitForFunction(expr, null, { timeout, polling: 16 });
  return handle.jsonValue();
}

async function tapAt(page, p) {
  const box = await page.locator("canvas").boundingBox();
  await page.mouse.click(box.x + p.x, box.y + p.y);
}

/** The page notes when each release happened, on the clock the frames are stamped with. */
function noteReleases() {
  globalThis.__released = [];
  window.addEventListener("pointerup", (e) => globalThis.__released.push(e.timeStamp), true);
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(noteReleases);
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  try {
    await page.goto(url);
    const home = await until(page, () => globalThis.__loading?.firstFrames().home ?? null);
    const loading = await page.evaluate(() => globalThis.__loading.firstFrames().loading);
    const scripts = await page.evaluate((before) => {
      const seen = performance.getEntriesByType("resource").filter((r) => r.responseEnd <= before);
      return seen.map((r) => new URL(r.name).pathname).filter((p) => p.endsWith(".js"));
    }, home);

    // A new player meets the intro first: two taps, then the start button.
    for (let i = 0; i < 2; i++) await tapAt(page, await until(page, () => globalThis.__home.introTap()));
    await until(page, () => (globalThis.__home.introTap() === null ? true : null));
    await tapAt(page, await until(page, () => globalThis.__home.button("btnStartGame")));
    const tapped = await page.evaluate(() => globalThis.__released.at(-1));
    const wave = await until(page, () => globalThis.__loading.firstFrames().wave ?? null);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    return { loading, home, wave: wave - tapped, scripts };
  } finally {
    await context.close();
  }
}

/**
 * The script the loading screen cannot show without: the page's entry and the loading start with
 * everything they import statically (on localhost the rest has often arrived by then too).
 */
function firstScreenScripts() {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  const out = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || out.has(chunk.file)) return;
    out.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit("index.html");
  visit("src/entries/LoadingStart.ts");
  return [...out];
}

async function main() {
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true } });
  const server = await serve(outDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url));
  } finally {
    await browser.close();
    server.close();
  }
  const gzipKb = (files) =>
    (files.reduce((n, p) => n + gzipSync(readFileSync(join(outDir, p))).length, 0) / 1024).toFixed(1);
  const scripts = [...new Set(runs.flatMap((r) => r.scripts))];
  const kb = gzipKb(scripts);
  const homeMs = median(runs.map((r) => r.home));
  console.log(`runs loading_ms: ${runs.map((r) => r.loading.toFixed(0)).join(" ")}`);
  console.log(`runs home_ms: ${runs.map((r) => r.home.toFixed(0)).join(" ")}`);
  console.log(`runs first_wave_ms: ${runs.map((r) => r.wave.toFixed(0)).join(" ")}`);
  console.log(`scripts before home: ${scripts.length} (${scripts.map((p) => p.split("/").pop()).join(" ")})`);
  console.log(
    `BENCH start home_ms=${homeMs.toFixed(0)} first_wave_ms=${median(runs.map((r) => r.wave)).toFixed(0)} js_gzip_kb=${kb}`,
  );
  // The first screen is the loading screen: how soon it shows, and on how much script.
  console.log(
    `BENCH start loading_ms=${median(runs.map((r) => r.loading)).toFixed(0)} loading_js_gzip_kb=${gzipKb(firstScreenScripts())}`,
  );
  if (homeMs >= HOME_TARGET_MS) console.log(`start: home_ms above the ${HOME_TARGET_MS} ms target`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
