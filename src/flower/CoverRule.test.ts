/*
 * Pins down when one flower covers another, first for single pairs and then for whole stacking
 * lists. The pair cases sit just either side of the reach, and the list cases show that order in
 * the array decides who can cover whom.
 */
import { describe, expect, it } from "vitest";
import { type CoverPiece, CoverRule } from "./CoverRule";

const at = (x: number, y: number, width = 100): CoverPiece => ({ x, y, width });

// For width 100 the reach is 2 * 0.88 * 50 = 88. The diagonals are exact: 60 and 63 give 7569 = 87
// squared, 39 and 80 give 7921 = 89 squared.
describe("CoverRule.covers", () => {
  it.each([
    ["87 apart across", at(87, 0), true],
    ["87 apart on a diagonal", at(60, 63), true],
    ["89 apart across", at(0, 89), false],
    ["89 apart on a diagonal", at(39, 80), false],
    ["on the same spot", at(0, 0), true],
  ])("a flower of width 100 with another %s: covered %s", (_, upper, covered) => {
    expect(CoverRule.covers(at(0, 0), upper)).toBe(covered);
  });

  it.each([
    ["a wide flower under a narrow one", 200, 100, true],
    ["a narrow flower under a wide one", 100, 200, false],
  ])("measures with the lower flower's width: %s at 100 apart", (_, lowerWidth, upperWidth, covered) => {
    expect(CoverRule.covers(at(0, 0, lowerWidth), at(100, 0, upperWidth))).toBe(covered);
  });
});

describe("CoverRule.coveredFlags", () => {
  it("lets only later flowers cover, so the topmost is never covered", () => {
    expect(CoverRule.coveredFlags([at(0, 0), at(87, 0)])).toEqual([true, false]);
    expect(CoverRule.coveredFlags([at(87, 0), at(0, 0)])).toEqual([true, false]);
  });

  // The flower at 25 is last, so it covers those at 0 and 50 but stays free itself.
  it("leaves a flower uncovered when earlier flowers lie under it and none above", () => {
    expect(CoverRule.coveredFlags([at(0, 0), at(50, 0), at(300, 0), at(25, 0)])).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it("skips holes on both sides", () => {
    expect(CoverRule.coveredFlags([at(0, 0), null, undefined])).toEqual([false, false, false]);
    expect(CoverRule.coveredFlags([null, at(0, 0), null, at(500, 0)])).toEqual([false, false, false, false]);
  });
});
