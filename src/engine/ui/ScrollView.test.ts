/*
 * Drives a ScrollView with simulated touches and timed scrolls, then reads the vertical offset and
 * the emitted events. beforeEach builds a root holding a view, which holds the content, and
 * records the scroll events in order. With content 900 high in a view of 300, offsets inside the
 * bounds run from 0 to 600. Moving the finger up raises the offset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { Button } from "./Button";
import { ScrollView } from "./ScrollView";

// The view is 300 × 300 at the screen centre (375, 667); the content is 900 high, anchored at its top.
const CX = 375;
const CY = 667;

/**
 * Moves a finger along the vertical centre line in equal steps. Extra holdFrames points repeat the
 * end position, so the finger rests before it lifts.
 */
function vdrag(h: Harness, fromY: number, toY: number, steps: number, holdFrames = 0): void {
  const pts = [];
  for (let i = 0; i <= steps; i++) pts.push({ x: CX, y: fromY + ((toY - fromY) * i) / steps });
  for (let i = 0; i < holdFrames; i++) pts.push({ x: CX, y: toY });
  h.drag(pts);
}

describe("ScrollView", () => {
  let h: Harness;
  let sv: ScrollView;
  let content: Node;
  let events: string[];
  beforeEach(() => {
    h = new Harness();
    const canvas = h.runEmptyScene();
    const root = new Node("scroll");
    root.setContentSize(300, 300);
    canvas.addChild(root);
    const view = new Node("view");
    view.setContentSize(300, 300);
    root.addChild(view);
    content = new Node("content");
    content.setContentSize(300, 900);
    content.setAnchorPoint(0.5, 1);
    // Puts the top of the content at the top of the view (300 / 2), which is offset 0.
    content.y = 150;
    view.addChild(content);
    sv = root.addComponent(ScrollView);
    sv.content = content;
    events = [];
    for (const t of Object.values(ScrollView.EventType)) root.on(t, () => events.push(t));
  });

  const offsetY = () => sv.getScrollOffset().y;

  it("follows the finger and stays inside the content when not elastic", () => {
    sv.elastic = false;
    sv.inertia = false;
    vdrag(h, CY - 100, CY + 100, 4);
    expect(offsetY()).toBeCloseTo(200);
    // Two more drags of 280 would reach 760, so the offset stops at 600. The three drags back add
    // up to 840 and stop at 0.
    vdrag(h, CY - 140, CY + 140, 4);
    vdrag(h, CY - 140, CY + 140, 4);
    expect(offsetY()).toBeCloseTo(600);
    vdrag(h, CY + 140, CY - 140, 1);
    vdrag(h, CY + 140, CY - 140, 1);
    vdrag(h, CY + 140, CY - 140, 1);
    expect(offsetY()).toBeCloseTo(0);
  });

  it("gives at the edge while dragged, then springs back", () => {
    sv.inertia = false;
    h.touch("start", 1, CX, CY + 100);
    h.frame();
    // The finger pulls 200 down from offset 0. Past the edge the content follows at half the
    // distance, which gives -100.
    h.touch("move", 1, CX, CY - 100);
    h.frame();
    expect(offsetY()).toBeCloseTo(-100);
    h.touch("end", 1, CX, CY - 100);
    h.advance(sv.bounceDuration * 1000 + 50);
    expect(offsetY()).toBeCloseTo(0);
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });

  it("glides on after a flick and stops inside the bounds", () => {
    vdrag(h, CY - 100, CY + 100, 2);
    const atRelease = offsetY();
    h.advance(100);
    expect(offsetY()).toBeGreaterThan(atRelease);
    // A glide lasts at most 1.5 seconds, so it is over by now.
    h.advance(2000);
    expect(offsetY()).toBeLessThanOrEqual(600);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it("does not glide after a drag that came to rest", () => {
    // The resting moves fill the 100 ms window used for the release speed, so the earlier motion
    // no longer counts.
    vdrag(h, CY - 100, CY + 100, 4, 10);
    const atRelease = offsetY();
    h.advance(500);
    expect(offsetY()).toBeCloseTo(atRelease);
  });

  it.each([
    ["scrollToBottom", () => sv.scrollToBottom(0.5), 600],
    ["scrollToOffset past the end", () => sv.scrollToOffset({ x: 0, y: 5000 }, 0.5), 600],
    ["scrollToTop", () => sv.scrollToTop(0.5), 0],
  ])("%s reaches its place in the given time", (_name, act, y) => {
    sv.scrollToOffset({ x: 0, y: 300 });
    // The immediate scroll above emits events of its own, which must not mix with those of the
    // timed one.
    events.length = 0;
    act();
    // Half of the 0.5 s has passed. The easing is then at 1 - 0.5^5 = 0.96875, so a scroll from
    // 300 to 600 is near 590.6 and not yet there.
    h.advance(250);
    expect(offsetY()).not.toBeCloseTo(y);
    h.advance(300);
    expect(offsetY()).toBeCloseTo(y);
    expect(events[0]).toBe("scroll-began");
    expect(events).toContain("scrolling");
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("brings content that shrank back inside the view", () => {
    sv.scrollToBottom();
    // The largest offset falls to 500 - 300 = 200. Content shorter than the view has a largest
    // offset of 0.
    content.height = 500;
    expect(offsetY()).toBeCloseTo(200);
    content.height = 100;
    expect(offsetY()).toBeCloseTo(0);
  });

  it("lets a tap reach a button inside, but a drag takes the touch from it", () => {
    const btnNode = new Node("btn");
    btnNode.setContentSize(200, 100);
    btnNode.y = -100; // content space: near the top of the content, at the view centre
    const btn = btnNode.addComponent(Button);
    content.addChild(btnNode);
    let clicks = 0;
    btn.clickEvents.push(() => clicks++);
    h.tap({ x: CX, y: CY });
    expect(clicks).toBe(1);
    expect(offsetY()).toBe(0);
    sv.inertia = false;
    // The finger passes the drag threshold of 7 and comes back, so it lifts where the tap did.
    // Only the cancel sent to the button prevents a second click.
    h.drag([
      { x: CX, y: CY },
      { x: CX, y: CY + 20 },
      { x: CX, y: CY },
    ]);
    expect(clicks).toBe(1);
    expect(btn.pressed).toBe(false);
  });
});
