/*
 * Drives the framework demo page in a real browser through its `__frameworkDemo` hook, which gives
 * the points to tap and the counters to poll. One page serves the whole run, so the tests share
 * its state and depend on their order. A test that opens a dialog polls the count back to 0 and
 * waits SETTLE_MS before the next one taps. Page errors are checked once, in the last test.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGamePage } from "./browser";

interface DemoHook {
  point(name: string): { x: number; y: number };
  pointOf(path: string): { x: number; y: number } | null;
  dialogNum(): number;
  tips(): number;
  soundsPlayed: number;
}

let game: GamePage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  game = await openGamePage("/?demo=framework", "__frameworkDemo", { viewport: { width: 450, height: 800 } });
  ({ page, errors } = game);
  await page.waitForTimeout(500);
});

afterAll(() => game?.close());

type Demo = { __frameworkDemo: DemoHook };
const dialogNum = () => page.evaluate(() => (globalThis as unknown as Demo).__frameworkDemo.dialogNum());
const tips = () => page.evaluate(() => (globalThis as unknown as Demo).__frameworkDemo.tips());
const sounds = () => page.evaluate(() => (globalThis as unknown as Demo).__frameworkDemo.soundsPlayed);

/** Taps in the moment after a dialog opens or closes are taken for a double tap's second and swallowed. */
const SETTLE_MS = 350;

const tapButton = async (name: string) =>
  game.tapAt(await page.evaluate((n) => (globalThis as unknown as Demo).__frameworkDemo.point(n), name));
/**
 * The assertion checks nothing at run time and `pointOf` can return null, so call this only once
 * the node's dialog is open.
 */
const tapNode = async (path: string) =>
  game.tapAt((await page.evaluate((p) => (globalThis as unknown as Demo).__frameworkDemo.pointOf(p), path))!);

describe("framework demo page", () => {
  it("opens a dialog by path and closes it from its own button", async () => {
    await tapButton("dialog");
    await expect.poll(() => dialogNum()).toBe(1);
    // A new dialog's buttons take no tap in its first 0.4 s.
    await page.waitForTimeout(500);
    await tapNode("Canvas/dialogLayer/sampleDlg/panel/closeBtn");
    await expect.poll(() => dialogNum()).toBe(0);
    await page.waitForTimeout(SETTLE_MS);
  });

  it("shows a burst of tips one after another", async () => {
    await tapButton("tips");
    // Catching the count at 1 before it reaches 2 is what shows the tips are staggered.
    await expect.poll(() => tips()).toBe(1);
    await expect.poll(() => tips()).toBeGreaterThanOrEqual(2);
  });

  it("opens the tip dialog and runs its confirm callback after closing it", async () => {
    // The burst before this has to clear, because the test ends by expecting exactly one tip.
    await page.waitForTimeout(2500);
    await tapButton("tipDlg");
    await page.waitForTimeout(800);
    mkdirSync("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/framework-demo.png" });
    await tapNode("Canvas/dialogLayer/comTipDlg/panel/sureBtn");
    await expect.poll(() => dialogNum()).toBe(0);
    await expect.poll(() => tips()).toBe(1);
    await page.waitForTimeout(SETTLE_MS);
  });

  it("plays a sound to its end", async () => {
    await tapButton("sound");
    // The default poll gives up after a second, too short for a clip that must play out.
    await expect.poll(() => sounds(), { timeout: 8000 }).toBe(1);
    expect(errors).toEqual([]);
  });
});
