/*
 * Checks the canvas size, scale and shown height that ColumnFit.fit works out for one design. A
 * table of single windows comes first, then a sweep over many sizes that tests the bounds alone,
 * then calls without limits.
 */
import { describe, expect, it } from "vitest";
import { ColumnFit } from "./ColumnFit";

const DESIGN = { width: 750, height: 1334 };
const LIMITS = { minScale: 0.5, shortestHeight: 1120 };

describe("the column in a browser window", () => {
  it.each([
    // window w, h → canvas w, h, shown design height
    ["a 16:9 phone", 375, 667, 375, 667, 1334],
    ["a tall phone fills its width", 390, 844, 390, 844, 1623],
    ["a tall desktop window shows the whole design", 1280, 1000, 562, 1000, 1335],
    ["a 720 desktop window still fills its height", 1280, 720, 404, 720, 1337],
    ["a short window keeps half scale, less height shown", 700, 560, 375, 560, 1120],
    ["between the two: half scale", 1000, 620, 375, 620, 1240],
    ["shorter than the shortest height: shrinks to show it", 700, 448, 300, 448, 1120],
    ["narrower than the column: fits the width", 300, 900, 300, 900, 2250],
    ["narrow and short: the width wins, the shown height stays above the shortest", 300, 500, 300, 500, 1250],
  ])("%s (%sx%s)", (_case, winW, winH, w, h, shown) => {
    // For 1280x1000 the whole design needs a scale of 1000 / 1334, so the width 562.2 is floored
    // to 562. The scale then follows from 562 / 750, which is why 1335 units show, not 1334.
    const fit = ColumnFit.fit(winW, winH, DESIGN, LIMITS);
    expect([fit.width, fit.height]).toEqual([w, h]);
    expect(fit.scale).toBeCloseTo(w / 750, 9);
    expect(Math.round(fit.shownHeight)).toBe(shown);
  });

  it("never drops below half scale while the window shows the shortest height, never shows less", () => {
    for (let winH = 200; winH <= 1400; winH += 7) {
      for (const winW of [320, 375, 500, 1920]) {
        const fit = ColumnFit.fit(winW, winH, DESIGN, LIMITS);
        expect(fit.width).toBeLessThanOrEqual(winW);
        expect(fit.shownHeight).toBeGreaterThanOrEqual(1120 - 1e-6);
        // Half scale needs 375 pixels of width (750 / 2) and 560 of height (1120 / 2).
        if (winW >= 375 && winH >= 560) expect(fit.scale).toBeGreaterThanOrEqual(0.5);
      }
    }
  });

  it("without limits fits the whole design to the height, as a page without a floor does", () => {
    expect(ColumnFit.fit(700, 560, DESIGN)).toMatchObject({ width: 314, height: 560 });
    // An empty window counts as one pixel each way.
    expect(ColumnFit.fit(0, 0, DESIGN)).toMatchObject({ width: 1, height: 1 });
  });
});
