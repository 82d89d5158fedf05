// The rewarded video under the simulated Douyin host: the reward comes only for a video watched to
// the end, never for a skipped or failed one.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGamePage } from "./browser";

interface DemoHook {
  point(name: string): { x: number; y: number };
  rewards: number;
}
type Demo = { __frameworkDemo: DemoHook };

let game: GamePage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  game = await openGamePage("/?demo=framework&host=douyin", "__frameworkDemo", {
    viewport: { width: 450, height: 800 },
    // No console message counts as an error here, since one case makes the video fail on purpose.
    isError: () => false,
  });
  ({ page, errors } = game);
  await page.waitForTimeout(500);
});

afterAll(() => game?.close());

const rewards = () => page.evaluate(() => (globalThis as unknown as Demo).__frameworkDemo.rewards);

async function tapVideoButton(): Promise<void> {
  const p = await page.evaluate(() => (globalThis as unknown as Demo).__frameworkDemo.point("video"));
  await game.tapAt(p);
  // The ad's controls can be clicked only once its overlay is visible, so callers may go straight
  // on to them.
  await page.locator("[data-sim-ad]").waitFor({ state: "visible" });
}

describe("rewarded video under the simulated host", () => {
  it.each([
    ["skipped", "[data-sim-ad-skip]"],
    ["failing", "[data-sim-ad-error]"],
  ])("a %s video grants nothing", async (_name, control) => {
    await page.waitForTimeout(600); // past the double-request guard
    await tapVideoButton();
    await page.locator(control).click();
    await page.locator("[data-sim-ad]").waitFor({ state: "detached" });
    // A reward granted late would still show up after this pause; a zero read at once would prove
    // less.
    await page.waitForTimeout(300);
    // The count belongs to the shared page and is never reset, so the test after these relies on
    // it still being 0.
    expect(await rewards()).toBe(0);
  });

  it("a video watched to the end grants the reward exactly once", async () => {
    await page.waitForTimeout(600);
    await tapVideoButton();
    await page.screenshot({ path: "test-results/host-sim-ad.png" });
    // No control is touched: the video runs to its end and the overlay removes itself.
    await page.locator("[data-sim-ad]").waitFor({ state: "detached", timeout: 15_000 });
    await expect.poll(() => rewards()).toBe(1);
    // The poll stops at the first 1, so a second reading is needed to catch a reward paid twice.
    await page.waitForTimeout(500);
    expect(await rewards()).toBe(1);
    expect(errors).toEqual([]);
  });
});
