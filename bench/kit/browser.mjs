// Shared by the browser benchmarks: finding and starting Chromium, building the game and serving a
// build, opening a page on a phone's terms, and running a bench page to the result it leaves in
// `__bench`.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { delimiter, extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";

/** What `vite preview` (`npm start`) and any static host compress: text, scripts, JSON, SVG of 1 KB up. */
const COMPRESSED = /text|javascript|\/json|xml/;
const MIN_COMPRESSED = 1024;
const root = join(import.meta.dirname, "..", "..");

/**
 * CHROMIUM_PATH wins and is returned without checking that it exists. Otherwise the name matters
 * more than the folder: a chromium in the last PATH folder is chosen before a google-chrome in the
 * first.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    for (const dir of dirs) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error("No Chromium on PATH; install it or set CHROMIUM_PATH");
}

/** Headless Chromium without the background work that would stir the figures, plus `args`. */
export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...args,
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

/** Builds the game into a cache folder of its own for the benchmark `name`; returns the folder. */
export async function buildGame(name, options = {}) {
  const outDir = join(root, "node_modules", ".cache", `bench-${name}`);
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true, ...options } });
  return outDir;
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Serves the build in dir on a free local port, a folder by its index.html, gzipped as `npm start`
 * serves it; `pages` maps further paths to the HTML they answer with, and `headers` go with every file.
 */
export function serveBuild(dir, { pages = {}, headers = {} } = {}) {
  const zipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, "http://x").pathname);
    if (Object.hasOwn(pages, path)) {
      res.writeHead(200, { "content-type": TYPES[".html"] }).end(pages[path]);
      return;
    }
    let file = normalize(join(dir, path));
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const head = { "content-type": type, ...headers };
    let body = readFileSync(file);
    if (
      COMPRESSED.test(type) &&
      body.length >= MIN_COMPRESSED &&
      /\bgzip\b/.test(req.headers["accept-encoding"] ?? "")
    ) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body));
      body = zipped.get(file);
      head["content-encoding"] = "gzip";
      head.vary = "Accept-Encoding";
    }
    res.writeHead(200, head).end(body);
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

/** The address a server from serveBuild answers on, without a trailing slash. */
export const baseUrl = (server) => `http://127.0.0.1:${server.address().port}`;

/**
 * A page in a fresh context (empty cache and storage). `init` runs before the page's own scripts;
 * `cpuSlowdown` slows the CPU that many times and `network` emulates a link, both through the
 * DevTools protocol.
 */
export async function openPage(browser, { viewport, dpr, init, cpuSlowdown, network }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: dpr });
  const page = await context.newPage();
  if (cpuSlowdown || network) {
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    if (network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", network);
    }
  }
  if (init) await page.addInitScript(init);
  return { context, page };
}

/** Builds bench/NAME.html, opens it at 750 × 1334 in headless Chromium and returns its `__bench`. */
export async function runBenchPage(name) {
  const outDir = join(root, "node_modules", ".cache", name);
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(root, "bench", `${name}.html`) },
    },
  });
  // Cross-origin isolation gives performance.now() microseconds instead of 0.1 ms steps.
  const server = await serveBuild(outDir, {
    headers: { "cross-origin-opener-policy": "same-origin", "cross-origin-embedder-policy": "require-corp" },
  });
  const browser = await launchChromium(["--disable-gpu"]);
  try {
    const { page } = await openPage(browser, { viewport: { width: 750, height: 1334 }, dpr: 1 });
    await page.goto(`${baseUrl(server)}/bench/${name}.html`);
    await page.waitForFunction(() => "__bench" in globalThis, null, { timeout: 120_000 });
    return await page.evaluate(() => globalThis.__bench);
  } finally {
    await browser.close();
    server.close();
  }
}
