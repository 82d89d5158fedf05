/*
 * Runs fitBouquets over the pages of huadianConfig at four screen heights and checks the result by
 * rules instead of fixed coordinates. Edges, overlaps and group shapes are measured with the same
 * halfExtent, hiddenShare and groupsOf that the fitting uses. Two further cases at one screen size
 * then check which bouquets stay exactly where the table puts them.
 */
import { describe, expect, it } from "vitest";
import { huadianConfig } from "../config/HuadianConfig";
import { ScreenShape } from "../framework/ScreenShape";
import {
  EDGE_MARGIN,
  fitBouquets,
  groupsOf,
  halfExtent,
  hiddenShare,
  MAX_HIDDEN,
  TOP_BAND,
} from "./BouquetFit";

/** Phones are fit to the design width, 750: their shape gives the visible height; a short desktop
 * window shows the shortest height. */
const SHAPES = [
  ["a short window", ScreenShape.SHORTEST_HEIGHT],
  ["16:9", 750 * (16 / 9)],
  ["19.5:9", 750 * (19.5 / 9)],
  ["20:9", 750 * (20 / 9)],
] as const;

describe.each(SHAPES)("bouquets of every shop page at %s", (_shape, height) => {
  const area = { halfWidth: 375, halfHeight: height / 2 };

  it.each(huadianConfig.map((places, page) => [page, places] as const))(
    "page %i: each on the screen, below the top bar, none more than half hidden by another",
    (page, places) => {
      const spots = fitBouquets(places, page, area);
      const boxes = places.map((p) => ({ id: p.id, ...spots.get(p.id)!, half: halfExtent(p) }));
      for (const b of boxes) {
        expect(b.x - b.half).toBeGreaterThanOrEqual(-area.halfWidth + EDGE_MARGIN - 0.01);
        expect(b.x + b.half).toBeLessThanOrEqual(area.halfWidth - EDGE_MARGIN + 0.01);
        // y grows upwards, so y + half is the upper edge. At 16:9 the height is about 1333.3, so
        // the limit is 666.7 - 100 = 566.7.
        expect(b.y + b.half).toBeLessThanOrEqual(area.halfHeight - TOP_BAND + 0.01);
      }
      // Each group becomes one string, such as "6,7". It is split again before comparing, so id 1
      // is not found inside "11".
      const grouped = new Set(groupsOf(places, page).flatMap((g) => g.join(",")));
      const together = (a: number, b: number) =>
        [...grouped].some((g) => g.split(",").includes(String(a)) && g.split(",").includes(String(b)));
      for (const a of boxes) {
        for (const b of boxes) {
          // The share is taken of the smaller box, because hiddenShare divides by the area of its
          // first argument. Boxes of equal size are checked both ways round.
          if (a === b || together(a.id, b.id) || a.half > b.half) continue;
          expect(hiddenShare(a, b)).toBeLessThanOrEqual(MAX_HIDDEN + 0.01);
        }
      }
      // A group keeps its own shape.
      for (const g of groupsOf(places, page)) {
        const [first, ...rest] = g;
        const at = (id: number) => places.find((p) => p.id === id)!.pos;
        // Offsets from the group's first member must match the table, so the group may shift only
        // as a whole.
        for (const id of rest) {
          expect(spots.get(id)!.x - spots.get(first)!.x).toBeCloseTo(at(id).x - at(first).x, 6);
          expect(spots.get(id)!.y - spots.get(first)!.y).toBeCloseTo(at(id).y - at(first).y, 6);
        }
      }
    },
  );
});

describe("fitting leaves alone what needs no move", () => {
  it("on a template page the two fans keep their places; the left column steps in from the edge", () => {
    const places = huadianConfig[2];
    const spots = fitBouquets(places, 2, { halfWidth: 375, halfHeight: 834 });
    for (const p of places) {
      const spot = spots.get(p.id)!;
      expect(spot.y).toBe(p.pos.y);
      if (p.id <= 22) expect(spot.x - halfExtent(p)).toBeCloseTo(-375 + EDGE_MARGIN, 6);
      else expect(spot.x).toBe(p.pos.x);
    }
  });

  it("on the first page only the bouquets cut by the left edge and their neighbours move", () => {
    const places = huadianConfig[0];
    const spots = fitBouquets(places, 0, { halfWidth: 375, halfHeight: 834 });
    const moved = places.filter((p) => spots.get(p.id)!.x !== p.pos.x || spots.get(p.id)!.y !== p.pos.y);
    expect(moved.map((p) => p.id)).toEqual(expect.arrayContaining([1, 6, 7]));
    // Other bouquets may move as well, but these three must not.
    for (const id of [8, 9, 10]) expect(moved.map((p) => p.id)).not.toContain(id);
  });
});
