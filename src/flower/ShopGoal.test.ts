/*
 * Checks ShopGoal.of against the real shop pages in huadianConfig, not a made-up table, so
 * changing the page sizes there changes the expected values here. The rows cover pages of
 * different lengths, a finished page and waves beyond the last page.
 */
import { describe, expect, it } from "vitest";
import { huadianConfig } from "../config/HuadianConfig";
import { ShopGoal } from "./ShopGoal";

describe("the shop goal of a wave", () => {
  // Each row is title, wave, unlocked bouquets, expected goal. Wave 12 stands on the page ending
  // in bouquet 20, so its label names 20.
  it.each([
    ["the first wave of the first page", 1, [], { onPage: true, bouquetId: 10, text: "第10关", won: false }],
    [
      "a wave whose page is still to finish",
      3,
      [1, 2],
      { onPage: true, bouquetId: 10, text: "第10关", won: false },
    ],
    [
      "the wave that finishes its page",
      10,
      [1, 9],
      { onPage: true, bouquetId: 10, text: "第10关", won: false },
    ],
    ["a page of ten places", 12, [11], { onPage: true, bouquetId: 20, text: "第20关", won: false }],
    ["a page of eight places", 21, [], { onPage: true, bouquetId: 28, text: "第28关", won: false }],
    ["the last page, four places", 77, [], { onPage: true, bouquetId: 80, text: "第80关", won: false }],
    [
      "its last bouquet already won (a merged record)",
      5,
      [10],
      { onPage: true, bouquetId: 10, text: "第10关", won: true },
    ],
    ["every page done", 81, [80], { onPage: false, bouquetId: -1, text: "第-1关", won: false }],
    ["a wave far past the pages", 150, [], { onPage: false, bouquetId: -1, text: "第-1关", won: false }],
  ])("%s (wave %i)", (_name, wave, unlocked, goal) => {
    expect(ShopGoal.of(huadianConfig, wave, unlocked)).toEqual(goal);
  });
});
