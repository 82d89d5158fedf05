/*
 * Checks the pure placement rule of PanelFit against a table of panels, with no node or view
 * involved.
 */
import { describe, expect, it } from "vitest";
import { PANEL_MARGIN, PanelFit } from "./PanelFit";

describe("a dialog's panel on the screen's height", () => {
  // At height 1120 the margins leave 1104, from -552 to 552. Reaches 595 + 500 = 1095 fit, but
  // from y -10 the top stands at 585, so y drops to -43. Reaches 595 + 540 = 1135 do not fit and
  // shrink.
  it.each([
    // laid y, reach up, reach down, screen height → y, scale
    ["fits: stays", -10, 595, 540, 1334, -10, 1],
    ["fits on a short screen: stays", 20, 465, 410, 1120, 20, 1],
    [
      "fits but its ribbon reaches past the top: moves down",
      -10,
      595,
      500,
      1120,
      560 - PANEL_MARGIN - 595,
      1,
    ],
    ["fits but reaches past the bottom: moves up", -100, 300, 500, 1120, -560 + PANEL_MARGIN + 500, 1],
    [
      "taller than the screen: shrinks to fit, centred",
      -10,
      595,
      540,
      1120,
      ((540 - 595) / 2) * (1104 / 1135),
      1104 / 1135,
    ],
  ])("%s", (_case, laid, up, down, height, y, scale) => {
    const place = PanelFit.place(laid, up, down, height);
    expect(place.y).toBeCloseTo(y, 6);
    expect(place.scale).toBeCloseTo(scale, 6);
    // Whatever the case, both edges stay inside the margins; 1e-6 absorbs rounding when a shrunk
    // panel fills them exactly.
    expect(place.y + up * place.scale).toBeLessThanOrEqual(height / 2 - PANEL_MARGIN + 1e-6);
    expect(place.y - down * place.scale).toBeGreaterThanOrEqual(-height / 2 + PANEL_MARGIN - 1e-6);
  });
});
