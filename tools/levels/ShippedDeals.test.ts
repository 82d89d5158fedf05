/*
 * Deals each map that shippedMaps yields under seeds 1 to 30, collecting the deals not proven won
 * so that one failure lists them all.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FairDeal } from "../../src/flower/FairDeal";
import { Random } from "../../src/framework/Random";
import { shippedMaps } from "./ShippedMaps";

const SEEDS = 30;

afterEach(() => Random.reset());

describe("fair deals on every shipped map", () => {
  it(`keep a deal proven winnable for each of ${SEEDS} seeds`, () => {
    const open: string[] = [];
    let maps = 0;
    for (const { row, layout, setup, flowerArray } of shippedMaps()) {
      maps++;
      for (let s = 1; s <= SEEDS; s++) {
        Random.seed(s);
        const r = FairDeal.deal(row, layout.points, flowerArray, Random.next, setup);
        if (r.verdict !== "won") open.push(`row ${row.id} seed ${s}: ${r.verdict} after ${r.deals} deals`);
      }
    }
    // shippedMaps skips a row whose layout comes back empty, so without this count a dropped map
    // would pass unnoticed.
    expect(maps).toBe(101);
    expect(open).toEqual([]);
  });
});
