/*
 * Runs the guide overlay inside a scene fixture that is rebuilt for each test. A test puts plain
 * controls on the map layer, asks the dialog service for a guide over them, moves the fixture's
 * clock, and then reads the bubble, hand, mask and game step. Timing carries much of the meaning:
 * text waits 0.4 s when there is a target, the holes take 0.15 s to close in, and some step writes
 * wait 0.2 s. The mask tests swap in a recording renderer only after the guide is up, so the
 * recorded calls belong to the frame drawn next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EGuideStep } from "../config/EGuideStep";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { Canvas2DRenderer } from "../engine/render/Canvas2DRenderer";
import { useClipLessRenderer } from "../engine/render/ClipLess.testkit";
import { RecordingCanvas } from "../engine/render/RecordingCanvas";
import { Sprite } from "../engine/ui/Sprite";
import { view } from "../engine/View";
import { BasePrefab } from "../framework/BasePrefab";
import { SceneFixture } from "../framework/SceneFixture.testkit";
import { GuideView } from "./GuideView";
import { GuidePrefabs } from "./prefabs/GuidePrefabs";

let f: SceneFixture;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = new SceneFixture();
  GuidePrefabs.register();
  f.gc.data.game.initData({});
  // Matches GUIDE_WAVE, the wave the shop tutorial belongs to.
  f.gc.data.game.mod.data.waveID = 2;
});
// Undoes the console.log stub and spies set inside a test, such as the one on playSound, so none
// leaks into the next test.
afterEach(() => vi.restoreAllMocks());

/** A button on the map layer at a screen point (origin at the screen centre). */
function control(x: number, y: number, w = 120, h = 80): { node: Node; clicks: number[] } {
  const host = f.scene.mapLayer!;
  const node = new Node(`ctl${x},${y}`);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  host.addChild(node);
  const clicks: number[] = [];
  // Records the step as the handler sees it, not just that a click came, so a test can tell
  // whether the guide moved the step before or after the control's own handler.
  f.scene.addComponent(BasePrefab).bindClick(node, () => clicks.push(f.gc.data.game.step));
  return { node, clicks };
}

function show(target: Node | Node[] | null, hand = true): GuideView {
  f.gc.dialog.showGuide(target, hand);
  // Half a second outlasts the 0.4 s text delay, the bubble's placement on the following tick and
  // the 0.15 s closing of the holes, so callers get a settled guide.
  f.h.advance(500);
  return guide()!;
}

/**
 * Looked up afresh on each call, and null while the guide layer has no child.
 */
const guide = () => f.scene.guideLayer!.children[0]?.getComponent(GuideView) ?? null;
/**
 * Measures the centre of the node's box, which differs from its anchor when the anchor is off
 * centre.
 */
const screen = (n: Node) => {
  const c = n.getBoundingBoxToWorld().center;
  const s = view.getVisibleSize();
  return { x: c.x - s.width / 2, y: c.y - s.height / 2 };
};
/** Where the node's anchor stands on the screen. */
const anchorOf = (n: Node) => {
  // The bubble stands on its tail's tip, so its anchor is what lines up with a target; its box
  // centre would be off to one side.
  const p = n.getWorldPosition();
  const s = view.getVisibleSize();
  return { x: p.x - s.width / 2, y: p.y - s.height / 2 };
};

describe("bubble and hand", () => {
  // Side is the sign of bubble y minus target y: -1 is below, 1 above. Targets at or above the
  // centre line get the bubble below. Far left, -320 is under -300 and moves by 40 to -280. Past x
  // = 200 the hand is mirrored. At 340 the turned bubble still crosses the right edge at 375 and
  // slides 35 to 305, while at 260 it fits and stays on the target's centre.
  it.each([
    // where, bubble side, hand scale y, hand scale x, bubble x, target centre
    ["near the top", -1, 1, 1, 0, 0, 500],
    ["near the bottom", 1, -1, 1, 0, 0, -560],
    ["far left: 40 to the right", 1, 1, 1, -280, -320, -100],
    ["on the right: turned round", 1, 1, -1, 260, 260, -100],
    ["at the right edge: turned round and slid in", 1, 1, -1, 305, 340, -100],
  ])(
    "a target %s: bubble side %i, hand scale y %i x %i, bubble at x %i",
    (_n, side, handY, handX, bubbleX, x, y) => {
      const v = show(control(x, y).node);
      const bubble = anchorOf(v.testNode!);
      expect(v.testNode!.active).toBe(true);
      expect(Math.sign(bubble.y - y)).toBe(side);
      // Below the target the bubble's background is upside down, its text turned back upright.
      expect(v.testBg!.scaleY).toBe(side);
      expect(v.testBg!.scaleY * v.text!.node.scaleY).toBe(1);
      expect(bubble.x).toBeCloseTo(bubbleX);
      // All of it on the screen, its text reading left to right.
      const box = v.testNode!.getBoundingBoxToWorld();
      // The tolerance absorbs float rounding when a bubble has been slid exactly onto an edge.
      expect(box.x).toBeGreaterThanOrEqual(-1e-6);
      expect(box.x + box.width).toBeLessThanOrEqual(750 + 1e-6);
      expect(v.testNode!.scaleX * v.text!.node.scaleX).toBe(1);
      expect(v.testNode!.scaleX).toBe(x > 0 ? -1 : 1);
      // The control is 80 high, under the 120 limit, so the fixed 120 applies instead of half the
      // height.
      expect(Math.abs(bubble.y - y)).toBeCloseTo(120 + v.testNode!.height / 4);
      expect([v.finger!.node.scaleY, v.finger!.node.scaleX]).toEqual([handY, handX]);
      // With the finger's parent at the screen centre, its local position can be compared directly
      // with the target's screen coordinates below.
      expect(screen(v.finger!.node.parent!)).toEqual({ x: 0, y: 0 });
      expect(v.finger!.node.position).toMatchObject({ x, y });
    },
  );

  it("a tall target keeps the bubble half its height away, plus a quarter of the bubble", () => {
    const v = show(control(0, -300, 200, 300).node);
    // Half of 300 is 150, which is over 120 and so replaces the minimum distance.
    expect(screen(v.testNode!).y - -300).toBeCloseTo(150 + v.testNode!.height / 4);
  });

  it("the text follows the step as it stands 0.4 s after the guide showed, first page bold", () => {
    f.gc.data.game.step = EGuideStep.click_decoration;
    f.gc.dialog.showGuide(control(0, 0).node);
    f.h.advance(200);
    // Changed during the wait: the text must come from this step, because the step is read when
    // the delay ends and not when the guide is asked for.
    f.gc.data.game.step = EGuideStep.click_editBox;
    expect(guide()!.testNode!.active).toBe(false);
    f.h.advance(300);
    expect(guide()!.text!.string).toBe("<b>点击我们想要改变的装扮</b>");
  });

  it("without a target the bubble stands at 150 at once and there is no hand", () => {
    f.gc.dialog.showGuide(null);
    // Far less than the 0.4 s text delay; without a target the text is set at once and only its
    // placement waits for the next tick.
    f.h.advance(50);
    const v = guide()!;
    expect(v.testNode!.active).toBe(true);
    expect(screen(v.testNode!).y).toBeCloseTo(150);
    expect(v.finger!.node.active).toBe(false);
  });

  it("two targets: the hand drags from the first to the second in 1 s and jumps back, every second", () => {
    const a = control(-200, 0).node;
    const b = control(200, 300).node;
    const v = show([a, b]);
    const hand = v.finger!.node;
    const seen: { x: number; y: number }[] = [];
    // Sampling starts mid-drag, since show() has already run half a second, and must span at least
    // three one-second rounds.
    for (let i = 0; i < 240; i++) {
      f.h.frame();
      seen.push({ x: hand.x, y: hand.y });
    }
    const atB = seen.filter((p) => Math.abs(p.x - 200) < 1 && Math.abs(p.y - 300) < 1).length;
    // The slice shifts the index by one, so seen[i] is the sample before p. The drag only moves
    // right, so a drop of over 100 can only be the jump back.
    const jumps = seen.slice(1).filter((p, i) => p.x < seen[i].x - 100).length;
    expect(atB).toBeGreaterThan(0);
    expect(jumps).toBeGreaterThanOrEqual(3);
    expect(seen.every((p) => p.x >= -200 - 1e-6 && p.x <= 200 + 1e-6)).toBe(true);
  });

  it("without the hand flag the hand stays hidden", () => {
    expect(show(control(0, 0).node, false).finger!.node.active).toBe(false);
  });
});

describe("touch filter", () => {
  it("a tap off the hole reaches nothing and leaves the guide; a tap in it moves the step first", () => {
    // This step's successor has no delay, so it is written during the tap itself; a delayed step
    // would still show its old value to the control's handler.
    f.gc.data.game.step = EGuideStep.click_exitEditMod;
    const target = control(0, 0);
    const beside = control(0, 300);
    const v = show(target.node);
    f.h.tap(beside.node);
    expect(beside.clicks).toEqual([]);
    expect(v.node.active).toBe(true);
    expect(f.gc.data.game.step).toBe(EGuideStep.click_exitEditMod);
    f.h.tap(target.node);
    // The control's handler already sees the step the tap led to, and the guide is gone.
    expect(target.clicks).toEqual([EGuideStep.end]);
    expect(v.node.active).toBe(false);
  });

  it("a press held from before the guide to after it does not count as a tap in the hole", () => {
    f.gc.data.game.step = EGuideStep.click_exitEditMod;
    const target = control(0, 0);
    const at = f.h.centreOf(target.node);
    // The press begins before any guide exists, so the guide gets only its end, and that alone
    // must not advance the tutorial.
    f.h.touch("start", 99, at.x, at.y);
    f.h.frame();
    show(target.node);
    f.h.touch("end", 99, at.x, at.y);
    f.h.frame();
    expect(f.gc.data.game.step).toBe(EGuideStep.click_exitEditMod);
    expect(guide()!.node.active).toBe(true);
  });

  it("a touch on the bubble is a background tap with the click sound", () => {
    const v = show(null);
    const sound = vi.spyOn(f.gc.audio, "playSound");
    f.h.tap(v.testNode!);
    expect(sound).toHaveBeenCalledWith("UI_click_btn");
    expect(v.node.active).toBe(true);
  });

  it("a target that goes away takes the guide with it, so nothing is left that swallows every touch", () => {
    const target = control(0, 0);
    const other = control(0, 300);
    const v = show(target.node);
    target.node.destroy();
    // Gives the guide's update a chance to notice that its only target is no longer valid and hide
    // itself.
    f.h.advance(50);
    expect(v.node.active).toBe(false);
    f.h.tap(other.node);
    expect(other.clicks).toHaveLength(1);
  });
});

describe("step machine", () => {
  it.each([
    [EGuideStep.click_backMain, EGuideStep.click_decoration, 0],
    [EGuideStep.click_decoration, EGuideStep.click_editBox, 200],
    [EGuideStep.click_editBox, EGuideStep.click_decorationBuy, 200],
    [EGuideStep.click_decorationBuy, EGuideStep.click_exitEditMod, 200],
    [EGuideStep.click_exitEditMod, EGuideStep.end, 0],
  ])(
    "a tap in the hole at step %i leads to step %i after %i ms, the guide hidden at once",
    (from, to, ms) => {
      f.gc.data.game.mod.data.guideStep = from;
      const target = control(0, 0);
      const v = show(target.node);
      f.h.tap(target.node);
      expect(v.node.active).toBe(false);
      // A delayed step still reads as the old one right after the tap, although the guide is
      // already hidden.
      expect(f.gc.data.game.step).toBe(ms > 0 ? from : to);
      // The extra 20 ms keeps the check clear of the exact moment the write falls due.
      f.h.advance(ms + 20);
      expect(f.gc.data.game.step).toBe(to);
    },
  );

  it("a second hole tap before the first one's step is written still moves one step further", () => {
    f.gc.data.game.mod.data.guideStep = EGuideStep.click_decoration;
    const a = control(0, 0);
    const b = control(0, 300);
    show(a.node);
    f.h.tap(a.node);
    // Still within the first tap's 0.2 s wait. The second tap must count from the pending
    // click_editBox; counting from the stored click_decoration would ask for click_editBox again
    // and lose a step.
    f.gc.dialog.showGuide(b.node);
    f.h.frame();
    f.h.tap(b.node);
    f.h.advance(400);
    expect(f.gc.data.game.step).toBe(EGuideStep.click_decorationBuy);
  });

  it("shows nothing once the tutorial has ended", () => {
    f.gc.data.game.mod.data.guideStep = EGuideStep.end;
    const target = control(0, 0);
    f.gc.dialog.showGuide(target.node);
    f.h.advance(100);
    // No view is created at all, so the control gets its tap directly.
    expect(guide()).toBeNull();
    f.h.tap(target.node);
    expect(target.clicks).toHaveLength(1);
  });
});

describe("mask", () => {
  const rendered = () => {
    const rc = new RecordingCanvas();
    director.setRenderer(new Canvas2DRenderer(rc));
    return rc;
  };

  it("closes in from the whole screen onto the target in 0.15 s", () => {
    const target = control(100, -200, 120, 80);
    f.gc.dialog.showGuide(target.node);
    f.h.frame();
    f.h.frame();
    const m = guide()!.hollowOut!;
    const box = target.node.getBoundingBoxToWorld();
    // The hole starts at the full width, 1, and ends at 120 / 750 = 0.16, so a value above 0.5
    // means it is still closing in.
    expect(m.width1).toBeGreaterThan(0.5);
    f.h.advance(160);
    expect(m.width1 * 750).toBeCloseTo(box.width);
    // Height and corner radius are also kept in parts of the width, hence 750 here too; only the
    // centre's y is in parts of the height, measured from the top.
    expect(m.height1 * 750).toBeCloseTo(box.height);
    expect(m.center1.x * 750).toBeCloseTo(box.center.x);
    expect((1 - m.center1.y) * view.getVisibleSize().height).toBeCloseTo(box.center.y);
    expect(m.round * 750).toBeCloseTo(20);
    expect([m.width2, m.height2]).toEqual([0, 0]);
  });

  it.each([
    ["no target", 0],
    ["one target", 1],
    ["two targets", 2],
  ])("%s: one full-screen draw, clipped once per hole", (_n, holes) => {
    const targets = [control(-200, 0).node, control(200, 0).node].slice(0, holes);
    const v = show(holes === 0 ? null : targets);
    // A stub picture gives the cover's sprite something to draw, so its drawImage call can be
    // counted.
    v.hollowOut!.getComponent(Sprite)!.spriteFrame = new SpriteFrame({} as CanvasImageSource, 16, 16);
    const rc = rendered();
    f.h.frame();
    const cover = guide()!.hollowOut!.node;
    // The second-to-last drawImage argument is the drawn width, which picks out the cover by its
    // full size.
    const draws = rc.calls.filter((c) => c.op === "drawImage" || c.op === "fillRect");
    // The frame's clear, and the cover: a single picture draw stretched over the whole node.
    expect(draws.filter((c) => c.op === "drawImage" && c.args.at(-2) === cover.width)).toHaveLength(1);
    // With no holes the mask returns before clipping, so the expected list is empty.
    expect(rc.ops("clip")).toEqual(Array(holes).fill(["evenodd"]));
  });

  it.each([
    ["one target", 1],
    ["two targets", 2],
  ])("%s where the context cannot clip: the cover drawn offscreen, each hole cut out of it", (_n, holes) => {
    const targets = [control(-200, 0).node, control(200, 0).node].slice(0, holes);
    const v = show(targets);
    v.hollowOut!.getComponent(Sprite)!.spriteFrame = new SpriteFrame({} as CanvasImageSource, 16, 16);
    // This screen is the recorder of the visible canvas and hides the helper of the same name;
    // surfaces collects the offscreen ones.
    const { screen, surfaces } = useClipLessRenderer();
    f.h.frame();
    const cover = guide()!.hollowOut!.node;
    expect(surfaces).toHaveLength(1);
    const [s] = surfaces;
    expect([...screen.ops("clip"), ...s.ops("clip")]).toEqual([]);
    expect(s.ops("drawImage").filter((args) => args.at(-2) === cover.width)).toHaveLength(1);
    // This mode erases the cover wherever a hole is filled, which is why one fill per hole is
    // expected next.
    expect(s.ops("globalCompositeOperation=")).toContainEqual(["destination-out"]);
    expect(s.ops("fill")).toHaveLength(holes);
    // The finished surface is copied to the visible canvas once, holes already cut.
    expect(screen.ops("drawImage").filter((args) => args[0] === s)).toHaveLength(1);
  });
});
