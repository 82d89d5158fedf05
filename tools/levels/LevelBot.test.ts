/*
 * Opens shipped rows on one shared level screen, first directly to see where flowers land and how
 * the tutorial's scripted taps go, then through the bot to hold its win rates to LevelTargets. A
 * test that opens a row itself closes it again, while bot.play does both on its own, so the shared
 * screen holds one board at a time.
 */
import { describe, expect, it, vi } from "vitest";
import { LevelBot } from "./LevelBot";
import { BOARD_BAND, LevelScreen } from "./LevelScreen";
import { LevelTargets } from "./LevelTargets";

// The screen's own console lines (assets, dialogs) are not what these tests look at.
for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});

const screen = new LevelScreen();
const bot = new LevelBot(screen);

/**
 * Seeds count up from 1000, so ten deals use 1000 to 1009 on every run and a win rate does not
 * drift between runs.
 */
const sample = (rowId: number, deals: number) =>
  Array.from({ length: deals }, (_, s) => bot.play(rowId, 1000 + s));
const winRate = (results: { won: boolean }[]) => results.filter((r) => r.won).length / results.length;

describe("shipped maps on the real level screen", () => {
  // Two reversed maps, mirrored and dropped by the screen, and a plain one.
  const rows = [
    ...Array.from({ length: 101 }, (_, id) => id)
      .filter(LevelTargets.reversed)
      .slice(0, 2),
    50,
  ];
  it.each(rows)("row %i lays every flower between the bars", (rowId) => {
    expect(screen.open(rowId)).toBe(true);
    for (const f of screen.view.flowerNodeList) {
      const box = f!.node.getBoundingBoxToWorld();
      expect(box.yMin).toBeGreaterThanOrEqual(BOARD_BAND.bottomHeight);
      expect(box.yMax).toBeLessThanOrEqual(BOARD_BAND.layerHeight - BOARD_BAND.topHeight);
      expect(box.xMin).toBeGreaterThanOrEqual(0);
      expect(box.xMax).toBeLessThanOrEqual(BOARD_BAND.layerWidth);
    }
    screen.close();
  });

  it("fill the tutorial's first pot with its three scripted taps", () => {
    expect(screen.open(0)).toBe(true);
    const view = screen.view;
    const pot = view.curTargetNodeList[0];
    // The topmost flowers lie at the end of the list, so the last three are tapped from the top
    // down, as the bot's tutorial run does.
    for (const f of view.flowerNodeList.slice(-3).reverse()) f?.onMouseDown();
    expect(pot?.flowerNodeList.length).toBe(3);
    expect(view.curWaitNodeList).toEqual([]);
    screen.close();
  });
});

describe("level bot on the shipped maps", () => {
  it("wins the tutorial wave in every deal", () => {
    expect(winRate(sample(0, 10))).toBe(1);
  });

  it.each([1, 4, 9])("wins row %i (an early wave) in nine deals of ten or more", (rowId) => {
    expect(winRate(sample(rowId, 10))).toBeGreaterThanOrEqual(LevelTargets.EARLY_WIN);
  });

  it("wins a hardest row often enough, and counts what a lost wave leaves", () => {
    const results = sample(94, 20);
    expect(winRate(results)).toBeGreaterThanOrEqual(LevelTargets.FLOOR);
    // With no lost wave among the twenty this loop checks nothing; the floor above does not ask
    // for a loss.
    for (const r of results.filter((x) => !x.won)) {
      expect(r.left).toBeGreaterThan(0);
      expect(r.left).toBeLessThanOrEqual(r.total);
    }
  });
});
