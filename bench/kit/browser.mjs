// Shared by the browser benchmarks: finding Chromium, serving a build cross-origin isolated, and
// running a bench page to the result it leaves in `__bench`.
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { delimiter, extname, join, normalize } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";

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

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

export function serve(dir) {
  const server = createServer((req, res) => {
    const file = normalize(join(dir, new URL(req.url, "http://x").pathname));
    // normalize resolves any ".." first, so a path that climbs out of dir no longer starts with it
    // and gets a 404.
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
  // Port 0 lets the system pick a free port. The promise resolves once the server is listening,
  // when address() can tell which port that is.
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

const root = join(import.meta.dirname, "..", "..");

/** Builds bench/NAME.html, opens it at 750 × 1334 in headless Chromium and returns its `__bench`. */
export async function runBenchPage(name) {
  // Each benchmark has its own folder, emptied on every build, so pages don't overwrite each
  // other.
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
  const server = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
    await page.goto(`http://127.0.0.1:${server.address().port}/bench/${name}.html`);
    // Waits up to two minutes for the page to set __bench. A page that failed sets it too, with an
    // error field that callers must check.
    await page.waitForFunction(() => "__bench" in globalThis, null, { timeout: 120_000 });
    // The await matters: without it the finally block would start closing the browser before the
    // result had been read.
    return await page.evaluate(() => globalThis.__bench);
  } finally {
    // Both are closed on failure as well, since an open browser or server would keep Node running.
    await browser.close();
    server.close();
  }
}
