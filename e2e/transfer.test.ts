// Moving a save between two host accounts through the game server: a WeChat player makes a code in
// settings, a Douyin player types it, sees what it holds, confirms, and plays on with that save; the
// code works once, and the Douyin player's own old save comes back with the restore code.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../server/src/Database";
import { openDatabase } from "../server/src/Database";
import { buildServer } from "../server/src/GameServer";
import { migrate } from "../server/src/Migrations";
import { readServerConfig } from "../server/src/ServerConfig";
import { type GamePage, openGamePage } from "./browser";
import { callHook, home, type Point, tapWhenShown } from "./firstWave";

const VIEWPORT = { width: 390, height: 844 };
const TRANSFER = "prefabs/game/transferDlg";
const SETTINGS = "prefabs/game/settingDlg";
const POPUP_WAIT_MS = 700;

let dir: string;
let db: Database;
let app: FastifyInstance;
let origin: string;

async function buildOnlineGame(outDir: string): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, { VITE_ONLINE: "true", VITE_API_DEV: "/api/v1/" });
  try {
    await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const k of ["VITE_ONLINE", "VITE_API_DEV"]) {
      if (k in saved) process.env[k] = saved[k];
      else delete process.env[k];
    }
  }
}

const dialogs = <T>(page: Page, name: string, ...args: unknown[]) =>
  callHook<T>(page, "__dialogs", name, ...args);
const point = (page: Page, path: string, node: string) => dialogs<Point | null>(page, "point", path, node);
const text = (page: Page, node: string) => dialogs<string | null>(page, "text", TRANSFER, node);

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
  await game.page.reload();
  await expect.poll(() => home(game.page, "ready"), { timeout: 20_000 }).toBe(true);
  return game;
}

async function openTransfer(game: GamePage): Promise<void> {
  await tapWhenShown(game, () => home(game.page, "button", "setNode"));
  await game.page.waitForTimeout(POPUP_WAIT_MS);
  await tapWhenShown(game, () => point(game.page, SETTINGS, "panel/dataRow/transferBtn"));
  await expect.poll(() => dialogs(game.page, "isOpen", TRANSFER), { timeout: 5000 }).toBe(true);
  // A popup ignores taps for a moment after it opens, as a thumb would wait to read it.
  await game.page.waitForTimeout(POPUP_WAIT_MS);
}

async function typeCode(game: GamePage, code: string): Promise<void> {
  await tapWhenShown(game, () => point(game.page, TRANSFER, "panel/chooseNode/enterBtn"));
  await tapWhenShown(game, () => point(game.page, TRANSFER, "panel/enterNode/codeEditBg/codeEdit"));
  await game.page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
  await game.page.keyboard.type(code);
  await game.page.keyboard.press("Enter");
  await tapWhenShown(game, () => point(game.page, TRANSFER, "panel/enterNode/lookBtn"));
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "transfer-"));
  await buildOnlineGame(join(dir, "game"));
  db = await openDatabase("", "");
  await migrate(db);
  const config = { ...readServerConfig({}), logLevel: "warn", gameDir: join(dir, "game") };
  app = await buildServer({ config, db });
  origin = await app.listen({ host: "127.0.0.1", port: 0 });
}, 180_000);

afterAll(async () => {
  await app?.close();
  await db?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the save transfer", () => {
  it("moves a WeChat save to a Douyin account once, and brings the old one back by its code", async () => {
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
      await typeCode(to, code.toLowerCase());
      await expect
        .poll(() => text(to.page, "panel/previewNode/previewLab"), { timeout: 10_000 })
        .toContain("第23关 · 金币640 · 花束22个");
      await to.page.screenshot({ path: "test-results/transfer-2-preview.png" });
      await tapWhenShown(to, () => point(to.page, TRANSFER, "panel/previewNode/confirmBtn"));
      await expect
        .poll(() => text(to.page, "panel/doneNode/doneLab"), { timeout: 10_000 })
        .toContain("恢复码");
      const restore = /恢复码：(\w{8})/.exec((await text(to.page, "panel/doneNode/doneLab"))!)![1];
      await to.page.screenshot({ path: "test-results/transfer-3-done.png" });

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
      await from.close();
      await to.close();
    }
  }, 120_000);
});
