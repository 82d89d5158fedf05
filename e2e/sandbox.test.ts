/*
 * Checks the sandbox page in a real browser: a button tap, text entry, the canvas fit at two
 * window sizes and, last, that something is drawn. All tests share the one page opened in
 * beforeAll, so clicks, text and window size carry over from one to the next. The error list is
 * read only at the end and therefore covers the earlier tests as well.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGamePage } from "./browser";

interface SandboxHook {
  clicks: number;
  buttonPoint(): { x: number; y: number };
  editText: string;
  editPoint(): { x: number; y: number };
}

let game: GamePage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  game = await openGamePage("/?sandbox", "__sandbox", { viewport: { width: 540, height: 960 } });
  ({ page, errors } = game);
  // Let a few frames run so tweens and fills are under way.
  await page.waitForTimeout(600);
});

afterAll(() => game?.close());

/** Reads the page's sandbox hook. */
function hook<T>(read: (s: SandboxHook) => T): Promise<T> {
  // `read` is sent as source text, so it can use nothing but its argument and page globals.
  return page.evaluate(`(${read.toString()})(globalThis.__sandbox)`) as Promise<T>;
}

describe("sandbox page", () => {
  it("counts a tap on the button", async () => {
    const before = await hook((s) => s.clicks);
    await game.tapAt(await hook((s) => s.buttonPoint()));
    await expect.poll(() => hook((s) => s.clicks)).toBe(before + 1);
  });

  it("types Chinese text into the edit box through a real text field", async () => {
    await game.tapAt(await hook((s) => s.editPoint()));
    const input = page.locator("input");
    await input.waitFor({ state: "visible" });
    // insertText enters the string without key presses, so it works for characters that no key
    // produces.
    await page.keyboard.insertText("花店abc");
    await page.keyboard.press("Enter");
    await expect.poll(() => hook((s) => s.editText)).toBe("花店abc");
    expect(await input.isVisible()).toBe(false);
  });

  it("fits a wide window with a centred portrait canvas and follows resizes", async () => {
    const size = () =>
      page.evaluate(() => {
        const c = document.querySelector<HTMLCanvasElement>("#game-canvas")!;
        const r = c.getBoundingClientRect();
        return [r.left, r.width, r.height, c.width, c.height];
      });
    await page.setViewportSize({ width: 1280, height: 800 });
    // The values are left, width, height and the backing store's size. They fit a 750 by 1334 page
    // rounded down: 800 * 750 / 1334 is 449.8, giving 449, and (1280 - 449) / 2 is 415.5, giving
    // 415.
    await expect.poll(size).toEqual([415, 449, 800, 449, 800]);
    // Also puts back the size the page was opened with, which the next test draws and captures.
    await page.setViewportSize({ width: 540, height: 960 });
    await expect.poll(size).toEqual([0, 539, 960, 539, 960]);
    await page.waitForTimeout(100);
  });

  it("draws a canvas that is not blank and has no page errors", async () => {
    const colours = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>("#game-canvas")!;
      const { data } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
      // Holds each colour as one number, alpha left out: red 1, green 2, blue 3 becomes 66051.
      const seen = new Set<number>();
      // Every 7th pixel is plenty to tell a drawn scene from a flat fill.
      for (let i = 0; i < data.length; i += 28) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    });
    expect(colours).toBeGreaterThan(50);
    mkdirSync("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/sandbox.png" });
    expect(errors).toEqual([]);
  });
});
