/*
 * Checks in a real browser how the built page starts: when the tables fail, when the code behind
 * the loading screen is refused, at a device pixel ratio of 3, and before the first touch allows
 * sound. Each test gets its own page from `open`, which installs that test's fakes before
 * navigating, then polls the game's global hooks through `hook` and clicks with `tapAt`. Server,
 * browser and the `errors` list are shared, and nothing clears that list between tests, so a test
 * that provokes errors has to remove them itself.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type StaticServer, serveDist } from "./browser";

interface LoadingHook {
  scene(): string;
  percent(): string;
  tip(): string;
  legal(): string[];
  failShown(): boolean;
  retryPoint(): { x: number; y: number } | null;
}

/**
 * Globals that readers passed to `hook` may touch. `__home` is optional because it is absent until
 * the game's code has arrived; `__tables` exists only on pages opened with `holdTables`.
 */
type Hooked = {
  __loading: LoadingHook;
  __home?: { ready(): boolean };
  __tables: { release(): void; asked: number };
};

/**
 * The game tables are the one JSON file read at start. This page script makes their first read
 * fail (as offline) and holds every later one until the test releases it, so the loading screen
 * can be looked at in both states.
 */
function holdTables(): void {
  const realFetch = window.fetch.bind(window);
  // The placeholder is replaced at once, since a promise runs its executor synchronously.
  // Playwright sends this function to the page as source text, so it can use nothing declared
  // outside itself.
  let release: () => void = () => {};
  const released = new Promise<void>((ok) => {
    release = ok;
  });
  const tables = { asked: 0, release: () => release() };
  Object.assign(globalThis, { __tables: tables });
  window.fetch = (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    // Matches an inlined JSON data URL, or a file name that starts with "out" right after a slash:
    // "/assets/out-1.json" is held, "/layout.json" is not. Everything else goes straight to the
    // real fetch.
    if (!/^data:application\/json|\/out[^/]*\.json/.test(url)) return realFetch(input, init);
    tables.asked++;
    // Rejecting here sends no request, so the browser logs no failed load and the first test can
    // still expect `errors` to be empty.
    if (tables.asked === 1) return Promise.reject(new TypeError("Failed to fetch"));
    return released.then(() => realFetch(input, init));
  };
}

let server: StaticServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync("test-results", { recursive: true });
  server = await serveDist();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Listeners and `before` come ahead of `goto`, because init scripts and routes must be in place
 * when the page's first code runs. Passing another `before` replaces `holdTables`, so the tables
 * then load normally.
 */
async function open(
  viewport: { width: number; height: number },
  deviceScaleFactor = 1,
  before: (page: Page) => Promise<unknown> = (page) => page.addInitScript(holdTables),
): Promise<Page> {
  const page = await browser.newPage({ viewport, deviceScaleFactor });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await before(page);
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => "__loading" in globalThis);
  return page;
}

/**
 * Sends the reader's source text and calls it with the page's own globalThis. A reader therefore
 * can't use variables of the test, and its result must be serializable.
 */
function hook<T>(page: Page, read: (h: Hooked) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(globalThis)`) as Promise<T>;
}

/**
 * `p` is relative to the canvas, while the mouse wants viewport coordinates: with the canvas at
 * (0, 20), the point (195, 700) is clicked at (195, 720).
 */
async function tapAt(page: Page, p: { x: number; y: number }): Promise<void> {
  const box = (await page.locator("canvas").boundingBox())!;
  await page.mouse.click(box.x + p.x, box.y + p.y);
}

describe("the page / in the browser", () => {
  it("shows the loading screen, offers a retry when the tables fail, then opens the home screen", async () => {
    const page = await open({ width: 390, height: 844 });
    expect(await hook(page, (h) => h.__loading.scene())).toBe("Loading");
    await expect.poll(() => hook(page, (h) => h.__loading.failShown()), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => hook(page, (h) => h.__loading.percent())).toBe("100%");
    // Exactly four lines in this order; an added or missing one fails too.
    expect(await hook(page, (h) => h.__loading.legal())).toEqual([
      expect.stringContaining("抵制不良游戏"),
      expect.stringContaining("著作权人："),
      expect.stringContaining("登记号："),
      expect.stringContaining("版本："),
    ]);
    await page.waitForTimeout(200);
    await page.screenshot({ path: "test-results/loading-retry.png" });

    await tapAt(page, (await hook(page, (h) => h.__loading.retryPoint()))!);
    await expect.poll(() => hook(page, (h) => h.__loading.failShown())).toBe(false);
    // The rejected first read plus the one made by the retry. That second read stays pending until
    // `release`, which keeps the loading screen up for the checks below.
    await expect.poll(() => hook(page, (h) => h.__tables.asked)).toBe(2);
    expect(await hook(page, (h) => h.__loading.tip())).toBe("正在加载游戏初始场景...");
    await page.waitForTimeout(200);
    await page.screenshot({ path: "test-results/loading-100.png" });
    // Held on the loading screen, a resize refits it.
    await page.setViewportSize({ width: 600, height: 800 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/loading-resized.png" });
    expect(await hook(page, (h) => h.__loading.scene())).toBe("Loading");

    await hook(page, (h) => h.__tables.release());
    await expect.poll(() => hook(page, (h) => h.__home?.ready() ?? false), { timeout: 10_000 }).toBe(true);
    expect(await hook(page, (h) => h.__loading.scene())).toBe("Main");
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/loading-home.png" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws the loading screen at device pixel ratio 3 on a backing store of ratio 2", async () => {
    const page = await open({ width: 390, height: 844 }, 3);
    await expect.poll(() => hook(page, (h) => h.__loading.failShown()), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(200);
    await page.screenshot({ path: "test-results/loading-dpr3.png" });
    const canvas = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      return [c.width, c.clientWidth];
    });
    // At a CSS width of 390 the backing store must be 780 pixels wide; following the device's
    // ratio of 3 would give 1170.
    expect(canvas[0]).toBe(canvas[1] * 2);
    await page.close();
  });

  it("offers the retry when the game's code beyond the loading screen does not arrive, and starts over on it", async () => {
    let offline = true;
    let refused = 0;
    const page = await open({ width: 390, height: 844 }, 1, (p) =>
      p.route(/\/LoadingGame-[^/]*\.js$/, (route) => {
        // The flag is read on each request, so clearing it later lets the reloaded page fetch the
        // file with the route still installed.
        if (!offline) return route.continue();
        refused++;
        return route.abort();
      }),
    );
    const before = errors.length;
    await expect.poll(() => hook(page, (h) => h.__loading.failShown()), { timeout: 10_000 }).toBe(true);
    expect(await hook(page, (h) => h.__home === undefined)).toBe(true);
    expect(refused).toBeGreaterThan(0);
    // The browser keeps the failed module, so the retry starts the page over, now online.
    offline = false;
    await tapAt(page, (await hook(page, (h) => h.__loading.retryPoint()))!);
    // The retry navigates, and an evaluate caught in the middle of that rejects; the catch counts
    // it as not ready yet, so polling goes on.
    await expect
      .poll(() => hook(page, (h) => h.__home?.ready() ?? false).catch(() => false), { timeout: 10_000 })
      .toBe(true);
    expect(await hook(page, (h) => h.__loading.scene())).toBe("Main");
    // Only the refused fetches themselves are reported.
    expect(errors.slice(before).filter((e) => !e.includes("ERR_FAILED"))).toEqual([]);
    // Takes the expected failures back out of the shared list.
    errors.splice(before);
    await page.close();
  });

  it("holds its sound context suspended until the first touch, then starts the waiting music on it", async () => {
    const page = await open({ width: 390, height: 844 }, 1, (p) =>
      p.addInitScript(() => {
        const seen = { contexts: [] as AudioContext[], started: 0 };
        Object.assign(globalThis, { __audio: seen });
        const Real = window.AudioContext;
        // Subclassing keeps real audio behaviour while recording each context the page creates.
        window.AudioContext = class extends Real {
          constructor(options?: AudioContextOptions) {
            super(options);
            seen.contexts.push(this);
          }
        };
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
          seen.started++;
          return start.apply(this, args);
        };
      }),
    );
    const warnings: string[] = [];
    page.on("console", (m) => {
      // Chrome reports a context blocked by its autoplay rule as a warning, which the listener in
      // `open` ignores.
      if (/AudioContext/.test(m.text())) warnings.push(m.text());
    });
    type Audio = { __audio: { contexts: AudioContext[]; started: number } };
    const audio = () =>
      page.evaluate(() => {
        const a = (globalThis as unknown as Audio).__audio;
        return { contexts: a.contexts.length, state: a.contexts[0]?.state ?? "", started: a.started };
      });
    await expect.poll(() => hook(page, (h) => h.__home?.ready() ?? false), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(500);
    // Made ahead of the touch, so the touch only resumes it.
    expect(await audio()).toEqual({ contexts: 1, state: "suspended", started: 0 });
    await tapAt(page, { x: 195, y: 700 });
    // The state must match exactly, but any number of starts passes here; the next line requires
    // at least one.
    await expect.poll(audio).toEqual({ contexts: 1, state: "running", started: expect.any(Number) });
    expect((await audio()).started).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
    await page.close();
  });
});
