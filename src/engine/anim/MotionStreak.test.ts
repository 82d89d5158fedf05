/*
 * Drives a trail frame by frame through the headless harness and checks which points it holds.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { MotionStreak } from "./MotionStreak";

describe("MotionStreak", () => {
  it("records the node's path in long enough steps, forgets old points, and resets", () => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const node = new Node("trail");
    const streak = node.addComponent(MotionStreak);
    streak.minSeg = 10;
    streak.fadeTime = 0.5;
    canvas.addChild(node);
    h.frame();
    // Each pair of moves covers 24 units and records one point: five pairs plus the first frame's
    // point give 6, ending 120 along.
    for (let i = 0; i < 10; i++) {
      node.x += i % 2 === 0 ? 4 : 20;
      h.frame();
    }
    // Each 4-unit step after a point is too short; the 20-unit step that follows is long enough.
    expect(streak.points).toHaveLength(6);
    expect(streak.points.at(-1)!.x).toBe(375 + 120);
    // 600 ms outlasts the fade; an emptied trail records the current position at once, leaving one
    // point.
    h.advance(600);
    expect(streak.points).toHaveLength(1);
    node.x += 50;
    h.frame();
    streak.reset();
    expect(streak.points).toHaveLength(0);
  });
});
