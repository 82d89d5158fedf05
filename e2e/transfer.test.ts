// Moving a save between two host accounts through the game server: a WeChat player makes a code in
// settings, a Douyin player types it, sees what it holds, confirms, and plays on with that save; the
// code works once, and the Douyin player's own old save comes back with the restore code.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGamePage } from "./browser";
import { callHook, home, type Point, tapWhenShown } from "./firstWave";
import { type OnlineGame, startOnlineGame } from "./onlineGame";

const VIEWPORT = { width: 390, height: 844 };
const TRANSFER = "prefabs/game/transferDlg";
const SETTINGS = "prefabs/game/settingDlg";
const POPUP_WAIT_MS = 700;

/**
 * Both are set in beforeAll, so they may be read inside tests and helpers but not while the file
 * loads.
 */
let online: OnlineGame;
let origin: string;

/**
 * T is the caller's word for what the hook returns; nothing checks it at run time.
 */
const dialogs = <T>(page: Page, name: string, ...args: unknown[]) =>
  callHook<T>(page, "__dialogs", name, ...args);
const point = (page: Page, path: string, node: string) => dialogs<Point | null>(page, "point", path, node);
const text = (page: Page, node: string) => dialogs<string | null>(page, "text", TRANSFER, node);

/**
 * Writes all 80 ids, the locked ones as false. A player at wave 23 gets unlocked(22): ids 1 to 22
 * are true and 23 to 80 false, which is where the 22 bouquets in the preview come from.
 */
function unlocked(n: number): Record<string, boolean> {
  const map: Record<string, boolean> = {};
  for (let id = 1; id <= 80; id++) map[String(id)] = id <= n;
  return map;
}

/** A player of a host account whose save stands at `wave`, past the intro and the shop tutorial. */
async function playerAt(host: string, user: string, wave: number, gold: number): Promise<GamePage> {
  const address = `/?host=${host}&simUser=${user}`;
  const game = await openGamePage(address, "__home", { viewport: VIEWPORT, origin });
  await expect.poll(() => home(game.page, "ready"), { timeout: 20_000 }).toBe(true);
  await dialogs(game.page, "setRecord", {
    waveID: wave,
    gold,
    bouquet_unlockID: unlocked(wave - 1),
    mainGuide: true,
    guideStep: 5,
  });
  // Starts the game again from the record just written. The hooks vanish with the old page, so
  // readiness is polled a second time.
  await game.page.reload();
  await expect.poll(() => home(game.page, "ready"), { timeout: 20_000 }).toBe(true);
  return game;
}

/**
 * Has to start from the home screen with no dialog over it, since its first tap goes to the
 * settings button there.
 */
async function openTransfer(game: GamePage): Promise<void> {
  await tapWhenShown(game, () => home(game.page, "button", "setNode"));
  await game.page.waitForTimeout(POPUP_WAIT_MS);
  await tapWhenShown(game, () => point(game.page, SETTINGS, "panel/dataRow/transferBtn"));
  await expect.poll(() => dialogs(game.page, "isOpen", TRANSFER), { timeout: 5000 }).toBe(true);
  // A popup ignores taps for a moment after it opens, as a thumb would wait to read it.
  await game.page.waitForTimeout(POPUP_WAIT_MS);
}

/**
 * Ends with the tap on the look button and does not wait for an answer, because callers expect
 * different ones: a preview for a good code, none for a spent one.
 */
async function typeCode(game: GamePage, code: string): Promise<void> {
  await tapWhenShown(game, () => point(game.page, TRANSFER, "panel/chooseNode/enterBtn"));
  await tapWhenShown(game, () => point(game.page, TRANSFER, "panel/enterNode/codeEditBg/codeEdit"));
  // Keys go to whatever has the focus, so typing before the input element holds it would lose the
  // first characters.
  await game.page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
  await game.page.keyboard.type(code);
  await game.page.keyboard.press("Enter");
  await tapWhenShown(game, () => point(game.page, TRANSFER, "panel/enterNode/lookBtn"));
}

beforeAll(async () => {
  online = await startOnlineGame("transfer");
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ origin } = online);
}, 180_000);

// If the start failed, online is still undefined and there is nothing to close.
afterAll(() => online?.close());

describe("the save transfer", () => {
  it("moves a WeChat save to a Douyin account once, and brings the old one back by its code", async () => {
    // The two saves differ in both wave and gold, so a later check of 23 and 640 or of 4 and 35
    // shows which one an account holds.
    const from = await playerAt("wechat", "a", 23, 640);
    const to = await playerAt("douyin", "b", 4, 35);
    try {
      await openTransfer(from);
      await tapWhenShown(from, () => point(from.page, TRANSFER, "panel/chooseNode/makeBtn"));
      await expect
        .poll(() => text(from.page, "panel/codeNode/codeLab"), { timeout: 10_000 })
        .toMatch(/^\w{8}$/);
      const code = (await text(from.page, "panel/codeNode/codeLab"))!;
      await from.page.screenshot({ path: "test-results/transfer-1-code.png" });

      await openTransfer(to);
      // Typed in lower case to show that the case of the letters does not matter.
      await typeCode(to, code.toLowerCase());
      await expect
        .poll(() => text(to.page, "panel/previewNode/previewLab"), { timeout: 10_000 })
        .toContain("第23关 · 金币640 · 花束22个");
      await to.page.screenshot({ path: "test-results/transfer-2-preview.png" });
      await tapWhenShown(to, () => point(to.page, TRANSFER, "panel/previewNode/confirmBtn"));
      await expect
        .poll(() => text(to.page, "panel/doneNode/doneLab"), { timeout: 10_000 })
        .toContain("恢复码");
      // Taken from the label now, because the OK button reloads the page and the dialog goes with
      // it.
      const restore = /恢复码：(\w{8})/.exec((await text(to.page, "panel/doneNode/doneLab"))!)![1];
      await to.page.screenshot({ path: "test-results/transfer-3-done.png" });

      // The wait for the load event is set up before the tap; the other way round, a quick reload
      // could be over before anyone listened.
      await Promise.all([
        to.page.waitForEvent("load"),
        tapWhenShown(to, () => point(to.page, TRANSFER, "panel/doneNode/okBtn")),
      ]);
      await expect.poll(() => home(to.page, "ready"), { timeout: 20_000 }).toBe(true);
      expect(await home(to.page, "record")).toMatchObject({ waveID: 23, gold: 640 });
      expect((await home(to.page, "bouquets", 0)).length).toBe(10);

      // The code is spent: typed again it brings nothing.
      await openTransfer(to);
      await typeCode(to, code);
      // Nothing is expected to appear, so there is nothing to poll for. Without this pause the
      // check would pass before the server had a chance to answer.
      await to.page.waitForTimeout(1500);
      expect(await dialogs(to.page, "shown", TRANSFER, "panel/previewNode")).toBe(false);

      // The restore code gives the Douyin account its own wave 4 back.
      await tapWhenShown(to, () => point(to.page, TRANSFER, "panel/closeBtn"));
      await to.page.waitForTimeout(500);
      await openTransfer(to);
      await typeCode(to, restore);
      await expect
        .poll(() => text(to.page, "panel/previewNode/previewLab"), { timeout: 10_000 })
        .toContain("第4关");
      await tapWhenShown(to, () => point(to.page, TRANSFER, "panel/previewNode/confirmBtn"));
      // An exact match, unlike the first transfer: the label must hold this text alone, with no
      // further restore code.
      await expect
        .poll(() => text(to.page, "panel/doneNode/doneLab"), { timeout: 10_000 })
        .toBe("存档已恢复");
      await Promise.all([
        to.page.waitForEvent("load"),
        tapWhenShown(to, () => point(to.page, TRANSFER, "panel/doneNode/okBtn")),
      ]);
      await expect.poll(() => home(to.page, "ready"), { timeout: 20_000 }).toBe(true);
      expect(await home(to.page, "record")).toMatchObject({ waveID: 4, gold: 35 });
      // The WeChat account keeps its save.
      expect(await home(from.page, "record")).toMatchObject({ waveID: 23, gold: 640 });
      expect(from.errors).toEqual([]);
      expect(to.errors).toEqual([]);
    } finally {
      // Runs after a failed check too, so neither page stays open.
      await from.close();
      await to.close();
    }
  }, 120_000);
});
