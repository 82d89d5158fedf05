/*
 * Drives a button with simulated touches and checks what it reports and how its node looks. One
 * shared log collects the global release hook, the "click" event and the click handlers, so
 * comparing it checks both which of them ran and their order. Look changes take time, so those
 * tests advance the clock past the button's duration before reading the colour or scale.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Color } from "../math";
import { Node, NodeEventType } from "../Node";
import { BlockInputEvents } from "./BlockInputEvents";
import { Button, Transition } from "./Button";

describe("Button", () => {
  let h: Harness;
  let canvas: Node;
  let node: Node;
  let btn: Button;
  let log: string[];
  beforeEach(() => {
    h = new Harness();
    canvas = h.runEmptyScene();
    node = new Node("btn");
    node.setContentSize(100, 60);
    btn = node.addComponent(Button);
    canvas.addChild(node);
    log = [];
    node.on("click", (b: Button) => log.push(b === btn ? "click" : "wrong"));
    btn.clickEvents.push(() => log.push("handler"));
    Button.onAnyRelease = (b) => log.push(`release ${b.node.name}`);
  });
  afterEach(() => {
    // The hook is static and outlives the harness, so a leftover one would go on logging in later
    // tests.
    Button.onAnyRelease = null;
  });

  // 200 to the right of the button's centre, well past the edge of a node 100 wide.
  const outside = { x: 375 + 200, y: 667 };

  it("clicks on a tap: the global hook first, then the click event and the handlers", () => {
    h.tap(node);
    expect(log).toEqual(["release btn", "click", "handler"]);
  });

  it.each([
    ["released outside", [{ x: 375, y: 667 }, outside], []],
    [
      "dragged out and back in",
      [{ x: 375, y: 667 }, outside, { x: 380, y: 670 }],
      ["release btn", "click", "handler"],
    ],
  ])("when %s", (_what, points, expected) => {
    // Leaving the button changes its look but keeps the press, so the point of release decides
    // whether it clicks.
    h.drag(points);
    expect(log).toEqual(expected);
    expect(btn.pressed).toBe(false);
  });

  it.each([
    ["a dialog background", true, []],
    ["a picture without touch handling", false, ["release btn", "click", "handler"]],
  ])("held while %s appears over it, then released", (_what, blocks, expected) => {
    const p = h.centreOf(node);
    h.touch("start", 7, p.x, p.y);
    h.frame();
    const cover = new Node("cover");
    cover.setContentSize(750, 1334);
    // A cover with no touch listeners lets the release through; the blocker takes it, and the
    // button drops the press.
    if (blocks) cover.addComponent(BlockInputEvents);
    canvas.addChild(cover);
    h.frame();
    h.touch("end", 7, p.x, p.y);
    h.frame();
    expect(log).toEqual(expected);
    expect(btn.pressed).toBe(false);
    cover.destroy();
    h.frame();
    h.tap(node);
    // Skips what the first release logged, leaving the fresh tap, which must click normally once
    // the cover is gone.
    expect(log.slice(expected.length)).toEqual(["release btn", "click", "handler"]);
  });

  it("ignores touches while not interactable, and clicks again once it is", () => {
    btn.interactable = false;
    h.tap(node);
    expect(log).toEqual([]);
    btn.interactable = true;
    h.tap(node);
    expect(log).toContain("click");
  });

  it("keeps the touch from reaching its parent", () => {
    const seen: string[] = [];
    canvas.on(NodeEventType.TOUCH_START, () => seen.push("start"));
    canvas.on(NodeEventType.TOUCH_END, () => seen.push("end"));
    h.tap(node);
    expect(seen).toEqual([]);
  });

  it.each([
    [Transition.COLOR, false, [124, 124, 124]],
    [Transition.NONE, true, [128, 128, 128]],
    [Transition.NONE, false, [255, 0, 0]],
  ])("with transition %s and auto grey %s looks disabled in that colour", (transition, grey, rgb) => {
    node.color = new Color(255, 0, 0);
    btn.transition = transition;
    btn.enableAutoGrayEffect = grey;
    btn.interactable = false;
    // Outlasts the default 0.1 s fade, so the colour read next is the final one.
    h.advance(200);
    const c = node.color;
    expect([c.r, c.g, c.b]).toEqual(rgb);
    btn.interactable = true;
    h.advance(200);
    // A colour transition ends on normalColor, not on the red set above. The other cases get red
    // back, or never lost it.
    expect(node.color.equals(transition === Transition.COLOR ? btn.normalColor : new Color(255, 0, 0))).toBe(
      true,
    );
  });

  it("zooms while pressed and returns to the scale the game gave it", () => {
    btn.transition = Transition.SCALE;
    btn.zoomScale = 1.5;
    // Set after the button was enabled with scale 1. The press must read the scale afresh to reach
    // 2 × 1.5 = 3; the old base would give 1.5.
    node.scale = 2;
    const p = h.centreOf(node);
    h.touch("start", 9, p.x, p.y);
    h.advance(200);
    expect(node.scale).toBeCloseTo(3);
    // Dragging out shrinks the node back to 2 while the finger is still down, and the release
    // outside then leaves it there without a click.
    h.touch("move", 9, outside.x, outside.y);
    h.advance(200);
    expect(node.scale).toBeCloseTo(2);
    h.touch("end", 9, outside.x, outside.y);
    h.frame();
    expect(node.scale).toBeCloseTo(2);
    expect(log).toEqual([]);
  });
});
