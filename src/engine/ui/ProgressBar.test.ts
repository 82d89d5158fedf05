/*
 * Checks how a ProgressBar turns its settings into the bar node's size, anchor and position, or
 * into a sprite's fill range. The tests share a bar rebuilt by beforeEach, and the setters reapply
 * the layout at once, so the nodes are read without running a frame.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Sprite, SpriteType } from "./Sprite";

describe("ProgressBar", () => {
  let bar: Node;
  let sprite: Sprite;
  let pb: ProgressBar;
  beforeEach(() => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const root = new Node("progress");
    canvas.addChild(root);
    bar = new Node("bar");
    bar.setContentSize(540, 20);
    root.addChild(bar);
    sprite = bar.addComponent(Sprite);
    pb = root.addComponent(ProgressBar);
    pb.totalLength = 540;
    pb.progress = 1;
    // A full, centred bar: its left edge is at -270, its right edge at 270.
    pb.barSprite = sprite;
  });

  // Reversing a full bar moves its anchor from 0 to 1 and x from -270 to -270 + 540 = 270. The
  // progress set after that changes only the width: 540 × 0.25 = 135.
  it.each([
    [false, 0.5, 270, -270],
    [true, 0.25, 135, 270],
  ])("horizontal, reverse %s: progress %s gives width %s with the start edge kept at %s", (rev, p, w, x) => {
    pb.reverse = rev;
    pb.progress = p;
    expect(bar.width).toBe(w);
    expect(bar.x).toBe(x);
    expect(bar.anchorX).toBe(rev ? 1 : 0);
  });

  it.each([
    [-1, 0],
    [2, 1],
    [Number.NaN, 0],
  ])("clamps progress %s to %s", (v, expected) => {
    pb.progress = v;
    expect(pb.progress).toBe(expected);
  });

  it("drives a filled sprite's fill range, negative when reversed", () => {
    sprite.type = SpriteType.FILLED;
    pb.mode = ProgressBarMode.FILLED;
    pb.progress = 0.4;
    expect(sprite.fillRange).toBe(0.4);
    expect(bar.width).toBe(540);
    pb.reverse = true;
    expect(sprite.fillRange).toBe(-0.4);
  });

  it("warns when a FILLED bar is given a plain sprite", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    pb.mode = ProgressBarMode.FILLED;
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The mode change moves the anchor of the 20-high bar from its middle to its bottom, so y
  // becomes 0 - 0.5 × 20 = -10. It stays there while the height goes through 540 and 100 to 30.
  it("grows upwards in vertical mode", () => {
    pb.mode = ProgressBarMode.VERTICAL;
    pb.totalLength = 100;
    pb.progress = 0.3;
    expect(bar.height).toBeCloseTo(30);
    expect(bar.anchorY).toBe(0);
    expect(bar.y).toBe(-10);
  });
});
