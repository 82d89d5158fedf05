/*
 * Checks where Widget puts a node by comparing positions and sizes with hand-worked sums. Each
 * test starts with a 400 × 200 parent on a fresh canvas, and aligned() attaches a configured node
 * to it or to another parent. Some tests read the result at once; others change a size or position
 * and run a frame first, which tells the align modes apart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { view } from "../View";
import { AlignMode, Widget } from "./Widget";

describe("Widget", () => {
  let h: Harness;
  let canvas: Node;
  let parent: Node;
  beforeEach(() => {
    h = new Harness();
    canvas = h.runEmptyScene();
    parent = new Node("parent");
    parent.setContentSize(400, 200);
    canvas.addChild(parent);
  });

  // Settings go in before addChild, and the edge table reads positions without running a frame, so
  // joining the parent must be enough to align.
  function aligned(set: Partial<Widget>, w = 100, hgt = 50, under = parent): [Node, Widget] {
    const n = new Node("w");
    n.setContentSize(w, hgt);
    const wd = n.addComponent(Widget);
    Object.assign(wd, set);
    under.addChild(n);
    return [n, wd];
  }

  // With centred anchors the parent's edges are at x ±200 and y ±100, and the node's half size is
  // 50 by 25. Left and right together stretch the node: from -190 to 170 gives width 360 and
  // centre -10. A relative top of 0.5 is 100 of 200, so that node fills the lower half.
  it.each([
    ["left", { isAlignLeft: true, left: 10 }, { x: -200 + 10 + 50 }],
    ["right", { isAlignRight: true, right: 10 }, { x: 200 - 10 - 50 }],
    ["top", { isAlignTop: true, top: 20 }, { y: 100 - 20 - 25 }],
    ["bottom", { isAlignBottom: true, bottom: 0 }, { y: -100 + 25 }],
    ["horizontal centre", { isAlignHorizontalCenter: true, horizontalCenter: 30 }, { x: 30 }],
    ["vertical centre", { isAlignVerticalCenter: true, verticalCenter: -5 }, { y: -5 }],
    ["left in percent", { isAlignLeft: true, left: 0.25, isAbsoluteLeft: false }, { x: -200 + 100 + 50 }],
    [
      "left and right",
      { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 },
      { x: -10, width: 360 },
    ],
    [
      "top and bottom in percent",
      { isAlignTop: true, isAlignBottom: true, isAbsoluteTop: false, top: 0.5 },
      { y: -50, height: 100 },
    ],
  ])("aligns to the %s edge", (_name, set, expected) => {
    const [n] = aligned(set);
    for (const [k, v] of Object.entries(expected)) expect(n[k as "x"]).toBeCloseTo(v as number);
  });

  it("respects the parent's anchor and the node's own anchor and scale", () => {
    parent.setAnchorPoint(0, 0);
    const n = new Node("w");
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 1);
    n.scale = 2;
    const wd = n.addComponent(Widget);
    wd.isAlignRight = true;
    wd.isAlignTop = true;
    parent.addChild(n);
    // Scale 2 makes the node 200 wide, so its left-edge anchor sits at 400 - 200; its top anchor
    // lies on the parent's top edge at 200.
    expect([n.x, n.y]).toEqual([400 - 200, 200]);
  });

  it("follows the screen when the visible size changes, through a stretched parent", () => {
    const [layer] = aligned({}, 0, 0, canvas);
    layer.getComponent(Widget)!.alignAllEdges();
    const [bar] = aligned({ isAlignTop: true, top: 10 }, 750, 100, layer);
    expect(bar.y).toBe(1334 / 2 - 10 - 50);
    view.setFrameSize(750, 1500);
    // One frame has to resize the layer and also place the bar against the new height, moving it
    // from 607 to 690.
    h.frame();
    expect(layer.height).toBe(1500);
    expect(bar.y).toBe(1500 / 2 - 10 - 50);
  });

  // The parent's bottom edge moves from -100 to -150 as it grows from 200 to 300 high; only ONCE
  // keeps the old y of -75.
  it.each([
    [AlignMode.ONCE, -100 + 25],
    [AlignMode.ON_WINDOW_RESIZE, -150 + 25],
    [AlignMode.ALWAYS, -150 + 25],
  ])("with align mode %s follows a parent resize or not", (mode, y) => {
    const [n] = aligned({ isAlignBottom: true, alignMode: mode });
    parent.height = 300;
    h.frame();
    expect(n.y).toBe(y);
  });

  it("keeps a moved node in place every frame only in ALWAYS mode", () => {
    // No mode is given here, so the test also relies on the default not being ALWAYS.
    const [once] = aligned({ isAlignLeft: true });
    const [always] = aligned({ isAlignLeft: true, alignMode: AlignMode.ALWAYS });
    once.x = 0;
    always.x = 0;
    h.frame();
    expect([once.x, always.x]).toEqual([0, -150]);
  });

  it("applies a changed margin on updateAlignment", () => {
    const [n, wd] = aligned({ isAlignTop: true, top: 0 });
    wd.top = 40;
    wd.updateAlignment();
    expect(n.y).toBe(100 - 40 - 25);
  });
});
