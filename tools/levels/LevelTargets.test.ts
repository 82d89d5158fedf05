/*
 * Runs the target check on the aimed-at curve, which must pass, then on copies spoiled in one
 * respect, which must each bring the expected complaint.
 */
import { describe, expect, it } from "vitest";
import { LevelTargets } from "./LevelTargets";

/** The aimed-at curve itself, which meets every target. */
const aimed = () => Array.from({ length: 101 }, (_, id) => LevelTargets.winRate(id));

describe("difficulty targets", () => {
  it("are met by the curve the maps aim at", () => {
    expect(LevelTargets.missed(aimed())).toEqual([]);
  });

  // One spoiling can miss several targets, so the joined messages need only contain the expected
  // text: the flat 0.8 loses its breathers too. Row 40 aims at about 0.87 after 0.59 in row 39;
  // copying the 0.59 misses the required rise of 0.1.
  it.each<[string, (r: number[]) => void, string]>([
    ["a tutorial lost once", (r) => (r[0] = 0.99), "tutorial won in 99 %"],
    ["an early wave under 90 %", (r) => (r[4] = 0.85), "wave 5 won in 85 %"],
    ["a row under the floor", (r) => (r[63] = 0.1), "row 63 won in 10 %"],
    ["a hard stretch with no breather", (r) => (r[40] = r[39]), "row 40 is no breather"],
    ["a late block easier than the one before", (r) => r.fill(0.9, 60, 70), "waves 61-70 are easier"],
    ["a flat curve", (r) => r.fill(0.8, 10, 91), "does not fall"],
    ["an endless cycle that ends too hard", (r) => r.fill(0.16, 91), "leave the spread of waves 72-91"],
    [
      "an endless cycle far easier than the last waves",
      (r) => r.fill(0.97, 91),
      "rows 91-100 of the endless cycle",
    ],
  ])("catch %s", (_, spoil, expected) => {
    const rates = aimed();
    spoil(rates);
    expect(LevelTargets.missed(rates).join("; ")).toContain(expected);
  });
});
