// A wave in the browser at pixel ratio 3 on a 390-wide phone, with the kind ledger switched on: the
// ledger follows the board tap by tap, the home button asks while the wave is on, the win face
// counts up what the wave earned, and the home button of a fresh wave leaves at once. The shots go
// to test-results/.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type StaticServer, serveDist } from "./browser";
import { callHook, type LevelHook, type Point } from "./firstWave";

const LEVEL = "prefabs/game/gameView";
const END = "prefabs/game/endView";
const QUESTION = "prefabs/common/comTipDlg";
const SUMMARY = "panel/winView/summary/cells";

let server: StaticServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

const level = <K extends keyof LevelHook>(name: K) =>
  callHook<ReturnType<LevelHook[K]>>(page, "__level", name);
const dialogs = <T>(name: string, ...args: unknown[]) => callHook<T>(page, "__dialogs", name, ...args);
const tap = (p: Point) => page.mouse.click(p.x, p.y);
const settle = () => expect.poll(() => level("busy"), { timeout: 5000 }).toBe(false);

/** The ledger's figures against the board's own count, kind by kind. */
async function expectLedgerMatchesBoard(): Promise<void> {
  const l = (await level("ledger"))!;
  expect(l.shown).not.toBeNull();
  const shown = Object.fromEntries(
    l.shown!.kinds.map((k) => [k.kind, { onBoard: k.onBoard, inRow: k.inRow }]),
  );
  expect(shown).toEqual(l.counts);
  expect(l.shown!.next).toEqual(l.next);
}

beforeAll(async () => {
  mkdirSync("test-results", { recursive: true });
  server = await serveDist();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  // The player has switched the kind ledger on in the settings.
  await page.addInitScript(() => localStorage.setItem("asddd_env_1KindLedgerKey", "true"));
  await page.goto(`${server.url}/?wave=5&seed=3`);
  await page.waitForFunction(() => "__level" in globalThis);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("a won wave at pixel ratio 3", () => {
  it("the ledger counts the board, tap by tap", async () => {
    await expect
      .poll(async () => (await level("board"))?.flowers.length ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await settle();
    await expectLedgerMatchesBoard();
    // Two flowers no pot wants go to the row, then one a pot wants.
    for (const wanted of [false, false, true]) {
      const b = (await level("board"))!;
      const f = b.flowers.find((x) => b.wanted.includes(x.kind) === wanted) ?? b.flowers[0];
      await tap(f);
      await page.waitForTimeout(120);
      await settle();
      await expectLedgerMatchesBoard();
    }
    expect((await level("ledger"))!.shown!.kinds.some((k) => k.inRow > 0)).toBe(true);
    await page.screenshot({ path: "test-results/ledger-390-dpr3.png" });
  });

  it("the home button asks while the wave is on, and staying keeps it", async () => {
    await tap((await dialogs<Point>("point", LEVEL, "top/topUIBox/homeBtn"))!);
    await expect.poll(() => dialogs<boolean>("isOpen", QUESTION)).toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/leave-question-390-dpr3.png" });
    await tap((await dialogs<Point>("point", QUESTION, "panel/cancelBtn"))!);
    await expect.poll(() => dialogs<boolean>("isOpen", QUESTION)).toBe(false);
    expect(await dialogs<boolean>("isOpen", LEVEL)).toBe(true);
  });

  it("the win face counts up the gold paid, the bouquet and the collection", async () => {
    for (let n = 0; n < 80 && !(await level("endView")); n++) {
      const line = await level("line");
      const next = line?.[0];
      if (next) await tap(next);
      await page.waitForTimeout(120);
      await settle();
    }
    await expect.poll(async () => (await level("endView"))?.faceShown, { timeout: 5000 }).toBe(true);
    await expect.poll(() => dialogs("text", END, `${SUMMARY}/gold/value`), { timeout: 5000 }).toBe("+10");
    expect(await dialogs("text", END, `${SUMMARY}/bouquet/value`)).toBe("甜蜜期待");
    expect(await dialogs("text", END, `${SUMMARY}/book/value`)).toBe("1/80");
    await page.waitForTimeout(600);
    await page.screenshot({ path: "test-results/win-face-390-dpr3.png" });
  });

  it("on the next wave, the home button leaves at once before the first tap", async () => {
    await tap((await dialogs<Point>("point", END, "panel/winView/nextBtn"))!);
    await expect
      .poll(async () => (await level("board"))?.flowers.length ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await settle();
    await page.waitForTimeout(600);
    await tap((await dialogs<Point>("point", LEVEL, "top/topUIBox/homeBtn"))!);
    await expect.poll(() => dialogs<boolean>("isOpen", LEVEL)).toBe(false);
    expect(await dialogs<boolean>("isOpen", QUESTION)).toBe(false);
    expect(errors).toEqual([]);
  });
});
