/*
 * Checks how BandFit maps a layout drawn 1334 units high onto other screen heights, with bars of
 * 100 above and 190 below. The screen cases set the frame size, place nodes through one helper and
 * compare position and scale with the expected linear map; the last case calls scaleFor directly
 * for its limits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { view } from "../View";
import { BandFit } from "./BandFit";

const BAND = { top: 100, bottom: 190 };

describe("a layout kept between its bars on a shorter screen", () => {
  let h: Harness;
  let canvas: Node;
  beforeEach(() => {
    h = new Harness();
    canvas = h.runEmptyScene();
  });

  function laid(x: number, y: number, keepSize = false): Node {
    const n = new Node("laid");
    // Set before the first fit, which records the node's position as the design layout that later
    // fits start from.
    n.setPosition(x, y);
    n.addComponent(BandFit).setBand(BAND, keepSize);
    canvas.addChild(n);
    return n;
  }

  /** Where a node's design height from the screen's bottom stands on a screen `height` high. */
  const fromBottom = (n: Node, height: number) => n.y + height / 2;

  it.each([
    // screen height → scale; the bars' edges land on the bars' edges
    [1334, 1],
    [1120, (1120 - 290) / (1334 - 290)],
    [800, (800 - 290) / (1334 - 290)],
  ])("on a screen %s high scales by %s", (height, scale) => {
    view.setFrameSize(750, height);
    // This node sits on the top bar's edge, 1234 up the design: at height 1120 it lands at 190 +
    // 1044 × 830 / 1044 = 1020, which is 1120 − 100.
    const top = laid(0, 1334 / 2 - BAND.top);
    const bottom = laid(0, -1334 / 2 + BAND.bottom);
    const middle = laid(40, 0);
    expect(fromBottom(top, height)).toBeCloseTo(height - BAND.top, 6);
    expect(fromBottom(bottom, height)).toBeCloseTo(BAND.bottom, 6);
    expect(middle.scale).toBeCloseTo(scale, 6);
    expect(middle.x).toBeCloseTo(40 * scale, 6);
  });

  it("a node that keeps its size only moves, and every node goes back when the screen grows again", () => {
    view.setFrameSize(750, 1120);
    const button = laid(300, 493, true);
    const page = laid(0, 0);
    expect(button.scale).toBe(1);
    expect(button.x).toBe(300);
    expect(fromBottom(button, 1120)).toBeCloseTo(190 + (667 + 493 - 190) * ((1120 - 290) / 1044), 6);
    for (const height of [1334, 1624]) {
      view.setFrameSize(750, height);
      expect([button.x, button.y, page.x, page.y, page.scale]).toEqual([300, 493, 0, 0, 1]);
    }
    view.setFrameSize(750, 1000);
    expect(page.scale).toBeCloseTo((1000 - 290) / 1044, 6);
  });

  it("a band that leaves no room shrinks nothing", () => {
    // Bars of 1400 exceed the design's 1334, so the scale stays 1; below, 200 − 290 is negative
    // and clamps to 0.
    expect(BandFit.scaleFor(500, 1334, { top: 700, bottom: 700 })).toBe(1);
    expect(BandFit.scaleFor(200, 1334, BAND)).toBe(0);
  });
});
