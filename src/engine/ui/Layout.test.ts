/*
 * Checks how Layout arranges the children of one container and, depending on the resize mode,
 * changes the container or the children to match. Each test starts from a fresh scene with a 10 by
 * 10 root, adds a Layout and some boxes, then either runs a frame or calls updateLayout directly.
 * Positions are relative to the container's anchor, so most expected values start from an edge
 * such as minus half the width.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { HorizontalDirection, Layout, LayoutType, ResizeMode, VerticalDirection } from "./Layout";

function box(w: number, h: number, parent: Node, name = "c"): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe("Layout", () => {
  let h: Harness;
  let canvas: Node;
  let root: Node;
  beforeEach(() => {
    h = new Harness();
    canvas = h.runEmptyScene();
    root = new Node("row");
    root.setContentSize(10, 10);
    canvas.addChild(root);
  });

  function layout(type: LayoutType, resize = ResizeMode.CONTAINER): Layout {
    const l = root.addComponent(Layout);
    l.type = type;
    l.resizeMode = resize;
    return l;
  }

  it("sizes a row to its active children and places them left to right", () => {
    const l = layout(LayoutType.HORIZONTAL);
    l.paddingLeft = 5;
    l.paddingRight = 7;
    l.spacingX = 10;
    const a = box(100, 20, root);
    const hidden = box(999, 20, root);
    // A hidden child must take up neither its width nor a spacing gap, so only one gap of 10 is
    // counted and the row is 172 wide.
    hidden.active = false;
    const b = box(50, 20, root);
    b.anchorX = 0;
    h.frame();
    expect(root.width).toBe(5 + 100 + 10 + 50 + 7);
    // container anchor 0.5: left edge at -86
    expect(a.x).toBe(-86 + 5 + 50);
    // With anchorX 0, x is the box's left edge, so no half width is added as it is for the first
    // box.
    expect(b.x).toBe(-86 + 5 + 100 + 10);
  });

  it("stacks a column top to bottom and sizes it", () => {
    const l = layout(LayoutType.VERTICAL);
    l.spacingY = 4;
    l.paddingTop = 2;
    const a = box(10, 30, root);
    const b = box(10, 10, root);
    h.frame();
    expect(root.height).toBe(2 + 30 + 4 + 10);
    // The height is 46, which puts the top edge at 23; y then falls by padding, earlier boxes,
    // spacing and half of the box itself.
    expect(a.y).toBe(23 - 2 - 15);
    expect(b.y).toBe(23 - 2 - 30 - 4 - 5);
  });

  it.each([
    ["a child grows", (kids: Node[]) => kids[0].setContentSize(60, 10), 60 + 20],
    ["a child is added", (kids: Node[]) => box(5, 5, kids[0].parent!), 20 + 20 + 5],
    ["a child is removed", (kids: Node[]) => kids[1].removeFromParent(), 20],
    ["a child goes inactive", (kids: Node[]) => (kids[1].active = false), 20],
    ["a child is destroyed", (kids: Node[]) => kids[0].destroy(), 20],
  ])("lays out again when %s", (_what, change, width) => {
    layout(LayoutType.HORIZONTAL);
    const kids = [box(20, 10, root), box(20, 10, root)];
    h.frame();
    expect(root.width).toBe(40);
    change(kids);
    // Two frames are run, so the test does not require the new width to be there after the first
    // one.
    h.frame();
    h.frame();
    expect(root.width).toBe(width);
  });

  it("counts an inactive child again once it is re-activated while the container was hidden", () => {
    layout(LayoutType.HORIZONTAL);
    box(20, 10, root);
    const b = box(20, 10, root);
    h.frame();
    root.active = false;
    // The box is switched off while its parent is already inactive, so the layout has to notice
    // the change when the container comes back; only the other box's 20 is then counted.
    b.active = false;
    root.active = true;
    h.frame();
    expect(root.width).toBe(20);
  });

  it.each([
    ["row, left to right", LayoutType.HORIZONTAL, HorizontalDirection.LEFT_TO_RIGHT, [-40, 0]],
    ["row, right to left", LayoutType.HORIZONTAL, HorizontalDirection.RIGHT_TO_LEFT, [40, 0]],
    ["column, top to bottom", LayoutType.VERTICAL, VerticalDirection.TOP_TO_BOTTOM, [20, 0]],
    ["column, bottom to top", LayoutType.VERTICAL, VerticalDirection.BOTTOM_TO_TOP, [-20, 0]],
  ])("places a %s inside a fixed container", (_name, type, direction, expected) => {
    root.setContentSize(100, 60);
    const l = layout(type, ResizeMode.NONE);
    if (type === LayoutType.HORIZONTAL) l.horizontalDirection = direction as HorizontalDirection;
    else l.verticalDirection = direction as VerticalDirection;
    // The container spans -50..50 across and -30..30 up. From the left, the 20-wide box is centred
    // at -40 and the 60-wide one at 0; from the right they are at 40 and 0. In a column both boxes
    // are 20 high, so the first sits at 20 or -20 and the second at 0.
    const kids = [box(20, 20, root), box(60, 20, root)];
    h.frame();
    expect(kids.map((k) => (type === LayoutType.HORIZONTAL ? k.x : k.y))).toEqual(expected);
  });

  it("applies the children's scale only when asked", () => {
    const l = layout(LayoutType.HORIZONTAL);
    const a = box(20, 10, root);
    a.scale = 2;
    box(20, 10, root);
    h.frame();
    expect(root.width).toBe(40);
    l.affectedByScale = true;
    l.updateLayout();
    // The first box now counts as 20 * 2 = 40, plus 20 for the other.
    expect(root.width).toBe(60);
  });

  it("shares the container's width among children in CHILDREN mode", () => {
    root.setContentSize(100, 10);
    const l = layout(LayoutType.HORIZONTAL, ResizeMode.CHILDREN);
    l.spacingX = 10;
    const kids = [box(1, 10, root), box(1, 10, root)];
    l.updateLayout();
    // One gap of 10 leaves 90 to share, 45 each whatever width the boxes had before. The first
    // centre is then -50 + 22.5 = -27.5.
    expect(kids.map((k) => k.width)).toEqual([45, 45]);
    expect(kids.map((k) => k.x)).toEqual([-27.5, 27.5]);
  });

  it("wraps a grid into rows and grows the container downwards", () => {
    root.setContentSize(100, 0);
    // With the anchor at the top left, growth in height extends downwards and the rows get
    // negative y.
    root.setAnchorPoint(0, 1);
    const l = layout(LayoutType.GRID);
    l.spacingX = 10;
    l.spacingY = 5;
    const kids = [0, 1, 2, 3, 4].map(() => box(40, 20, root));
    l.updateLayout();
    // Two boxes and a gap take 90 of the 100 units and a third would need 140, so five boxes make
    // three rows, 20 + 5 = 25 apart.
    expect(root.height).toBe(20 * 3 + 5 * 2);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [20, -10],
      [70, -10],
      [20, -35],
      [70, -35],
      [20, -60],
    ]);
  });

  it("wraps freely placed children without moving them", () => {
    layout(LayoutType.NONE);
    box(100, 40, root).setPosition(50, 0); // spans x 0..100
    box(20, 20, root).setPosition(0, 30); // spans y 20..40
    h.frame();
    // Together the boxes span x -10..100 and y -20..40. The anchor moves to where the old origin
    // lies in that area, 10 / 110 across and 20 / 60 up, which lets the children keep their
    // positions.
    expect([root.width, root.height]).toEqual([110, 60]);
    expect(root.anchorX).toBeCloseTo(10 / 110);
    expect(root.anchorY).toBeCloseTo(20 / 60);
  });

  it("lays out an inner container first, so the outer one sees its final size", () => {
    const outer = layout(LayoutType.HORIZONTAL);
    const inner = new Node("inner");
    root.addChild(inner);
    const il = inner.addComponent(Layout);
    il.type = LayoutType.HORIZONTAL;
    il.resizeMode = ResizeMode.CONTAINER;
    box(30, 10, inner);
    box(30, 10, inner);
    box(5, 10, root);
    // No frame has run, so this single call must also size the inner row to 60 before adding the
    // last box's 5.
    outer.updateLayout();
    expect(root.width).toBe(65);
  });
});
