/*
 * Checks VirtualList's row reuse and placement against world positions in a headless scene.
 * build() makes a fresh list for each test, and setting numItems afterwards lays the first rows.
 * Tests then scroll by drag or by call and compare shownIndices, world boxes and the renders log.
 * With a step of 110, row i starts 110 × i into the content.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { VirtualList } from "./VirtualList";

// A 300 × 500 view at the screen centre (375, 667) with rows 100 high and 10 apart.
const CX = 375;
const CY = 667;

let h: Harness;
let list: VirtualList;
let renders: [Node, number][];

/**
 * The content is anchored at its top (left when horizontal) and put on the view's matching edge,
 * 250 up or 150 left of centre, so offset 0 shows entry 0 flush with that edge.
 */
function build(horizontal = false): void {
  const canvas = h.runEmptyScene();
  const root = new Node("list");
  root.setContentSize(300, 500);
  canvas.addChild(root);
  const view = new Node("view");
  view.setContentSize(300, 500);
  root.addChild(view);
  const content = new Node("content");
  content.setContentSize(300, 500);
  content.setAnchorPoint(horizontal ? 0 : 0.5, horizontal ? 0.5 : 1);
  content.setPosition(horizontal ? -150 : 0, horizontal ? 0 : 250);
  view.addChild(content);
  list = root.addComponent(VirtualList);
  list.horizontal = horizontal;
  list.vertical = !horizontal;
  list.rowSize = 100;
  list.spacing = 10;
  list.createRow = () => {
    const row = new Node("row");
    row.setContentSize(horizontal ? 100 : 300, horizontal ? 500 : 100);
    return row;
  };
  list.renderRow = (row, i) => renders.push([row, i]);
  list.content = content;
}

/** The first entry whose row reaches below the view's top edge. */
const topIndex = () =>
  list.shownIndices.find((i) => list.rowAt(i)!.getBoundingBoxToWorld().yMin < CY + 250 - 0.5)!;

beforeEach(() => {
  h = new Harness();
  renders = [];
});

describe("VirtualList", () => {
  it("builds only the rows in view for 1,000 entries and reuses them all the way down", () => {
    build();
    list.numItems = 1000;
    // 500 / 110 → rows 0..4 in view, plus one of margin below.
    expect(list.shownIndices).toEqual([0, 1, 2, 3, 4, 5]);
    const built = list.rowsBuilt;
    for (let k = 0; k < 120; k++) {
      // One drag moves the finger 400 up, so 120 of them cover 48,000; passing 99,000 below also
      // needs the glide after release, which the advance leaves time for.
      h.drag([
        { x: CX, y: CY - 200 },
        { x: CX, y: CY - 100 },
        { x: CX, y: CY },
        { x: CX, y: CY + 100 },
        { x: CX, y: CY + 200 },
      ]);
      h.advance(1600);
      // A 500 high view touches five or six steps of 110, and a margin row at each end makes eight
      // at most.
      expect(list.shownIndices.length).toBeLessThanOrEqual(8);
    }
    expect(list.rowsBuilt).toBeLessThanOrEqual(built + 2);
    expect(list.getScrollOffset().y).toBeGreaterThan(110 * 900);
    list.scrollToBottom();
    expect(list.shownIndices.at(-1)).toBe(999);
    const last = list.rowAt(999)!;
    expect(last.getBoundingBoxToWorld().yMin).toBeCloseTo(CY - 250);
  });

  it("hands each row the index it is placed at, top to bottom", () => {
    build();
    list.numItems = 1000;
    list.scrollToOffset({ x: 0, y: 110 * 40 + 30 });
    for (const i of list.shownIndices) {
      const row = list.rowAt(i)!;
      // Rows are reused, so only a row's latest render tells which entry it holds.
      expect(renders.filter(([r]) => r === row).at(-1)![1]).toBe(i);
      expect(row.getBoundingBoxToWorld().yMax).toBeCloseTo(CY + 250 + 110 * 40 + 30 - 110 * i);
    }
    // 4,430 / 110 is about 40.27: row 39 is there only as margin, and row 40 has its top 30 above
    // the view.
    expect(topIndex()).toBe(40);
  });

  it("scrolls an entry to the top over the given time", () => {
    build();
    list.numItems = 1000;
    list.scrollToIndex(300, 0.2);
    h.advance(100);
    expect(list.isAutoScrolling()).toBe(true);
    h.advance(150);
    expect(list.getScrollOffset().y).toBeCloseTo(300 * 110);
    expect(topIndex()).toBe(300);
  });

  it.each([
    ["no entries", 0, []],
    ["fewer entries than the view holds", 3, [0, 1, 2]],
  ])("%s: shows just those and cannot scroll", (_name, n, shown) => {
    build();
    list.numItems = n;
    expect(list.shownIndices).toEqual(shown);
    expect(list.getMaxScrollOffset().y).toBe(0);
  });

  it("new entries render every row on show again and a shorter list pulls the view back in", () => {
    build();
    list.numItems = 1000;
    list.scrollToIndex(990);
    renders = [];
    list.numItems = 20;
    // 20 rows and 19 gaps make 2,190; less the view's 500, the old offset of 108,900 is pulled
    // back to 1,690.
    expect(list.getScrollOffset().y).toBeCloseTo(20 * 110 - 10 - 500);
    expect(renders.map(([, i]) => i).sort((a, b) => a - b)).toEqual(list.shownIndices);
    expect(list.shownIndices.at(-1)).toBe(19);
  });

  it("lays rows left to right when horizontal", () => {
    build(true);
    list.numItems = 50;
    list.scrollToIndex(10);
    const row = list.rowAt(10)!;
    expect(row.getBoundingBoxToWorld().xMin).toBeCloseTo(CX - 150);
    // The view is 300 wide, so floor(1100 / 110) - 1 = 9 and floor(1400 / 110) + 1 = 13.
    expect(list.shownIndices).toEqual([9, 10, 11, 12, 13]);
  });
});
