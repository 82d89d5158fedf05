/*
 * Plays a 0.5 s test animation on a simulated clock and watches three moments: when the node
 * shows, when its end action runs and when it leaves its parent. The helper hangs the node under a
 * live scene, with or without a skeleton, so both ways of ending are covered: by the completion
 * listener and at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../engine/anim/Skeleton";
import { SkeletonData } from "../engine/anim/SkeletonData";
import { Node } from "../engine/Node";
import { TestGame } from "../framework/TestGame.testkit";
import { SkeletonManager } from "./SkeletonManager";

const burst = new SkeletonData("testBurst", {
  build() {},
  animations: { animation: { duration: 0.5, pose() {} } },
});

describe("SkeletonManager", () => {
  let game: TestGame;
  let parent: Node;
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    game = new TestGame();
    parent = new Node("pot");
    game.h.runEmptyScene().addChild(parent);
  });
  afterEach(() => vi.restoreAllMocks());

  function effect(withSkeleton: boolean): SkeletonManager {
    const n = new Node("mergeSpine");
    if (withSkeleton) n.addComponent(Skeleton).skeletonData = burst;
    parent.addChild(n);
    return n.addComponent(SkeletonManager);
  }

  it("starts hidden, plays the looping effect once, runs the end action at the first completion and goes", () => {
    const sm = effect(true);
    expect(sm.node.active).toBe(false);
    const done = vi.fn();
    sm.playOnceEffect(done);
    expect(sm.node.active).toBe(true);
    // 400 ms is inside the first 0.5 s pass. The next 1500 ms would span several loops, so an end
    // action tied to each completion would be counted more than once.
    game.h.advance(400);
    expect(done).not.toHaveBeenCalled();
    game.h.advance(1500);
    expect(done).toHaveBeenCalledOnce();
    expect(parent.children).toHaveLength(0);
  });

  it("a node without a skeleton ends at once, so packing never waits for missing art", () => {
    const done = vi.fn();
    effect(false).playOnceEffect(done);
    expect(done).toHaveBeenCalledOnce();
  });
});
