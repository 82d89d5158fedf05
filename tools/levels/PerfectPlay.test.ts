/*
 * Deals one row twice from the same seed, with fair deals off and then on, and compares what a
 * perfect player makes of each board. Both deals share one screen, so the first must be closed
 * before the second opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GC } from "../../src/framework/currentGC";
import { Random } from "../../src/framework/Random";
import { LevelScreen, waveOfRow } from "./LevelScreen";
import { PerfectPlay } from "./PerfectPlay";

for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});

const screen = new LevelScreen();
/** A reversed short map whose deal for this seed no player can win. */
const ROW = 55;
const SEED = 70;

/**
 * The switch and the seed are set before opening, because opening lays the deal. The result holds
 * plain values, so it can still be compared after the screen closes.
 */
const dealt = (fair: boolean) => {
  screen.fairDeals = fair;
  Random.seed(SEED);
  expect(screen.open(ROW)).toBe(true);
  const view = screen.view;
  return {
    verdict: PerfectPlay.verdict(view),
    kinds: view.flowerNodeList.map((f) => f?.flowerID),
    row: view.curWaveConfig?.id,
    mark: GC.data.game.mod.data.waveID_difficultyID,
  };
};

afterEach(() => {
  screen.close();
  screen.fairDeals = true;
  Random.reset();
});

describe("fair deals on the level screen", () => {
  it("a deal proven lost is dealt again on the same row, the replay mark kept; switched off it stays", () => {
    const drawn = dealt(false);
    screen.close();
    const fair = dealt(true);
    expect(drawn.verdict).toBe("lost");
    // A search that runs out of budget answers "unknown", so this does not insist on "won".
    expect(fair.verdict).not.toBe("lost");
    expect(fair.kinds).not.toEqual(drawn.kinds);
    expect(fair.kinds).toHaveLength(drawn.kinds.length);
    expect([fair.row, drawn.row]).toEqual([ROW, ROW]);
    expect([fair.mark, drawn.mark]).toEqual([`${waveOfRow(ROW)}_${ROW}`, `${waveOfRow(ROW)}_${ROW}`]);
  });
});
