import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type StaticServer, serveDist } from "./browser";

interface Point {
  x: number;
  y: number;
}

interface LevelHook {
  wave(): number;
  board(): {
    flowers: (Point & { kind: number })[];
    wanted: number[];
    gameOver: boolean;
    waiting: number;
  } | null;
  hint(): Point | null;
  endView(): { won: boolean; faceShown: boolean; next: Point | null } | null;
}

type Hooked = { __level: LevelHook };

let server: StaticServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

const hook = <K extends keyof LevelHook>(name: K): Promise<ReturnType<LevelHook[K]>> =>
  page.evaluate((n) => (globalThis as unknown as Hooked).__level[n]() as never, name);

async function tapAt(p: Point): Promise<void> {
  const box = (await page.locator("canvas").boundingBox())!;
  await page.mouse.click(box.x + p.x, box.y + p.y);
}

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${server.url}/?wave=1`);
  await page.waitForFunction(() => "__level" in globalThis);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("wave 1 in the browser", () => {
  it("plays the tutorial hints by tapping the canvas, wins, and goes on to wave 2", async () => {
    // The pot, the three top flowers and the progress box, each finished by a tap on its target.
    for (let step = 0; step < 5; step++) {
      await expect.poll(() => hook("hint"), { timeout: 5000 }).not.toBeNull();
      await tapAt((await hook("hint"))!);
      await page.waitForTimeout(300);
    }
    expect((await hook("board"))!.flowers.length).toBeLessThan(12);

    for (let n = 0; n < 40 && !(await hook("endView")); n++) {
      const board = await hook("board");
      if (board && !board.gameOver && board.flowers.length > 0) {
        const pick = board.flowers.find((f) => board.wanted.includes(f.kind)) ?? board.flowers[0];
        await tapAt(pick);
      }
      await page.waitForTimeout(500);
    }
    await expect.poll(async () => (await hook("endView"))?.faceShown, { timeout: 5000 }).toBe(true);
    const end = (await hook("endView"))!;
    expect(end.won).toBe(true);
    expect(await hook("wave")).toBe(2);

    await page.waitForTimeout(800);
    await tapAt(end.next!);
    await expect.poll(() => hook("endView"), { timeout: 5000 }).toBeNull();
    await expect
      .poll(async () => (await hook("board"))?.flowers.length ?? 0, { timeout: 5000 })
      .toBeGreaterThan(0);
    expect(await hook("wave")).toBe(2);
    expect(errors).toEqual([]);
  });
});
