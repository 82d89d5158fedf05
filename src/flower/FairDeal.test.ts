/*
 * Checks how dealing repeats until the solver proves a board winnable, and which deal is kept when
 * none is. A plain deal and a fair deal run from the same seed, so the first deal of the fair run
 * equals the plain one and the two can be compared. Verdicts are worked out again here by a
 * separate solver, not taken from the result alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameDataConfig } from "../config/GameDataConfig";
import { Random } from "../framework/Random";
import { DealSolver } from "./DealSolver";
import { FairDeal, type FairDealSetup } from "./FairDeal";
import { FlowerDeal } from "./FlowerDeal";
import type { Point } from "./LevelMap";

const row = GameDataConfig._gameJsonConfig.game_difficultly[40];
const kinds = GameDataConfig._gameJsonConfig.item_config.map((r) => r.id);
/** 24 points heaped on a 4 x 3 yard, two deep: about three deals in five cannot be won. */
const points: Point[] = Array.from({ length: 24 }, (_, i) => ({
  x: (i % 4) * 60,
  y: (Math.floor(i / 4) % 3) * 60,
}));
const setup: FairDealSetup<Point> = {
  enabled: true,
  pieceOf: (p) => ({ ...p, width: 100 }),
  slots: 2,
  capacity: 7,
};
const plainDeal = (seed: number) => {
  // The generator is shared, so seeding must come right before the deal; otherwise the draws would
  // depend on earlier calls.
  Random.seed(seed);
  return new FlowerDeal(row, Random.next).deal(points, (n) => kinds.slice(0, n));
};
const fairDeal = (seed: number, s: Partial<FairDealSetup<Point>> = {}) => {
  Random.seed(seed);
  return FairDeal.deal(row, points, (n) => kinds.slice(0, n), Random.next, { ...setup, ...s });
};
const verdictOf = (deal: ReturnType<typeof plainDeal>, budget = 1_000_000, capacity = setup.capacity) =>
  new DealSolver(budget).solve(FairDeal.board(deal, { ...setup, capacity })).verdict;

afterEach(() => Random.reset());

describe("FairDeal", () => {
  it("keeps only deals proven winnable, and deals again only when the first was not proven so", () => {
    let redealt = 0;
    for (let seed = 1; seed <= 60; seed++) {
      const plain = plainDeal(seed);
      const r = fairDeal(seed);
      expect(r.verdict, `seed ${seed}`).toBe("won");
      expect(verdictOf(r.deal), `seed ${seed}`).toBe("won");
      // Uses the share a first deal gets, min(36000, 4000) = 4000 taps. A larger budget could
      // prove a deal that was passed over as undecided.
      if (verdictOf(plain, FairDeal.DEAL_BUDGET) === "won") expect(r.deal, `seed ${seed}`).toEqual(plain);
      else {
        redealt++;
        expect(r.deals, `seed ${seed}`).toBeGreaterThan(1);
      }
    }
    // Without enough redeals among the 60 seeds, the other branch would hardly be tested.
    expect(redealt).toBeGreaterThan(10);
  });

  it("deals again a winnable deal the solver cannot settle within one deal's share", () => {
    const dealBudget = 30;
    const slow = Array.from({ length: 60 }, (_, i) => i + 1).filter((seed) => {
      const plain = plainDeal(seed);
      return verdictOf(plain) === "won" && verdictOf(plain, dealBudget) === "unknown";
    });
    expect(slow.length).toBeGreaterThan(1);
    for (const seed of slow) {
      const r = fairDeal(seed, { dealBudget });
      expect(r).toMatchObject({ verdict: "won" });
      expect(r.deals, `seed ${seed}`).toBeGreaterThan(1);
      expect(verdictOf(r.deal), `seed ${seed}`).toBe("won");
    }
  });

  it("keeps the first undecided deal when the wave's budget is spent before any is proven", () => {
    const r = fairDeal(3, { nodeBudget: 1 });
    // The share is min(1, 4000) = 1: one tap is searched, the next step stops as unknown, and
    // nothing is left for a second deal.
    expect(r).toMatchObject({ deals: 1, verdict: "unknown", nodes: 1 });
    expect(r.deal).toEqual(plainDeal(3));
  });

  it("after the last deal it may try is proven lost, keeps one more unchecked", () => {
    // A waiting row of one: any flower without a pot loses, and no deal of this heap is won.
    const r = fairDeal(5, { capacity: 1 });
    // Twenty deals proven lost, then one dealt outside the loop without a search, hence the
    // unknown verdict.
    expect(r.deals).toBe(FairDeal.MAX_DEALS + 1);
    expect(r.verdict).toBe("unknown");
  });

  it("switched off, it deals once, unchecked, exactly as the plain deal", () => {
    const r = fairDeal(7, { enabled: false });
    expect(r).toEqual({ deal: plainDeal(7), deals: 1, verdict: "unknown", nodes: 0 });
  });
});
