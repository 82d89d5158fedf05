/*
 * Plays the hint hand frame by frame on a scene fixture. Before each test the prefabs are
 * registered on a fresh fixture; hand() then loads one hand and puts it on the map layer beside an
 * unlit node. A test calls init, then startPlay, and judges the motion by the hand's position and
 * that node's active flag.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../engine/Node";
import { PrefabPath } from "../framework/PrefabPath";
import { SceneFixture } from "../framework/SceneFixture.testkit";
import { GuideHand } from "./GuideHand";
import { GuidePrefabs } from "./prefabs/GuidePrefabs";

let f: SceneFixture;

beforeEach(() => {
  f = new SceneFixture();
  GuidePrefabs.register();
});

function hand(): { node: Node; hand: GuideHand; light: Node } {
  let made: Node | null = null;
  f.gc.res.loadPrefab(PrefabPath.guideHand, (n) => {
    made = n;
  });
  // The load callback needs a frame to run; before it there is no node to return.
  f.h.frame();
  const node = made as unknown as Node;
  node.setPosition(-100, 0);
  f.scene.mapLayer!.addChild(node);
  const light = new Node("light");
  light.active = false;
  f.scene.mapLayer!.addChild(light);
  return { node, hand: node.getComponent(GuideHand)!, light };
}

describe("hint hand", () => {
  it("presses, drags to the target in the action time, lights it on arrival and comes back, again and again", () => {
    const { node, hand: h, light } = hand();
    h.init({ x: 200, y: 50 }, 1, light);
    h.startPlay();
    const lit: number[] = [];
    const xs: number[] = [];
    for (let i = 0; i < 60 * 5; i++) {
      f.h.frame();
      xs.push(node.x);
      if (light.active) lit.push(i);
    }
    // Press 0.8 s, drag 1 s, hold 0.4 s: 2.2 s a round, so two full rounds in five seconds.
    expect(Math.max(...xs)).toBeCloseTo(200);
    // A drop of over 100 in one frame is the jump home, 300 units from 200 to -100. The eased drag
    // moves under 8 units a frame.
    expect(xs.filter((x, i) => i > 0 && x < xs[i - 1] - 100)).toHaveLength(2);
    expect(lit.length).toBeGreaterThan(40);
    // 48 frames of pressing and 60 of dragging come first, so about frame 108.
    expect(lit[0]).toBeGreaterThanOrEqual(105);
  });

  it("without a target it only presses where it stands", () => {
    const { node, hand: h } = hand();
    h.init(null, 1);
    h.startPlay();
    f.h.advance(3000);
    expect(node.position).toMatchObject({ x: -100, y: 0 });
  });

  it("an inactive hand does not start", () => {
    const { node, hand: h, light } = hand();
    node.active = false;
    h.init({ x: 200, y: 0 }, 1, light);
    // startPlay returns before it registers anything, so waking the node later starts nothing.
    h.startPlay();
    node.active = true;
    f.h.advance(3000);
    expect(node.x).toBe(-100);
  });
});
