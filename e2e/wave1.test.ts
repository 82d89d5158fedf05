/*
 * Plays wave 1 from its tutorial to the win screen and on to wave 2, on one page opened in
 * beforeAll. The level hook says where to tap and how the board stands, and the taps go to the
 * canvas.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGamePage } from "./browser";
import { callHook, type LevelHook } from "./firstWave";

let game: GamePage;
let page: Page;
let errors: string[];

const hook = <K extends keyof LevelHook>(name: K) =>
  callHook<ReturnType<LevelHook[K]>>(page, "__level", name);

beforeAll(async () => {
  game = await openGamePage("/?wave=1", "__level", { viewport: { width: 375, height: 667 } });
  ({ page, errors } = game);
});

afterAll(() => game?.close());

describe("wave 1 in the browser", () => {
  it("plays the tutorial hints by tapping the canvas, wins, and goes on to wave 2", async () => {
    // The pot, the three top flowers and the progress box, each finished by a tap on its target.
    for (let step = 0; step < 5; step++) {
      await expect.poll(() => hook("hint"), { timeout: 5000 }).not.toBeNull();
      await game.tapAt((await hook("hint"))!);
      await page.waitForTimeout(300);
    }
    expect((await hook("board"))!.flowers.length).toBeLessThan(12);

    // Gives up after 40 rounds, so a wave that cannot be won fails at the poll below instead of
    // looping on.
    for (let n = 0; n < 40 && !(await hook("endView")); n++) {
      const board = await hook("board");
      if (board && !board.gameOver && board.flowers.length > 0) {
        // Prefers a flower of a wanted kind: with wanted [2] and kinds 1, 2 it taps the second. If
        // none is wanted, it takes the first.
        const pick = board.flowers.find((f) => board.wanted.includes(f.kind)) ?? board.flowers[0];
        await game.tapAt(pick);
      }
      await page.waitForTimeout(500);
    }
    await expect.poll(async () => (await hook("endView"))?.faceShown, { timeout: 5000 }).toBe(true);
    const end = (await hook("endView"))!;
    expect(end.won).toBe(true);
    // The wave number has already moved on while the win screen shows, and must still be 2 after
    // the next button.
    expect(await hook("wave")).toBe(2);

    await page.waitForTimeout(800);
    await game.tapAt(end.next!);
    await expect.poll(() => hook("endView"), { timeout: 5000 }).toBeNull();
    await expect
      .poll(async () => (await hook("board"))?.flowers.length ?? 0, { timeout: 5000 })
      .toBeGreaterThan(0);
    expect(await hook("wave")).toBe(2);
    expect(errors).toEqual([]);
  });
});
