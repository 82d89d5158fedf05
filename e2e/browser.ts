// Browser-test helpers: the Chromium on this machine driven by playwright-core, and a small static
// server for the built dist/ folder on a free port.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { delimiter, extname, join, normalize, resolve } from "node:path";
import { type Browser, type ConsoleMessage, chromium, type Page } from "playwright-core";
import { CONTENT_TYPES } from "../server/src/StaticFiles";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** CHROMIUM_PATH when set, else the first Chromium found on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH points at a missing file: ${set}`);
    return set;
  }
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (existsSync(file)) return file;
    }
  }
  throw new Error("No Chromium on PATH; install it or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder (E2E_DIST, else dist/) on a free localhost port. */
export async function serveDist(dir = process.env.E2E_DIST ?? "dist"): Promise<StaticServer> {
  const root = resolve(dir);
  if (!existsSync(join(root, "index.html")))
    throw new Error(`${root} has no index.html; run vite build first`);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, { "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export interface GamePage {
  readonly page: Page;
  /** Page errors, and the console lines the opener counts as errors, seen so far. */
  readonly errors: string[];
  /** Clicks a point given in CSS pixels on the canvas. */
  tapAt(p: { x: number; y: number }): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  viewport: { width: number; height: number };
  /** Which console lines count as errors; by default those of type "error". */
  isError?: (m: ConsoleMessage) => boolean;
  /** A server already serving the game (e.g. the game server beside its API); else dist/ is served. */
  origin?: string;
}

/** Serves dist/ (or uses `origin`), opens the address in a fresh Chromium page and waits for the page's test hook. */
export async function openGamePage(address: string, hook: string, opts: OpenOptions): Promise<GamePage> {
  const server = opts.origin ? null : await serveDist();
  const origin = opts.origin ?? server!.url;
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: opts.viewport, deviceScaleFactor: 1 });
  const errors: string[] = [];
  const isError = opts.isError ?? ((m: ConsoleMessage) => m.type() === "error");
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (isError(m)) errors.push(m.text());
  });
  await page.goto(`${origin}${address}`);
  await page.waitForFunction((name) => name in globalThis, hook);
  return {
    page,
    errors,
    async tapAt(p) {
      const box = (await page.locator("canvas").boundingBox())!;
      await page.mouse.click(box.x + p.x, box.y + p.y);
    },
    async close() {
      await browser.close();
      await server?.close();
    },
  };
}
