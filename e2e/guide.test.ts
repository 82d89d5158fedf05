/*
 * Plays the shop tutorial in the browser from a new player's first win to the guide's end, reading
 * the guide's step, text and hole through page hooks. At each step it waits for the guide to
 * settle and then taps in the hole; at two steps it first taps a covered button to see that
 * nothing happens. The first test saves the browser storage as it stands at the decorate step. The
 * second starts a fresh browser from that copy, so it cannot run without the first.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, launchBrowser, openGamePage, serveDist } from "./browser";
import { type HomeHook, type LevelHook, type Point, passIntroAndStart, playTutorialWave } from "./firstWave";

interface GuideHook {
  step(): number;
  guide(): { hole: Point | null; text: string | null; step: number } | null;
}

type Hooked = { __guide: GuideHook; __home: HomeHook; __level: LevelHook };

/** The game itself: the loading scene, then the home screen. */
const ADDRESS = "/";

let game: GamePage;
let page: Page;

/**
 * The result type comes from the hook's interface, while the arguments are unchecked and must be
 * serialisable to reach the page. The page is a parameter because the second test works on one of
 * its own.
 */
function call<H extends keyof Hooked, K extends keyof Hooked[H]>(
  on: Page,
  hook: H,
  name: K,
  ...args: unknown[]
): Promise<Hooked[H][K] extends (...a: never[]) => infer R ? R : never> {
  return on.evaluate(
    ([h, n, a]) => {
      const fn = (globalThis as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[h][
        n
      ];
      return fn(...(a as unknown[]));
    },
    [hook, name as string, args] as const,
  ) as never;
}

const guide = () => call(page, "__guide", "guide");
const home = <K extends keyof HomeHook>(name: K, ...args: unknown[]) => call(page, "__home", name, ...args);
const level = <K extends keyof LevelHook>(name: K) => call(page, "__level", name);
const shot = (name: string, on = page) => on.screenshot({ path: `test-results/guide-${name}.png` });

/** Waits for the guide of a step to stand still over its target, with the step's text in its bubble. */
async function guideAt(step: number, text: string): Promise<Point> {
  // Step, hole and text are polled apart since they may not change together. The hole is read
  // again after the pause, as it can still have been moving when first seen.
  await expect.poll(async () => (await guide())?.step, { timeout: 5000 }).toBe(step);
  await expect.poll(async () => (await guide())?.hole ?? null, { timeout: 5000 }).not.toBeNull();
  await expect.poll(async () => (await guide())?.text, { timeout: 5000 }).toBe(`<b>${text}</b>`);
  await page.waitForTimeout(300);
  return (await guide())!.hole!;
}

/**
 * Reads the hole afresh, so the tap goes where the guide is now.
 */
async function tapHole(): Promise<void> {
  const g = await guide();
  expect(g?.hole).toBeTruthy();
  await game.tapAt(g!.hole!);
}

beforeAll(async () => {
  game = await openGamePage(ADDRESS, "__guide", { viewport: { width: 375, height: 667 } });
  page = game.page;
  await page.waitForFunction(() => (globalThis as unknown as Hooked).__home.ready(), null, {
    timeout: 30_000,
  });
});

afterAll(() => game?.close());

describe("the shop tutorial in the browser", () => {
  let atDecorate = "";

  it("leads a new player from the first win through the first purchase and back, tapping only in the holes", async () => {
    expect(await guide()).toBeNull();
    await passIntroAndStart(game);
    await playTutorialWave(game);
    expect((await level("endView"))!.won).toBe(true);

    // The end dialog: next is covered, the hole is on back.
    await guideAt(0, "点击返回主界面");
    await shot("1-end-back");
    // This tap must be swallowed: if it reached the button, the end view would be gone after the
    // wait.
    await game.tapAt((await level("endView"))!.next!);
    await page.waitForTimeout(400);
    expect(await level("endView")).not.toBeNull();
    await tapHole();
    await expect.poll(() => home("levelOpen"), { timeout: 5000 }).toBe(false);

    // Home: the decorate button. The start button beside it does nothing now.
    await guideAt(1, "点击装修进入装修模式");
    await shot("2-decorate");
    // Taken before the hole is tapped, so a page started from this copy comes up with the decorate
    // step still to do.
    atDecorate = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await game.tapAt((await home("button", "btnStartGame"))!);
    await page.waitForTimeout(500);
    expect(await home("levelOpen")).toBe(false);
    expect((await guide())?.step).toBe(1);
    await tapHole();

    await guideAt(2, "点击我们想要改变的装扮");
    const marker = (await home("marker", 0, 1))!;
    const hole = (await guide())!.hole!;
    // The hole must sit on the marker itself, within 2 pixels, not just be open somewhere.
    expect(Math.hypot(hole.x - marker.x, hole.y - marker.y)).toBeLessThan(2);
    await shot("3-marker");
    await tapHole();

    await guideAt(3, "点击购买喜欢的装扮");
    await shot("4-buy");
    // The purchase takes the whole balance, from 15 gold to 0, and brings the decoration value to
    // 10.
    expect((await home("record")).gold).toBe(15);
    await tapHole();
    await expect.poll(async () => (await home("record")).gold).toBe(0);
    expect((await home("record")).decorationValue).toBe(10);

    await guideAt(4, "点击返回就可以欣赏自己的花店啦");
    await shot("5-leave");
    await tapHole();
    await expect.poll(() => call(page, "__guide", "step"), { timeout: 3000 }).toBe(5);
    await expect.poll(() => guide(), { timeout: 3000 }).toBeNull();
    await expect.poll(() => home("slotPicture", 0, 1), { timeout: 3000 }).toEqual({ shown: true });
    await shot("6-done");

    // Never again, after a restart either.
    await page.reload();
    // A reload drops the hooks until the game's scripts run again, and calling one that is not
    // there would throw.
    await page.waitForFunction(() => "__guide" in globalThis, null, { timeout: 30_000 });
    await expect.poll(() => home("ready"), { timeout: 30_000 }).toBe(true);
    // A guide may open a little after the home screen is ready, so checking for none at once could
    // pass too early.
    await page.waitForTimeout(1000);
    expect(await guide()).toBeNull();
    expect(await call(page, "__guide", "step")).toBe(5);
    expect(game.errors).toEqual([]);
  });

  it("keeps the hole on its button at pixel ratio 3 and after a resize", async () => {
    expect(atDecorate).not.toBe("");
    const server = await serveDist();
    const browser = await launchBrowser();
    try {
      const sharp = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      // Init scripts run before the page's own, so the game finds the saved progress when it first
      // reads storage.
      await sharp.addInitScript((stored) => {
        for (const [k, v] of Object.entries(JSON.parse(stored) as Record<string, string>))
          localStorage.setItem(k, v);
      }, atDecorate);
      await sharp.goto(`${server.url}${ADDRESS}`);
      await sharp.waitForFunction(() => "__guide" in globalThis, null, { timeout: 30_000 });
      const holeOnDecorate = async () => {
        const g = await call(sharp, "__guide", "guide");
        const btn = await call(sharp, "__home", "button", "editBtnNode");
        // Infinity keeps the poll waiting while the guide or the button is not there yet.
        if (!g?.hole || !btn) return Number.POSITIVE_INFINITY;
        return Math.hypot(g.hole.x - btn.x, g.hole.y - btn.y);
      };
      await expect.poll(holeOnDecorate, { timeout: 30_000 }).toBeLessThan(2);
      await sharp.waitForTimeout(600);
      await shot("7-dpr3", sharp);

      // The window turns from tall to wide, so the layout has to move the button and the hole has
      // to follow it.
      await sharp.setViewportSize({ width: 700, height: 560 });
      await expect.poll(holeOnDecorate, { timeout: 5000 }).toBeLessThan(2);
      await sharp.waitForTimeout(600);
      await shot("8-resized", sharp);
    } finally {
      // These are separate from the shared game page, so afterAll would not close them.
      await browser.close();
      await server.close();
    }
  });
});
