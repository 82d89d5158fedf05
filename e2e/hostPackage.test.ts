// The WeChat package on real canvases: a page dresses Chromium's canvas, Image and file reads as the
// host's `wx` (the game's script itself gets no more than it would on a phone), then the built game.js
// runs to the home screen and into the tutorial wave at pixel ratio 3.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_TYPES } from "../server/src/StaticFiles";
import { buildPackage } from "../tools/host/buildPackage";
import { launchBrowser } from "./browser";
import type { Point } from "./firstWave";

/**
 * No server stands behind this origin; the route set up in beforeAll answers its requests.
 */
const ORIGIN = "http://package.test";
/**
 * Viewport, canvas style and the host's window size all use these two numbers. With no page
 * margin, a point from a hook is therefore also the mouse position to click and the touch position
 * the host reports.
 */
const W = 390;
const H = 844;

// Touches go to the host listeners as the host sends them: CSS pixels, changed touches by identifier.
const HOST_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<canvas id="screen" style="width:${W}px;height:${H}px;display:block"></canvas>
<script>
const screen = document.getElementById("screen");
let canvases = 0;
const on = {};
const store = new Map();
const readText = (path) => {
  const x = new XMLHttpRequest();
  x.open("GET", path, false);
  x.send();
  if (x.status !== 200) throw new Error("readFileSync:fail no such file " + path);
  return x.responseText;
};
const noop = () => {};
window.wx = {
  getSystemInfoSync: () => ({ windowWidth: ${W}, windowHeight: ${H}, pixelRatio: 3, statusBarHeight: 44,
    safeArea: { top: 44, bottom: ${H - 34}, left: 0, right: ${W} }, model: "page", brand: "page", appName: "WeChat", platform: "android" }),
  createCanvas: () => (canvases++ === 0 ? screen : document.createElement("canvas")),
  createImage: () => new Image(),
  onTouchStart: (cb) => (on.start = cb), onTouchMove: (cb) => (on.move = cb), onTouchEnd: (cb) => (on.end = cb), onTouchCancel: noop,
  getStorageSync: (k) => store.get(k) ?? "", setStorageSync: (k, v) => store.set(k, v), removeStorageSync: (k) => store.delete(k),
  clearStorageSync: () => store.clear(), getStorageInfoSync: () => ({ keys: [...store.keys()] }),
  request: (o) => { setTimeout(() => o.fail && o.fail({ errMsg: "request:fail offline" }), 0); return { abort: noop }; },
  createInnerAudioContext: () => ({ play: noop, pause: noop, stop: noop, seek: noop, destroy: noop, onError: noop }),
  showKeyboard: noop, hideKeyboard: noop, onKeyboardInput: noop, offKeyboardInput: noop, onKeyboardConfirm: noop,
  offKeyboardConfirm: noop, onKeyboardComplete: noop, offKeyboardComplete: noop,
  getFileSystemManager: () => ({ readFileSync: readText }),
  loadSubpackage: (o) => { setTimeout(() => o.success && o.success(), 20); return {}; },
};
window.stored = () => Object.fromEntries(store);
const send = (phase) => (e) => on[phase] && on[phase]({ changedTouches: [{ identifier: e.pointerId, clientX: e.offsetX, clientY: e.offsetY }], touches: [], timeStamp: e.timeStamp });
screen.addEventListener("pointerdown", send("start"));
screen.addEventListener("pointermove", (e) => e.buttons && send("move")(e));
screen.addEventListener("pointerup", send("end"));
</script>
<script src="game.js"></script>
</body></html>`;

/**
 * Hooks by global name, then functions by name; nothing here is checked against the game's own
 * types.
 */
type Hooks = Record<string, Record<string, (...a: unknown[]) => unknown>>;

let out = "";
let browser: Browser;
let page: Page;
const errors: string[] = [];

/**
 * Gives null while the hook or its function does not exist yet, so it can be polled from the
 * moment the page loads. An undefined result becomes null as well.
 */
const hook = <T>(name: string, fn: string, ...args: unknown[]) =>
  page.evaluate(([n, f, a]) => (globalThis as unknown as Hooks)[n]?.[f]?.(...(a as unknown[])) ?? null, [
    name,
    fn,
    args,
  ] as const) as Promise<T>;

/**
 * The click becomes a pointerdown and a pointerup on the canvas, which the host page passes on as
 * a touch start and end. The point is read again after the poll, in case it has moved since.
 */
async function tapWhenShown(get: () => Promise<Point | null>): Promise<void> {
  await expect.poll(get, { timeout: 8000 }).not.toBeNull();
  const p = (await get())!;
  await page.mouse.click(p.x, p.y);
}

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "host-page-"));
  // The package is built anew into a temporary folder for each run, and the route below serves its
  // files from there.
  const dir = (await buildPackage("wechat", { outDir: join(out, "wechat"), debug: true })).dir;
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 3 });
  page.on("pageerror", (e) => errors.push(e.message));
  // Console errors count along with uncaught exceptions. Chromium also logs a failed resource load
  // as one, so a package file answered with 404 can fail the test.
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  // Stands in for the host's package storage. The root path gives the host page and other paths
  // are looked up in the built folder. The page's `readFileSync` is a synchronous request to this
  // route, so a 404 here turns into the host's "no such file" error there.
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    if (path === "/") return route.fulfill({ contentType: "text/html", body: HOST_PAGE });
    const file = normalize(join(dir, path));
    // The path is normalised first, so one that climbs out of the folder with dots gets a 404 like
    // a missing file.
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404, body: "" });
    const type = CONTENT_TYPES[extname(file)] ?? "application/octet-stream";
    return route.fulfill({ contentType: type, body: readFileSync(file) });
  });
  // Goes last, because the listeners must already be there for errors at startup and the route for
  // the very first request.
  await page.goto(`${ORIGIN}/`);
}, 240_000);

afterAll(async () => {
  // The browser is still unset when the build fails, and the optional call lets the clean-up go
  // on.
  await browser?.close();
  if (out) rmSync(out, { recursive: true, force: true });
});

describe("the WeChat package on real canvases", () => {
  // Each `wx.request` on the host page fails as offline, so the home screen has to come up without
  // an answer from a server. Subpackages report success after 20 ms.
  it("draws the home screen and opens the tutorial wave by touches, saving to host storage", async () => {
    await expect.poll(() => hook<boolean>("__home", "ready"), { timeout: 20000 }).toBe(true);
    await page.waitForTimeout(800);
    await page.screenshot({ path: "test-results/host-package-home.png" });
    // Each intro tap once the step before it has turned: a tap on the old step is lost.
    for (const step of [1, 2]) {
      await expect.poll(() => hook<number>("__home", "introStep"), { timeout: 5000 }).toBe(step);
      await tapWhenShown(() => hook<Point>("__home", "introTap"));
    }
    // The start button is tapped only after the second tap has turned the intro to step 3.
    await expect.poll(() => hook<number>("__home", "introStep"), { timeout: 5000 }).toBe(3);
    await tapWhenShown(() => hook<Point>("__home", "button", "btnStartGame"));
    // A hint on the level hook shows that the wave is open and its tutorial waiting for a tap.
    await expect.poll(() => hook<Point>("__level", "hint"), { timeout: 8000 }).not.toBeNull();
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/host-package-wave.png" });
    expect(errors).toEqual([]);
    // Reads the map behind the host's storage calls, not the browser's localStorage, so a key
    // found here was saved through `wx.setStorageSync`.
    const stored = await page.evaluate(() =>
      (globalThis as unknown as { stored(): Record<string, string> }).stored(),
    );
    expect(Object.keys(stored).some((k) => k.startsWith("asddd_env_"))).toBe(true);
  }, 60_000);
});
