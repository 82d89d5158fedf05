/*
 * Drives the first-wave hints through a running level: a target goes on the map layer,
 * GuideInstance puts the hint on the guide layer, and simulated taps, frames and clock steps move
 * it on. The tests then read the view's nodes for placement, touch handling, timing and the copied
 * pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/ui/Sprite";
import type { LevelTestKit } from "../flower/Level.testkit";
import { quietLevelKit } from "../flower/LevelPlay.testkit";
import { GUIDE_TYPE } from "./GUIDE_TYPE";
import { GuideInstance } from "./GuideInstance";
import { GuidePrefabView } from "./GuidePrefabView";

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
});
// Undoes spies made with vi.spyOn, so none leaks into the next test.
afterEach(() => vi.restoreAllMocks());

function target(w: number, h: number, ax = 0.5, ay = 0.5): Node {
  const n = new Node("target");
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  n.setPosition(100, -200);
  kit.fixture.scene.mapLayer!.addChild(n);
  return n;
}

/**
 * The view is looked up only after four frames, as the last child of the guide layer, so the
 * newest hint is the one returned.
 */
function show(t: Node, kind: GUIDE_TYPE, done = vi.fn(), dx = 0): GuidePrefabView {
  GuideInstance.getInstance().createUI(kit.fixture.scene, t, done, "me", "看这里", kind, dx);
  kit.frames(4);
  const view = kit.fixture.scene.guideLayer!.children.at(-1)!.getComponent(GuidePrefabView)!;
  return view;
}

/**
 * Target and hint sit under different layers, so positions are compared in the view's own space.
 */
const inView = (v: GuidePrefabView, n: Node) => v.node.convertToNodeSpaceAR(n.getWorldPosition());

describe("first-wave hints", () => {
  // The hand aims at the target's centre, not its anchor: with anchor (0, 0) a 50 by 40 target at
  // (100, -200) has its centre at (125, -180). The offset then shifts x alone.
  it.each([
    [0.5, 0.5, 0, { x: 100, y: -200 }],
    [0, 0, 0, { x: 125, y: -180 }],
    [1, 1, 0, { x: 75, y: -220 }],
    [0.5, 0.5, 30, { x: 130, y: -200 }],
  ])("anchor (%f, %f), offset %i: the hand points at %o", (ax, ay, dx, at) => {
    const v = show(target(50, 40, ax, ay), GUIDE_TYPE.STRONG_CLICK, vi.fn(), dx);
    expect(inView(v, v.fingerBox!)).toEqual(at);
  });

  it("a strong click swallows touches off the target and finishes on a touch on it, once", () => {
    const t = target(80, 80);
    const hit = vi.fn();
    t.on(Node.EventType.TOUCH_START, hit);
    const done = vi.fn();
    const v = show(t, GUIDE_TYPE.STRONG_CLICK, done);
    kit.h.tap({ x: 50, y: 1200 });
    expect(done).not.toHaveBeenCalled();
    kit.h.tap(t);
    expect(done).toHaveBeenCalledExactlyOnceWith("me");
    // The target's own touch listener must stay silent even for the tap that finishes the hint.
    expect(hit).not.toHaveBeenCalled();
    kit.frames(2);
    expect(v.node.isValid).toBe(false);
  });

  it("a strong show finishes by itself after 3.5 s", () => {
    const done = vi.fn();
    show(target(80, 80), GUIDE_TYPE.STRONG_SHOW, done);
    // The steps end at 3.4 s and 3.6 s, either side of the limit.
    kit.h.advance(3400);
    expect(done).not.toHaveBeenCalled();
    kit.h.advance(200);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    [120, 1, 1],
    [200, 0.4, -1],
  ])("a target %i wide: the picture copy at scale %f, the speech box flipped %i", (w, copyScale, flip) => {
    const v = show(target(w, 80), GUIDE_TYPE.STRONG_SHOW);
    expect(v.tipBox!.scaleY).toBe(flip);
    expect(v.guideLabel!.node.scaleY).toBe(flip);
    expect(v.targetSp!.node.scale).toBe(copyScale);
  });

  // The rows differ only in the frame name of the target's sprite, so that name decides the
  // highlight.
  it.each([
    ["flowerImgs/pot/huapen1", true],
    ["flowerImgs/bigFlower/3", false],
  ])("the copy of %s carries the pictures on the target; highlight %s", (name, lit) => {
    const t = target(150, 105);
    t.addComponent(Sprite).spriteFrame = new SpriteFrame(null, 150, 105, name);
    const badge = new Node("targetSp");
    badge.setContentSize(52, 52);
    badge.setPosition(0, -14);
    const kind = new SpriteFrame(null, 52, 52, "flowerImgs/bigFlower/7");
    badge.addComponent(Sprite).spriteFrame = kind;
    t.addChild(badge);
    const copy = show(t, GUIDE_TYPE.STRONG_SHOW).targetSp!.node;
    expect(copy.active).toBe(true);
    // Order matters here: the highlight is the copy's first child, and the copied badge follows
    // with its frame, offset and size kept.
    const [highlight, part] = copy.children;
    expect(highlight.active).toBe(lit);
    expect(part.getComponent(Sprite)!.spriteFrame).toBe(kind);
    expect([part.x, part.y, part.width, part.height]).toEqual([0, -14, 52, 52]);
  });
});
