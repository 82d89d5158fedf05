import { describe, expect, it, vi } from "vitest";
import { TestGame } from "../../src/framework/TestGame";
import { LevelBot } from "./LevelBot";
import { BOARD_BAND, LevelScreen } from "./LevelScreen";
import { LevelTargets } from "./LevelTargets";

// The bare layout has no end-of-wave dialogs or effects to load.
for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});

const game = new TestGame();
game.gc.data.game.initData({});
const canvas = game.h.runEmptyScene();
const record = game.gc.data.game.mod.data;
const bot = new LevelBot(game.h, canvas, record);

const sample = (rowId: number, deals: number) =>
  Array.from({ length: deals }, (_, s) => bot.play(rowId, 1000 + s));
const winRate = (results: { won: boolean }[]) => results.filter((r) => r.won).length / results.length;

const open = (rowId: number): LevelScreen => {
  record.waveID = rowId + 1;
  record.waveID_difficultyID = `${rowId + 1}_${rowId}`;
  const screen = new LevelScreen(canvas);
  expect(screen.settle(game.h)).toBe(true);
  return screen;
};
const close = (screen: LevelScreen): void => {
  screen.view.node.destroy();
  game.h.frame();
};

describe("shipped maps on the real level screen", () => {
  it.each([15, 35, 50])("row %i lays every flower between the bars", (rowId) => {
    const screen = open(rowId);
    for (const f of screen.view.flowerNodeList) {
      const box = f!.node.getBoundingBoxToWorld();
      expect(box.yMin).toBeGreaterThanOrEqual(BOARD_BAND.bottomHeight);
      expect(box.yMax).toBeLessThanOrEqual(BOARD_BAND.layerHeight - BOARD_BAND.topHeight);
      expect(box.xMin).toBeGreaterThanOrEqual(0);
      expect(box.xMax).toBeLessThanOrEqual(BOARD_BAND.layerWidth);
    }
    close(screen);
  });
});

describe("level bot on the shipped maps", () => {
  it("fills the tutorial's first pot with its three scripted taps", () => {
    const screen = open(0);
    const view = screen.view;
    const pot = view.curTargetNodeList[0];
    for (const f of view.flowerNodeList.slice(-3).reverse()) f?.onMouseDown();
    expect(pot?.flowerNodeList.length).toBe(3);
    expect(view.curWaitNodeList).toEqual([]);
    close(screen);
  });

  it("wins the tutorial wave in every deal", () => {
    expect(winRate(sample(0, 10))).toBe(1);
  });

  it.each([1, 4, 9])("wins row %i (an early wave) in nine deals of ten or more", (rowId) => {
    expect(winRate(sample(rowId, 10))).toBeGreaterThanOrEqual(LevelTargets.EARLY_WIN);
  });

  it("wins a hardest row often enough, and counts what a lost wave leaves", () => {
    const results = sample(94, 20);
    expect(winRate(results)).toBeGreaterThanOrEqual(LevelTargets.FLOOR);
    for (const r of results.filter((x) => !x.won)) {
      expect(r.left).toBeGreaterThan(0);
      expect(r.left).toBeLessThanOrEqual(r.total);
    }
  });
});
