// start: the production build served on localhost and opened in headless Chromium RUNS times, each
// in a fresh context (empty cache and storage, so a new player). Prints the medians of the ms from
// navigation to the home screen's first frame, of the ms from the tap on start to wave 1's first
// frame, and the gzip size of the JavaScript the page had received when the home screen showed; the
// same two figures for the loading screen, the page's first screen.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { baseUrl, buildGame, launchChromium, openPage, serveBuild } from "./kit/browser.mjs";
import { median } from "./kit/frames.mjs";

const RUNS = 5;
const HOME_TARGET_MS = 1000;
const VIEWPORT = { width: 390, height: 844 };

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
  const { context, page } = await openPage(browser, { viewport: VIEWPORT, dpr: 2, init: noteReleases });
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

    // A new player meets the intro first: two taps, each waiting for the step before it to turn (a
    // tap on the old step's cover is lost), then the start button once the intro points at it.
    for (let i = 0; i < 2; i++) {
      const step = await page.evaluate(() => globalThis.__home.introStep());
      await tapAt(page, await until(page, () => globalThis.__home.introTap()));
      await page.waitForFunction((s) => globalThis.__home.introStep() !== s, step, {
        timeout: 20_000,
        polling: 16,
      });
    }
    await until(page, () => (globalThis.__home.introStep() === 3 ? true : null));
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
function firstScreenScripts(outDir) {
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
  const outDir = await buildGame("start", { manifest: true });
  const server = await serveBuild(outDir);
  const url = `${baseUrl(server)}/`;
  const browser = await launchChromium();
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
    `BENCH start loading_ms=${median(runs.map((r) => r.loading)).toFixed(0)} loading_js_gzip_kb=${gzipKb(firstScreenScripts(outDir))}`,
  );
  if (homeMs >= HOME_TARGET_MS) console.log(`start: home_ms above the ${HOME_TARGET_MS} ms target`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
