/*
 * Checks the visible size and letterbox offset for each fit policy, and that the two coordinate
 * conversions undo each other.
 */
import { describe, expect, it } from "vitest";
import { ResolutionPolicy, View } from "./View";

describe("view fit policies", () => {
  // Each scale is 0.5: fixed width shows 812 / 0.5 = 1624 units of height, and show-all fills 375
  // of 1000 pixels, leaving 312.5 on each side.
  it.each([
    // policy, frame w, h → visible w, h, letterbox offset x, y
    [ResolutionPolicy.FIXED_WIDTH, 375, 812, 750, 1624, 0, 0],
    [ResolutionPolicy.FIXED_HEIGHT, 1000, 667, 2000, 1334, 0, 0],
    [ResolutionPolicy.SHOW_ALL, 1000, 667, 750, 1334, (1000 - 375) / 2, 0],
  ])("policy %s on %sx%s shows %sx%s", (policy, fw, fh, vw, vh, ox, oy) => {
    const v = new View();
    v.setDesignResolutionSize(750, 1334, policy);
    v.setFrameSize(fw, fh);
    const size = v.getVisibleSize();
    expect([size.width, size.height]).toEqual([vw, vh]);
    const o = v.getViewportOffset();
    expect([o.x, o.y]).toEqual([ox, oy]);
  });

  it("screen and world conversions invert each other, with y flipped", () => {
    const v = new View();
    v.setDesignResolutionSize(750, 1334, ResolutionPolicy.SHOW_ALL);
    v.setFrameSize(1000, 667);
    const w = v.screenToWorld(500, 10);
    // Ten pixels below the top is 20 units at scale 0.5, so y is 1334 - 20 = 1314.
    expect(w.y).toBeGreaterThan(1300);
    const back = v.worldToScreen(w.x, w.y);
    expect(back.x).toBeCloseTo(500);
    expect(back.y).toBeCloseTo(10);
  });
});
