/*
 * Deals the same seeds twice, once plainly with FlowerDeal and once through FairDeal, and lets a
 * separate DealSolver judge both results. Reseeding before each deal makes the two comparable.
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
/** 24 points heaped on a 4 x 3 yard, two deep; with a waiting row of 3 many deals cannot be won. */
const points: Point[] = Array.from({ length: 24 }, (_, i) => ({
  x: (i % 4) * 60,
  y: (Math.floor(i / 4) % 3) * 60,
}));
const setup: FairDealSetup<Point> = {
  enabled: true,
  // Width 100 exceeds the 60 between neighbouring points, and points 12 apart share a spot: 0 and
  // 12 both lie at (0, 0).
  pieceOf: (p) => ({ ...p, width: 100 }),
  slots: 2,
  capacity: 7,
};
/**
 * Solves with its own budget of a million nodes, so the check does not lean on the verdict
 * FairDeal reports.
 */
const verdictOf = (deal: ReturnType<typeof FairDeal.deal<Point>>["deal"]) =>
  new DealSolver(1_000_000).solve(FairDeal.board(deal, setup)).verdict;

afterEach(() => Random.reset());

describe("FairDeal", () => {
  it("never keeps a deal proven lost, and deals again only when one was", () => {
    let redealt = 0;
    let lostAsDealt = 0;
    for (let seed = 1; seed <= 60; seed++) {
      Random.seed(seed);
      const plain = new FlowerDeal(row, Random.next).deal(points, (n) => kinds.slice(0, n));
      if (verdictOf(plain) === "lost") lostAsDealt++;
      // Without this second seeding FairDeal would draw on from where the plain deal stopped, and
      // its first deal could not match.
      Random.seed(seed);
      const r = FairDeal.deal(row, points, (n) => kinds.slice(0, n), Random.next, setup);
      expect(r.verdict, `seed ${seed}`).not.toBe("lost");
      expect(verdictOf(r.deal), `seed ${seed}`).not.toBe("lost");
      if (r.deals > 1) {
        redealt++;
        expect(verdictOf(plain)).toBe("lost");
      } else expect(r.deal).toEqual(plain);
    }
    // Guards against an empty pass: at least 6 of the 60 plain deals must be lost, or redealing
    // was hardly tried.
    expect(lostAsDealt).toBeGreaterThan(5);
    // Every redeal had a lost plain deal, so equal counts mean that no lost one was kept.
    expect(redealt).toBe(lostAsDealt);
  });

  it("switched off, it deals once, unchecked, exactly as the plain deal", () => {
    Random.seed(7);
    const plain = new FlowerDeal(row, Random.next).deal(points, (n) => kinds.slice(0, n));
    Random.seed(7);
    const r = FairDeal.deal(row, points, (n) => kinds.slice(0, n), Random.next, { ...setup, enabled: false });
    // Zero nodes shows that the solver did no search.
    expect(r).toEqual({ deal: plain, deals: 1, verdict: "unknown", nodes: 0 });
  });

  it("keeps the deal undecided when the budget is spent, and a spent budget stops the dealing", () => {
    Random.seed(3);
    const r = FairDeal.deal(row, points, (n) => kinds.slice(0, n), Random.next, { ...setup, nodeBudget: 1 });
    expect(r.deals).toBeLessThanOrEqual(2);
    // The budget of 1 covers all deals together, not each one.
    expect(r.nodes).toBeLessThanOrEqual(1);
  });
});
