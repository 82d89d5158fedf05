/*
 * Checks how nodes are placed, ordered, hit and looked up, and how their event listeners behave.
 * Transform and event tests work on bare nodes, while the drawing and touch tests start a Harness
 * with an empty scene and run it frame by frame. The touch tests share one log: listeners append
 * to it as touches go through real hit testing, so the expected arrays fix both who is called and
 * in which order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director";
import { Harness } from "./headless/Harness";
import { Node } from "./Node";
import { HeadlessRenderer } from "./render/Renderer";
import type { EventTouch } from "./Touch";

/**
 * A node with a size and no components, which is enough for hit tests and bounding boxes. Without
 * a parent it stays detached.
 */
function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

describe("transforms", () => {
  it("converts between world and node space under rotation, scale and nesting", () => {
    const parent = new Node("p");
    parent.setPosition(100, 200);
    parent.angle = 90; // counter-clockwise
    parent.setScale(2, 2);
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    // The child's (10, 0) doubles to (20, 0), turns a quarter counter-clockwise to (0, 20) and
    // lands at (100, 220) once the parent's position is added.
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(220);
    const back = parent.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it("follows a parent that moves after the child's matrix was read", () => {
    const parent = new Node();
    const child = new Node();
    parent.addChild(child);
    child.x = 5;
    // This read has to come before the parent moves: it makes the child work out its matrix, so
    // the next read would still give 5 if the move did not mark it stale.
    expect(child.getWorldPosition().x).toBe(5);
    parent.x = 100;
    expect(child.getWorldPosition().x).toBe(105);
  });

  it("world bounding box respects anchor and scale", () => {
    const n = box("n", 100, 50);
    n.setAnchorPoint(0, 1);
    n.setPosition(10, 10);
    n.scaleX = 2;
    // With y up, anchor (0, 1) is the top left corner, so the box hangs below the position: y runs
    // from 10 - 50 = -40 to 10. Only the width doubles.
    const r = n.getBoundingBoxToWorld();
    expect([r.x, r.y, r.width, r.height]).toEqual([10, -40, 200, 50]);
  });

  it("finds nodes by name and path", () => {
    const root = new Node("root");
    const a = box("a", 1, 1, root);
    const b = box("b", 1, 1, a);
    expect(root.getChildByName("a")).toBe(a);
    expect(root.find("a/b")).toBe(b);
    expect(root.find("a/missing")).toBeNull();
    expect(b.find("../b")).toBe(b);
  });
});

describe("drawing order", () => {
  it("draws by zIndex, then sibling index, parents before children", () => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const r = new HeadlessRenderer();
    r.recordDrawn = true;
    director.setRenderer(r);
    const a = box("a", 1, 1, canvas);
    const b = box("b", 1, 1, canvas);
    const c = box("c", 1, 1, canvas);
    box("a1", 1, 1, a);
    c.zIndex = -1;
    b.setSiblingIndex(0);
    h.frame();
    // The first two entries are the scene and its Canvas. Then c comes first for its zIndex of -1,
    // although it is the last sibling, and b precedes a because it was moved to index 0.
    expect(r.drawn.map((n) => n.name).slice(2)).toEqual(["c", "b", "a", "a1"]);
    const hidden = box("hidden", 1, 1, canvas);
    hidden.active = false;
    h.frame();
    expect(r.drawn.map((n) => n.name)).not.toContain("hidden");
  });
});

describe("touch", () => {
  let h: Harness;
  let canvas: Node;
  const log: string[] = [];
  const record = (n: Node, stop = false) => {
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      n.on(t, (e: EventTouch) => {
        log.push(`${n.name}:${t}`);
        if (stop) e.stopPropagation();
      });
    }
  };
  beforeEach(() => {
    h = new Harness();
    canvas = h.runEmptyScene();
    // Emptied in place, because the listeners and the tests share this one array.
    log.length = 0;
  });

  it("hits only inside the rotated, scaled box", () => {
    const n = box("n", 100, 20, canvas);
    n.angle = 90;
    n.scale = 2;
    record(n);
    // Rotated a quarter turn and doubled, the box spans 40 wide and 200 tall around the centre.
    h.tap({ x: 375 + 15, y: 667 + 90 });
    expect(log).toEqual(["n:touchstart", "n:touchend"]);
    log.length = 0;
    // The same offsets swapped: 90 lies beyond the half width of 20, yet would hit if the rotation
    // were ignored and the box were 200 wide and 40 tall.
    h.tap({ x: 375 + 90, y: 667 + 15 });
    expect(log).toEqual([]);
  });

  it("gives the touch to the front-most node and bubbles it to the parents", () => {
    const parent = box("parent", 200, 200, canvas);
    const back = box("back", 100, 100, parent);
    const front = box("front", 100, 100, parent);
    record(parent);
    record(back);
    record(front);
    // The tap point lies in back as well, but front is the later sibling and takes the touch; the
    // event then climbs to the parent and never reaches back.
    h.tap(front);
    expect(log).toEqual(["front:touchstart", "parent:touchstart", "front:touchend", "parent:touchend"]);
  });

  it("stopPropagation keeps the parent out", () => {
    const parent = box("parent", 200, 200, canvas);
    const child = box("child", 100, 100, parent);
    record(parent);
    record(child, true);
    h.tap(child);
    expect(log).toEqual(["child:touchstart", "child:touchend"]);
  });

  it("a node that does not swallow lets the node beneath claim the touch too", () => {
    const under = box("under", 100, 100, canvas);
    const filter = box("filter", 750, 1334, canvas);
    filter.swallowTouches = false;
    record(under);
    record(filter);
    h.tap(under);
    expect(log).toEqual(["filter:touchstart", "under:touchstart", "filter:touchend", "under:touchend"]);
    log.length = 0;
    // Without a callback, off drops the recording listener, so only the new one answers the start.
    // Stopping the event there also keeps it from the node beneath, while filter has claimed the
    // touch and still gets its end.
    filter.off("touchstart");
    filter.on("touchstart", (e: EventTouch) => {
      log.push("filter:stop");
      e.stopPropagation();
    });
    h.tap(under);
    expect(log).toEqual(["filter:stop", "filter:touchend"]);
  });

  it("keeps separate touches apart by id and sends moves to the claiming node", () => {
    const a = box("a", 100, 100, canvas);
    a.setPosition(-200, 0);
    const b = box("b", 100, 100, canvas);
    b.setPosition(200, 0);
    record(a);
    record(b);
    const pa = h.centreOf(a);
    const pb = h.centreOf(b);
    h.touch("start", 1, pa.x, pa.y);
    h.touch("start", 2, pb.x, pb.y);
    // Touch 1 is now over b, but a claimed it at the start and keeps receiving it.
    h.touch("move", 1, pb.x, pb.y);
    h.touch("end", 2, pb.x, pb.y);
    h.touch("cancel", 1, pb.x, pb.y);
    h.frame();
    expect(log).toEqual(["a:touchstart", "b:touchstart", "a:touchmove", "b:touchend", "a:touchcancel"]);
  });

  it("ignores inactive nodes and nodes without touch listeners", () => {
    const under = box("under", 100, 100, canvas);
    const cover = box("cover", 100, 100, canvas);
    record(under);
    // cover lies in front of under, but without a touch listener it does not block the tap.
    h.tap(under);
    expect(log).toEqual(["under:touchstart", "under:touchend"]);
    log.length = 0;
    record(cover);
    cover.active = false;
    h.tap(under);
    expect(log).toEqual(["under:touchstart", "under:touchend"]);
  });
});

describe("events", () => {
  it("a once listener goes after its first call and takes no other listener of the same callback with it", () => {
    const n = new Node();
    const calls: unknown[] = [];
    const owner = { name: "owner" };
    // A plain function, not an arrow, so that this tells which registration was called: undefined
    // for the one without a target, owner for the other.
    function cb(this: unknown) {
      calls.push(this);
    }
    n.once("ping", cb);
    n.on("ping", cb, owner);
    n.emit("ping");
    n.emit("ping");
    expect(calls).toEqual([undefined, owner, owner]);
  });

  it("once leaves the other listeners alone, and a callback already listening as it was", () => {
    const n = new Node();
    const seen: string[] = [];
    const first = () => seen.push("first");
    const other = () => seen.push("other");
    n.on("ping", first);
    n.on("ping", other);
    // The same callback is already listening without a target, so this neither adds a second call
    // nor turns the lasting listener into a one-time one.
    n.once("ping", first);
    n.emit("ping");
    n.emit("ping");
    expect(seen).toEqual(["first", "other", "first", "other"]);
  });
});

describe("a node whose destroy has been asked", () => {
  it("is gone for lookups at once, though it goes only at the end of the frame", () => {
    new Harness();
    const root = new Node("root");
    const old = box("ghost", 1, 1, root);
    box("inner", 1, 1, old);
    // No frame runs in this test, so the node stays valid while lookups, children and the count
    // already pass over it.
    old.destroy();
    const fresh = box("ghost", 1, 1, root);
    box("inner", 1, 1, fresh);
    expect(old.isValid).toBe(true);
    expect(root.getChildByName("ghost")).toBe(fresh);
    expect(root.find("ghost/inner")?.parent).toBe(fresh);
    expect(root.children).toEqual([fresh]);
    expect(root.childrenCount).toBe(1);
    fresh.destroy();
    expect([root.getChildByName("ghost"), root.find("ghost/inner"), root.childrenCount]).toEqual([
      null,
      null,
      0,
    ]);
  });
});
