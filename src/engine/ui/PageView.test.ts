/*
 * Drives a page view of three pages through a headless scene and checks its layout, paging, events
 * and editing. Each test starts from a fresh view whose pages are 300 x 400, with a list that
 * records the current index whenever a page turn is announced. Drags and taps use screen points
 * around the centre, and time is advanced by hand so that scrolls can finish before the results
 * are read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node, NodeEventType } from "../Node";
import { PageView } from "./PageView";

// A 300-wide view at the screen centre (375, 667).
const CX = 375;
const CY = 667;

describe("PageView", () => {
  let h: Harness;
  let pv: PageView;
  let root: Node;
  let turned: number[];
  beforeEach(() => {
    h = new Harness();
    const canvas = h.runEmptyScene();
    root = new Node("pages");
    root.setContentSize(300, 400);
    canvas.addChild(root);
    const view = new Node("view");
    view.setContentSize(300, 400);
    root.addChild(view);
    const content = new Node("content");
    view.addChild(content);
    // The view node is the content's parent, and page sizes are taken from it, so it must be
    // linked before pages are added.
    pv = root.addComponent(PageView);
    pv.content = content;
    for (let i = 0; i < 3; i++) pv.addPage(new Node(`page${i}`));
    turned = [];
    root.on(PageView.PAGE_TURNING, (v: PageView) => turned.push(v.getCurrentPageIndex()));
  });

  // The horizontal scroll offset is negative as later pages show; flipping it makes page 2 read as
  // 600.
  const shownX = () => -pv.getScrollOffset().x;

  it("sizes and places the pages side by side", () => {
    expect(pv.content!.width).toBe(900);
    // The content is 900 wide around its centre, so its left edge is -450 and the first page's
    // centre is -450 + 150 = -300.
    expect(pv.getPages().map((p) => [p.width, p.height, p.x])).toEqual([
      [300, 400, -300],
      [300, 400, 0],
      [300, 400, 300],
    ]);
    expect(shownX()).toBe(0);
  });

  it("scrolls to a page in the given time and announces it once it is there", () => {
    pv.scrollToPage(2, 0.1);
    // The index changes as soon as the scroll is requested, while the event waits for the scroll
    // to end.
    expect(pv.getCurrentPageIndex()).toBe(2);
    h.frame();
    expect(turned).toEqual([]);
    h.advance(100);
    expect(shownX()).toBeCloseTo(600);
    expect(turned).toEqual([2]);
    pv.scrollToPage(2, 0.1);
    h.advance(200);
    // Scrolling to the page already announced raises no second event.
    expect(turned).toEqual([2]);
  });

  it.each([
    ["a drag past half a page", [CX + 100, CX - 60], 1, [1]],
    ["a short drag that comes to rest", [CX + 50, CX, CX, CX, CX, CX, CX, CX, CX], 0, []],
    ["a drag back past the first page", [CX - 100, CX + 100], 0, []],
  ])("after %s shows page %s", (_name, xs, page, events) => {
    // The first drag covers 160, over the threshold of 0.5 x 300 = 150. The second covers 50, and
    // its repeated points let the speed die down so that it is not taken as a flick. In the third,
    // the index is clamped at 0.
    h.drag(xs.map((x) => ({ x, y: CY })));
    // The turn takes pageTurningSpeed seconds; the extra 50 ms lets it end.
    h.advance(pv.pageTurningSpeed * 1000 + 50);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(shownX()).toBeCloseTo(page * 300);
    expect(turned).toEqual(events);
  });

  it("turns one page at most, even on a long flick", () => {
    // The drag covers 540, nearly two pages, yet a release moves the index by one at most.
    h.drag([
      { x: CX + 140, y: CY },
      { x: CX - 140, y: CY },
      { x: CX - 400, y: CY },
    ]);
    h.advance(500);
    expect(pv.getCurrentPageIndex()).toBe(1);
  });

  it("sees a touch start that lands on a page, while the page's own listeners still run", () => {
    const seen: string[] = [];
    pv.getPages()[0].setContentSize(300, 400);
    pv.getPages()[0].on(NodeEventType.TOUCH_START, () => seen.push("page"));
    root.on(NodeEventType.TOUCH_START, () => seen.push("view"));
    h.tap({ x: CX, y: CY });
    // The order matters: the page's listener runs before the view's.
    expect(seen).toEqual(["page", "view"]);
  });

  it("re-fits its pages when the view changes size, staying on its page", () => {
    pv.scrollToPage(1, 0);
    pv.content!.parent!.setContentSize(500, 800);
    // The new size is noticed in update(), so a frame has to run before the pages are read.
    h.frame();
    expect(pv.getPages().map((p) => [p.width, p.height])).toEqual([
      [500, 800],
      [500, 800],
      [500, 800],
    ]);
    expect(shownX()).toBeCloseTo(500);
  });

  it("stacks pages top to bottom in the vertical direction and pages down on a drag up", () => {
    pv.direction = PageView.Direction.VERTICAL;
    // The content is 1200 high with its top at 600, so the first page's centre is 600 - 200 = 400.
    // Setting the direction lays the pages out at once, without a frame.
    expect(pv.getPages().map((p) => p.y)).toEqual([400, 0, -400]);
    expect(pv.getScrollOffset().y).toBeCloseTo(0);
    // A drag up of 300 passes the threshold of 0.5 x 400 = 200.
    h.drag([
      { x: CX, y: CY - 150 },
      { x: CX, y: CY + 150 },
    ]);
    h.advance(400);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().y).toBeCloseTo(400);
  });

  it("takes the children of a content it is given as its pages", () => {
    const other = new Node("other");
    // The new content needs a parent and its children before it is assigned: without a parent no
    // layout is done, and the children are copied into the page list at that moment.
    pv.content!.parent!.addChild(other);
    other.addChild(new Node("a"));
    other.addChild(new Node("b"));
    pv.content = other;
    expect(pv.getPages().map((p) => [p.name, p.x])).toEqual([
      ["a", -150],
      ["b", 150],
    ]);
  });

  it("inserts, removes and clears pages, keeping the index inside the pages", () => {
    const extra = new Node("extra");
    pv.insertPage(extra, 1);
    expect(pv.getPages().map((p) => p.name)).toEqual(["page0", "extra", "page1", "page2"]);
    pv.scrollToPage(3, 0);
    // Removal clamps the index: from 3 it drops to 2 with three pages left, then to 1 with two,
    // which gives an offset of 300.
    pv.removePage(extra);
    pv.removePageAtIndex(2);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(shownX()).toBeCloseTo(300);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    // With no pages left the index rests at 0, not -1.
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.content!.children).toHaveLength(0);
  });
});
