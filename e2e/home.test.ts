/*
 * Drives the home screen through the `__home` and `__level` hooks, on three separate pages. The
 * first test uses the shared page and is one long chain from the intro to a bought decoration,
 * where each step needs the state left by the one before. The other two open pages of their own,
 * one for a high pixel ratio and a resize, one for a full shop under the simulated Douyin host,
 * and close them whatever happens. State that follows an animation is polled; the screenshots are
 * saved for looking at and compared with nothing.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, launchBrowser, openGamePage, serveDist } from "./browser";
import {
  backToShopAfterFirstWin,
  type HomeHook,
  home as homeHook,
  type LevelHook,
  level as levelHook,
  type Point,
  passIntroAndStart,
  playTutorialWave,
  tapWhenShown as tapWhenShownOn,
} from "./firstWave";

let game: GamePage;
let page: Page;

/**
 * The argument types come from the hook method named, so a wrong call fails to compile. `page` is
 * read at call time, which lets these helpers be defined before beforeAll sets it.
 */
const home = <K extends keyof HomeHook>(name: K, ...args: Parameters<HomeHook[K]>) =>
  homeHook(page, name, ...args);
const level = <K extends keyof LevelHook>(name: K) => levelHook(page, name);
const shot = (name: string) => page.screenshot({ path: `test-results/home-${name}.png` });
/**
 * Takes a getter instead of a point, because the button may not be on screen yet when the tap is
 * asked for.
 */
const tapWhenShown = (get: () => Promise<Point | null>) => tapWhenShownOn(game, get);

type Hooked = { __home: HomeHook };

beforeAll(async () => {
  game = await openGamePage("/", "__home", { viewport: { width: 375, height: 667 } });
  page = game.page;
});

afterAll(() => game?.close());

describe("the home screen in the browser", () => {
  it("takes a new player through the intro, a wave, the new bouquet and a first decoration", async () => {
    await expect.poll(() => home("ready"), { timeout: 5000 }).toBe(true);
    expect(await home("introShown")).toBe(true);
    await page.waitForTimeout(500);
    await shot("1-intro");

    await passIntroAndStart(game, () => shot("2-intro-start"));
    expect(await home("introShown")).toBe(false);
    await playTutorialWave(game);
    expect((await level("endView"))!.won).toBe(true);
    await backToShopAfterFirstWin(game);
    await expect.poll(async () => (await home("bouquets", 0)).map((b) => b.id)).toEqual([1]);
    await page.waitForTimeout(900);
    await shot("3-bouquet-reveal");
    // The mask changes during the reveal, so a single read could catch a value on the way to 230.
    await expect.poll(async () => (await home("bouquets", 0))[0].mask, { timeout: 3000 }).toBe(230);
    await page.waitForTimeout(600);
    await shot("4-back-home");
    // Kept as the base for the purchase below, which is checked as a difference of 15 gold and not
    // as a fixed sum. waveID 2 shows that the first wave was counted as won.
    const afterWave = await home("record");
    expect(afterWave.waveID).toBe(2);

    await tapWhenShown(() => home("button", "editBtnNode"));
    await expect.poll(() => home("marker", 0, 1), { timeout: 3000 }).not.toBeNull();
    // A button that is not shown reads as null, so this says edit mode hides the start button.
    expect(await home("button", "btnStartGame")).toBeNull();
    // The tutorial's hole glides from the decorate button to the marker.
    await page.waitForTimeout(800);
    await shot("5-edit-mode");

    await tapWhenShown(() => home("marker", 0, 1));
    await expect.poll(() => home("tileButton", 0, "goldBuyBtn"), { timeout: 3000 }).not.toBeNull();
    await page.waitForTimeout(300);
    await shot("6-decoration-list");

    await tapWhenShown(() => home("tileButton", 0, "goldBuyBtn"));
    // The tile swaps its buy button for the in-use mark once the purchase has gone through, so the
    // record is read only after that.
    await expect.poll(() => home("tileButton", 0, "inUseNode"), { timeout: 3000 }).not.toBeNull();
    const bought = await home("record");
    expect(bought.decorationValue).toBe(10);
    expect(bought.gold).toBe(afterWave.gold - 15);
    await page.waitForTimeout(1300);
    await shot("7-bought");

    await tapWhenShown(() => home("button", "editExitBtnNode"));
    await expect.poll(() => home("marker", 0, 1), { timeout: 3000 }).toBeNull();
    expect(await home("button", "btnStartGame")).not.toBeNull();
    expect(await home("slotPicture", 0, 1)).toEqual({ shown: true });
    await page.waitForTimeout(300);
    await shot("8-decorated");
    expect(game.errors).toEqual([]);
  });

  it("draws sharp at pixel ratio 3 and keeps its buttons on screen after a resize", async () => {
    const server = await serveDist();
    const browser = await launchBrowser();
    try {
      // Pixel ratio is fixed when a page is made, hence a new one. It comes with empty storage, so
      // the game starts as for a new player.
      const sharp = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      await sharp.goto(`${server.url}/`);
      // Waits for the hook to exist first; calling ready() on a missing hook would throw.
      await sharp.waitForFunction(() => "__home" in globalThis);
      await sharp.waitForFunction(() => (globalThis as unknown as Hooked).__home.ready());
      await sharp.waitForTimeout(800);
      await sharp.screenshot({ path: "test-results/home-9-dpr3.png" });
      // This is the width of the backing store, not the CSS width. At least 390 * 2 - 2 = 778 is
      // asked for, the 2 leaving room for rounding.
      const backing = await sharp.evaluate(() => document.querySelector("canvas")!.width);
      // The backing store stops at pixel ratio 2.
      expect(backing).toBeGreaterThanOrEqual(390 * 2 - 2);

      // Turns a tall window into a wide one that is 284 pixels lower, so a button kept at its old
      // height could fall below the edge.
      await sharp.setViewportSize({ width: 700, height: 560 });
      await sharp.waitForTimeout(600);
      await sharp.screenshot({ path: "test-results/home-10-resized.png" });
      const box = (await sharp.locator("canvas").boundingBox())!;
      const start = await sharp.evaluate(() =>
        (globalThis as unknown as Hooked).__home.button("btnStartGame"),
      );
      expect(start).not.toBeNull();
      expect(start!.y).toBeLessThan(box.height);
      expect(start!.x).toBeLessThan(box.width);
    } finally {
      await browser.close();
      await server.close();
    }
  });

  it("a full shop under Douyin: every page's bouquets and decorations, the host buttons clear of them", async () => {
    // The host is picked by the address when the game loads, so the shared page cannot be switched
    // over to it.
    const dy = await openGamePage("/?home&host=douyin", "__home", { viewport: { width: 375, height: 667 } });
    const at = <K extends keyof HomeHook>(name: K, ...args: Parameters<HomeHook[K]>) =>
      homeHook(dy.page, name, ...args);
    try {
      await expect.poll(() => at("ready"), { timeout: 5000 }).toBe(true);
      expect(await at("button", "limitGiftBtn")).not.toBeNull();
      expect(await at("button", "addShortcutBtn")).not.toBeNull();
      // Each pair is a way to dress the shop and the pages to picture. The dress with 0 has to
      // come last, because the list of slot 7 checked further down depends on it.
      for (const [pick, pages] of [
        [-1, [0, 1, 2, 9]],
        [0, [0, 1]],
      ] as const) {
        await at("dressShop", pick);
        // Ten pages, so index 9 above is the last one.
        await expect.poll(() => at("pageCount"), { timeout: 3000 }).toBe(10);
        for (const p of pages) {
          await at("turnTo", p);
          await dy.page.waitForTimeout(2000);
          await dy.page.screenshot({
            path: `test-results/home-11-full-${pick < 0 ? "last" : "first"}-page${p}.png`,
          });
        }
      }
      // The last dress has the first item of each list up: slot 7 offers a gold and a video item.
      await at("turnTo", 0);
      await dy.page.waitForTimeout(300);
      const tap = (get: () => Promise<Point | null>) => tapWhenShownOn(dy, get);
      await tap(() => at("button", "editBtnNode"));
      // Only the first host button is polled; the other is read once right after, so both have to
      // go together.
      await expect.poll(() => at("button", "limitGiftBtn"), { timeout: 3000 }).toBeNull();
      expect(await at("button", "addShortcutBtn")).toBeNull();
      await tap(() => at("marker", 0, 7));
      // The third tile is waited for first; once it stands, the two before it are read without
      // polling.
      await expect.poll(() => at("tileButton", 2, "videoBuyBtn"), { timeout: 3000 }).not.toBeNull();
      expect(await at("tileButton", 0, "inUseNode")).not.toBeNull();
      expect(await at("tileButton", 1, "goldBuyBtn")).not.toBeNull();
      await dy.page.waitForTimeout(500);
      await dy.page.screenshot({ path: "test-results/home-12-list-gold-and-video.png" });
      await tap(() => at("button", "editExitBtnNode"));
      await expect.poll(() => at("button", "limitGiftBtn"), { timeout: 3000 }).not.toBeNull();
      expect(await at("button", "addShortcutBtn")).not.toBeNull();
      expect(dy.errors).toEqual([]);
    } finally {
      // Closes this test's page alone; the shared one is left to afterAll.
      await dy.close();
    }
  });
});
