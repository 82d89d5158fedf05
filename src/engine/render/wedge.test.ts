/*
 * Checks the polygon that wedgeInRect cuts from a box, given as a flat x, y list. Its area is
 * compared with one worked out by hand, and its points must stay within the box, since a right
 * area alone would not show that.
 */
import { describe, expect, it } from "vitest";
import { wedgeInRect } from "./wedge";

const TAU = Math.PI * 2;

/** Shoelace area of a flat x, y polygon. */
function area(p: number[]): number {
  let a = 0;
  for (let i = 0; i < p.length; i += 2) {
    // Wraps from the last point to the first, closing the polygon.
    const j = (i + 2) % p.length;
    a += p[i] * p[j + 1] - p[j] * p[i + 1];
  }
  // The sum's sign follows the winding, which may differ with the sweep's direction.
  return Math.abs(a) / 2;
}

function inside(p: number[], x0: number, y0: number, w: number, h: number): boolean {
  const e = 1e-9;
  for (let i = 0; i < p.length; i += 2)
    if (p[i] < x0 - e || p[i] > x0 + w + e || p[i + 1] < y0 - e || p[i + 1] > y0 + h + e) return false;
  return true;
}

describe("wedgeInRect", () => {
  // For the wedge from outside, the edges leave (-1, 1) at slopes of ±1/2: the strip grows from
  // height 1 to 2 over x 0 to 1 (1.5), then fills the rest (2), giving 3.5.
  it.each<[string, number, number, number, number, number]>([
    // name, centre x/y in a 2 × 2 box at the origin, start, sweep, covered area
    ["a quarter from the middle", 1, 1, 0, TAU / 4, 1],
    ["a quarter turning the other way", 1, 1, 0, -TAU / 4, 1],
    ["an eighth: one triangle", 1, 1, 0, TAU / 8, 0.5],
    ["three quarters: a non-convex wedge", 1, 1, TAU / 8, (3 * TAU) / 4, 3],
    ["half from a corner covers the whole box", 0, 0, -TAU / 4, TAU / 2, 4],
    ["a quarter from a corner pointing away covers nothing", 0, 0, Math.PI, TAU / 4, 0],
    ["from outside the box, through it", -1, 1, -Math.atan2(1, 2), 2 * Math.atan2(1, 2), 3.5],
    // The missing sliver is a thin triangle against the right edge.
    ["nearly a whole turn", 1, 1, 0, TAU * 0.99, 4 - 0.5 * Math.tan(TAU * 0.01)],
  ])("%s", (_name, cx, cy, start, sweep, expected) => {
    const p = wedgeInRect(cx, cy, start, sweep, 0, 0, 2, 2);
    expect(area(p)).toBeCloseTo(expected, 6);
    expect(inside(p, 0, 0, 2, 2)).toBe(true);
  });

  it("is empty for no sweep or an empty box", () => {
    // Compared with an empty list because a degenerate polygon would also have zero area.
    expect(wedgeInRect(1, 1, 0, 0, 0, 0, 2, 2)).toEqual([]);
    expect(wedgeInRect(1, 1, 0, 1, 0, 0, 0, 2)).toEqual([]);
  });
});
