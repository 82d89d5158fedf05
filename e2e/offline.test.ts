// The web build as an installed app: its service worker keeps one build's files, so the game starts
// and plays with no network, and a newer build waits until the player takes it from the home screen.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, relative } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_TYPES } from "../server/src/StaticFiles";
import { launchBrowser } from "./browser";
import { home, level, passIntroAndStart, playTutorialWave, tapWhenShown } from "./firstWave";
import { buildGame } from "./gameBuild";

const VIEWPORT = { width: 375, height: 667 };
const READ_MS = 800;
/** The test runner's NODE_ENV would make a development build, which registers no worker. */
const PRODUCTION = { NODE_ENV: "production", VITE_COMPANY: "Velmora 工作室" };

/** A static server whose folder can be swapped and which can stop and start again on its port. */
class SwitchableServer {
  dir = "";
  private _server: Server | null = null;
  port = 0;

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let file = normalize(join(this.dir, path));
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
      if (!file.startsWith(this.dir) || !existsSync(file)) {
        res.writeHead(404).end("not found");
        return;
      }
      res.writeHead(200, {
        "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      res.end(readFileSync(file));
    });
    await new Promise<void>((ok) => server.listen(this.port, "127.0.0.1", ok));
    this.port = (server.address() as AddressInfo).port;
    this._server = server;
  }

  async stop(): Promise<void> {
    const server = this._server;
    this._server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }
}

/** Every script file of a build, by its path under the build folder. */
function scriptsOf(dir: string): Set<string> {
  const out = new Set<string>();
  const walk = (d: string) => {
    for (const e of readdirSync(d)) {
      const p = join(d, e);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith(".js")) out.add(relative(dir, p));
    }
  };
  walk(dir);
  return out;
}

/** Script files the page has run since it was loaded, by their path under the site. */
async function scriptsRun(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .concat([...document.scripts].map((s) => s.src)),
  );
  return [...new Set(urls.filter((u) => /\.js(\?|$)/.test(u)).map((u) => new URL(u).pathname.slice(1)))];
}

async function homeReady(page: Page): Promise<void> {
  await expect.poll(() => home(page, "ready"), { timeout: 20_000 }).toBe(true);
}

let dir: string;
let buildA: string;
let buildB: string;
const server = new SwitchableServer();
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "offline-"));
  buildA = join(dir, "a");
  buildB = join(dir, "b");
  await buildGame(buildA, PRODUCTION);
  // A different company line changes the code and so the file names.
  await buildGame(buildB, { ...PRODUCTION, VITE_COMPANY: "Velmora 工作室 新版" });
  server.dir = buildA;
  await server.start();
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: VIEWPORT });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the game offline", () => {
  it("starts and plays a wave with no network, then offers a new build and takes it whole", async () => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const game = { page, errors, tapAt: tapOn(page), close: async () => {} };
    const goOffline = async () => {
      await server.stop();
      await context.setOffline(true);
    };
    await page.goto(`${server.url}/`);
    await homeReady(page);
    // The worker turns active only once every file of the build is stored.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link
        ? ((await (await fetch(link.href)).json()) as { orientation: string; icons: unknown[] })
        : null;
    });
    expect(manifest?.orientation).toBe("portrait");
    expect(manifest?.icons.length).toBeGreaterThan(0);

    // No network at all: the server is gone and the browser is offline.
    await goOffline();
    await page.reload();
    await homeReady(page);
    const scriptsA = scriptsOf(buildA);
    expect((await scriptsRun(page)).filter((s) => !scriptsA.has(s))).toEqual([]);

    // Back online with a new build on the server: the page stays on its own build and offers the new one.
    server.dir = buildB;
    await server.start();
    await context.setOffline(false);
    await page.goto(`${server.url}/`);
    await homeReady(page);
    await expect.poll(() => home(page, "button", "updateTipNode"), { timeout: 20_000 }).not.toBeNull();
    expect((await scriptsRun(page)).filter((s) => !scriptsA.has(s))).toEqual([]);
    await page.screenshot({ path: "test-results/offline-update-tip.png" });

    // A player reads the tip before tapping it; a tap in the home screen's first moments is not theirs.
    await page.waitForTimeout(READ_MS);
    const tip = (await home(page, "button", "updateTipNode"))!;
    await game.tapAt(tip);
    // The page reloads into the new build: wait for its own files, across the navigation.
    const runsNewBuild = () =>
      scriptsRun(page).then(
        (run) => run.some((s) => !scriptsA.has(s)),
        () => false,
      );
    await expect.poll(runsNewBuild, { timeout: 30_000 }).toBe(true);
    await homeReady(page);
    const scriptsB = scriptsOf(buildB);
    expect((await scriptsRun(page)).filter((s) => !scriptsB.has(s))).toEqual([]);
    expect((await scriptsRun(page)).some((s) => !scriptsA.has(s))).toBe(true);
    expect(await home(page, "button", "updateTipNode")).toBeNull();

    // The new build plays a whole wave offline, from its own files only.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await goOffline();
    await page.reload();
    await homeReady(page);
    // The first visit may have shown the intro already: then the start button waits alone.
    if (await home(page, "introShown")) await passIntroAndStart(game);
    else {
      await tapWhenShown(game, () => home(page, "button", "btnStartGame"));
      await expect.poll(() => home(page, "levelOpen"), { timeout: 5000 }).toBe(true);
    }
    await playTutorialWave(game);
    expect((await level(page, "endView"))?.won).toBe(true);
    expect((await scriptsRun(page)).filter((s) => !scriptsB.has(s))).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);

  it("starts a page whose own code is gone once more, and only once", async () => {
    // The old build's page, served while the new build takes over, asks for files no longer kept.
    const stale = join(dir, "stale");
    mkdirSync(stale);
    copyFileSync(join(buildA, "index.html"), join(stale, "index.html"));
    const staleServer = new SwitchableServer();
    staleServer.dir = stale;
    await staleServer.start();
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    let loads = 0;
    page.on("request", (r) => {
      if (r.resourceType() === "document") loads++;
    });
    await page.goto(`${staleServer.url}/`);
    await expect.poll(() => loads, { timeout: 10_000 }).toBe(2);
    await page.waitForTimeout(2000);
    expect(loads).toBe(2);
    await page.context().close();
    await staleServer.stop();
  }, 60_000);
});

function tapOn(page: Page) {
  return async (p: { x: number; y: number }) => {
    const box = (await page.locator("canvas").boundingBox())!;
    await page.mouse.click(box.x + p.x, box.y + p.y);
  };
}
