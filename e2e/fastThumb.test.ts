// The level screen at a practised thumb's pace in the browser, 390 × 844: taps 100-150 ms apart
// through the page's mouse. A loss is offered only over a full row with nothing on its way to free
// it, and the solver's winning line tapped every 100 ms wins.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type GamePage, openGamePage } from "./browser";
import { callHook, type LevelHook, type Point } from "./firstWave";

let game: GamePage | null = null;
let page: Page;

afterEach(async () => {
  await game?.close();
  game = null;
});

const hook = <K extends keyof LevelHook>(name: K) =>
  callHook<ReturnType<LevelHook[K]>>(page, "__level", name);

async function open(wave: number, seed: number): Promise<void> {
  game = await openGamePage(`/?wave=${wave}&seed=${seed}`, "__level", {
    viewport: { width: 390, height: 844 },
  });
  page = game.page;
  await expect
    .poll(async () => (await hook("board"))?.flowers.length ?? 0, { timeout: 8000 })
    .toBeGreaterThan(0);
  await page.waitForTimeout(300);
}

/** Taps the point, then waits out the rest of the gap since the tap began. */
async function tapEvery(p: Point, gapMs: number): Promise<void> {
  const t0 = Date.now();
  await game!.tapAt(p);
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - t0)));
}

describe("a fast thumb on the level screen", () => {
  it.each([1, 2, 3, 4])(
    "wave 12, seed %i, two wanted and one other every 110 ms: no offer over free slots",
    async (seed) => {
      await open(12, seed);
      let n = 0;
      for (; n < 90 && !(await hook("offer")) && !(await hook("endView")); n++) {
        const board = (await hook("board"))!;
        if (board.gameOver) break;
        const wanted = board.flowers.filter((f) => board.wanted.includes(f.kind));
        const other = board.flowers.filter((f) => !board.wanted.includes(f.kind));
        const pick = (n % 3 === 2 ? other[0] : wanted[0]) ?? board.flowers[0];
        if (!pick) break;
        await tapEvery(pick, 110);
      }
      const offered = await expect
        .poll(async () => !!(await hook("offer")) || !!(await hook("endView")), { timeout: 12_000 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      const board = (await hook("board"))!;
      const won = (await hook("endView"))?.won ?? false;
      console.info(
        `wave 12 seed ${seed}: ${n} taps, ended ${offered}, won ${won}, row ${board.waiting}/${board.places}`,
      );
      expect(offered).toBe(true);
      if (await hook("offer")) {
        expect(board.waiting).toBe(board.places);
        expect(board.handOver).toBe(false);
        // What the player sees once the last flights have landed.
        await page.waitForTimeout(600);
        await page.screenshot({ path: `test-results/fast-thumb-offer-${seed}.png` });
      }
      expect(game!.errors).toEqual([]);
    },
    60_000,
  );

  it.each([1, 2])(
    "wave 5, seed %i: the solver's winning line tapped every 100 ms wins",
    async (seed) => {
      await open(5, seed);
      const line = (await hook("line"))!;
      expect(line).not.toBeNull();
      for (const p of line) await tapEvery(p!, 100);
      await expect.poll(async () => (await hook("endView"))?.won, { timeout: 15_000 }).toBe(true);
      expect(game!.errors).toEqual([]);
    },
    60_000,
  );
});
