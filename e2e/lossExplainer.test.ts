// A lost wave in the browser: the lose face says how many taps ago it could still be won and offers
// the rewind there; its button shows a video under the simulated host that pays for it, the board
// goes back, and the winning line from there wins the wave.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGamePage } from "./browser";
import { callHook, type LevelHook } from "./firstWave";

let game: GamePage;
let page: Page;
let errors: string[];

const hook = <K extends keyof LevelHook>(name: K) =>
  callHook<ReturnType<LevelHook[K]>>(page, "__level", name);

/**
 * Waits up to five seconds for the board to come to rest, so that the next tap is chosen from a
 * state that is no longer moving.
 */
const settle = async () => {
  await expect.poll(() => hook("busy"), { timeout: 5000 }).toBe(false);
};

beforeAll(async () => {
  game = await openGamePage("/?wave=2&seed=7&host=wechat", "__level", {
    viewport: { width: 390, height: 844 },
    isError: () => false,
  });
  ({ page, errors } = game);
});

afterAll(() => game?.close());

describe("a lost wave in the browser", () => {
  it("shows where it was lost, rewinds there for a video, and is won from there", async () => {
    await expect
      .poll(async () => (await hook("board"))?.flowers.length ?? 0, { timeout: 8000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(800);

    // A careless player: only flowers no pot wants, a new kind each time while there is one.
    const parked: number[] = [];
    for (let n = 0; n < 60 && !(await hook("offer")); n++) {
      const board = (await hook("board"))!;
      if (board.gameOver) break;
      const unwanted = board.flowers.filter((f) => !board.wanted.includes(f.kind));
      const pick = unwanted.find((f) => !parked.includes(f.kind)) ?? unwanted[0] ?? board.flowers[0];
      if (!pick) break;
      parked.push(pick.kind);
      await game.tapAt(pick);
      await page.waitForTimeout(150);
      await settle();
    }
    await expect.poll(async () => (await hook("offer"))?.kind, { timeout: 5000 }).toMatch(/^复活/);
    await page.waitForTimeout(600);
    await game.tapAt((await hook("offer"))!.giveUp!);

    await expect.poll(async () => (await hook("endView"))?.faceShown, { timeout: 5000 }).toBe(true);
    await page.waitForTimeout(900);
    const lose = (await hook("endView"))!;
    expect(lose.won).toBe(false);
    expect(lose.lostLine).toMatch(/^\d+步之前还能赢$/);
    expect(lose.rewind).not.toBeNull();
    await page.screenshot({ path: "test-results/loss-explainer-1-lose-face.png" });

    // The button itself pays: the video starts with no second offer.
    await game.tapAt(lose.rewind!);
    await page.locator("[data-sim-ad]").waitFor({ state: "visible" });
    expect(await hook("offer")).toBeNull();
    await page.screenshot({ path: "test-results/loss-explainer-2-video.png" });
    await page.locator("[data-sim-ad]").waitFor({ state: "detached", timeout: 20_000 });

    await expect.poll(() => hook("endView"), { timeout: 5000 }).toBeNull();
    expect((await hook("board"))!.gameOver).toBe(false);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/loss-explainer-3-replay.png" });
    await settle();
    await page.screenshot({ path: "test-results/loss-explainer-4-rewound.png" });

    const line = (await hook("line"))!;
    expect(line).not.toBeNull();
    for (const p of line) {
      await settle();
      await game.tapAt(p!);
      await page.waitForTimeout(120);
    }
    await expect.poll(async () => (await hook("endView"))?.faceShown, { timeout: 8000 }).toBe(true);
    expect((await hook("endView"))!.won).toBe(true);
    await page.waitForTimeout(900);
    await page.screenshot({ path: "test-results/loss-explainer-5-won.png" });
    expect(errors).toEqual([]);
  }, 120_000);
});
