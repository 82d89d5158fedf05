/*
 * Runs an engine scene without a screen and counts calls to the renderer, to check that a frame is
 * drawn when something asked for it and skipped otherwise. The setup brings a scene with a sprite
 * box and a label to rest; a test then makes a change or starts something that runs, and counts
 * the draws over the frames that follow. A single change costs one draw, while a running tween,
 * clip, track or emitter costs one per frame until it ends.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Animation } from "../anim/Animation";
import { AnimationClip } from "../anim/AnimationClip";
import { ParticleSystem } from "../anim/ParticleSystem";
import { Skeleton } from "../anim/Skeleton";
import { SkeletonData } from "../anim/SkeletonData";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../Component";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Color } from "../math";
import { Node, NodeEventType } from "../Node";
import type { RenderContext } from "../RenderContext";
import { tween } from "../Tween";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
import { view } from "../View";

let h: Harness;
let canvas: Node;
let box: Node;
let sprite: Sprite;
let label: Label;
let draws: ReturnType<typeof vi.spyOn>;

/** Frames drawn while running n frames. */
function drawsIn(n: number): number {
  // The spy's calls pile up over the whole test, so only the difference belongs to these n frames.
  const before = draws.mock.calls.length;
  for (let i = 0; i < n; i++) h.frame();
  return draws.mock.calls.length - before;
}

beforeEach(() => {
  h = new Harness();
  canvas = h.runEmptyScene();
  box = new Node("box");
  box.setContentSize(100, 100);
  sprite = box.addComponent(Sprite);
  canvas.addChild(box);
  const text = new Node("text");
  label = text.addComponent(Label);
  canvas.addChild(text);
  // Spied on without a replacement, so render still runs and walks the scene.
  draws = vi.spyOn(director.getRenderer(), "render");
  // Uses up the redraws the setup itself asked for; without this they would count towards the
  // first expectation.
  drawsIn(2);
});

describe("redraws only when something changed", () => {
  it("draws a still scene once and then not again", () => {
    h.runEmptyScene();
    expect(drawsIn(30)).toBe(1);
  });

  const frame = new SpriteFrame(null, 10, 10, "f");
  // The table is built before beforeEach has run, so each change is a closure that reads box,
  // sprite and label only when called.
  it.each<[string, () => void]>([
    ["a move", () => box.setPosition(5, 0)],
    ["a scale", () => (box.scale = 2)],
    ["a turn", () => (box.angle = 30)],
    ["a new size", () => box.setContentSize(50, 50)],
    ["a new anchor", () => box.setAnchorPoint(0, 0)],
    ["opacity", () => (box.opacity = 100)],
    ["colour", () => (box.color = new Color(255, 0, 0))],
    ["drawing order", () => (box.zIndex = 5)],
    ["sibling order", () => box.setSiblingIndex(1)],
    ["a sprite frame", () => (sprite.spriteFrame = frame)],
    ["a fill range", () => (sprite.fillRange = 0.5)],
    ["a slice inset", () => (sprite.insetLeft = 4)],
    ["a label's text", () => (label.string = "hello")],
    ["a label's size", () => (label.fontSize = 50)],
    ["a node added", () => canvas.addChild(new Node("new"))],
    ["a node removed", () => box.removeFromParent()],
    ["a node destroyed", () => box.destroy()],
    ["deactivation", () => (box.active = false)],
    ["a component disabled", () => (sprite.enabled = false)],
    ["a component added", () => box.addComponent(Graphics)],
    ["graphics drawn", () => box.addComponent(Graphics).circle(0, 0, 5)],
    ["a touch", () => h.touch("start", 1, 10, 10)],
    ["a resize of the page", () => view.setFrameSize(400, 800)],
  ])("draws the frame after %s, then rests again", (_case, change) => {
    change();
    expect(drawsIn(1)).toBe(1);
    // Ten quiet frames show that the request was used up by the one draw and that the change does
    // not keep asking.
    expect(drawsIn(10)).toBe(0);
  });

  // The values written are those already held, so a setter that asked without comparing first
  // would fail here.
  it("keeps resting through a change to the same value", () => {
    box.setPosition(0, 0);
    box.opacity = 255;
    box.color = new Color(255, 255, 255);
    label.string = "";
    sprite.fillRange = 1;
    box.active = true;
    expect(drawsIn(5)).toBe(0);
  });

  it("draws every frame while a tween runs, and stops with it", () => {
    tween(box).to(0.5, { x: 100 }).start();
    expect(drawsIn(20)).toBe(20);
    // Carries the half-second tween past its end, so that the zero below counts only frames after
    // it.
    h.advance(600);
    expect(drawsIn(10)).toBe(0);
  });

  it("draws every frame while an animation plays, and stops with it", () => {
    const anim = box.addComponent(Animation);
    anim.addClip(
      new AnimationClip("pop", {
        duration: 0.3,
        tracks: [
          {
            property: "opacity",
            keys: [
              { time: 0, value: 255 },
              { time: 0.3, value: 254 },
            ],
          },
        ],
      }),
    );
    anim.play("pop");
    expect(drawsIn(10)).toBe(10);
    h.advance(500);
    expect(drawsIn(10)).toBe(0);
  });

  it("draws while a skeleton's track plays, and not for a skeleton that has nothing to play", () => {
    const data = new SkeletonData("dot", {
      skins: ["default"],
      build: (parts) => parts.addChild(new Node("dot")),
      animations: { slide: { duration: 0.5, pose: (p, t) => (p.getChildByName("dot")!.x = t * 100) } },
    });
    const sk = box.addComponent(Skeleton);
    sk.skeletonData = data;
    // Adding the component and its data may ask for frames of their own; these are spent before
    // the idle count.
    drawsIn(2);
    expect(drawsIn(10)).toBe(0);
    sk.setAnimation(0, "slide", false);
    expect(drawsIn(10)).toBe(10);
    h.advance(600);
    expect(drawsIn(10)).toBe(0);
    // The same half-second track, now looping, must still draw long after one pass would have
    // ended.
    sk.setAnimation(0, "slide", true);
    h.advance(2000);
    expect(drawsIn(10)).toBe(10);
  });

  it("draws while particles live and rests once they are gone", () => {
    const fx = new Node("fx");
    canvas.addChild(fx);
    const ps = fx.addComponent(ParticleSystem);
    ps.duration = 0.2;
    ps.life = 0.2;
    // With no spread in lifetime, the last particle goes about 0.2 + 0.2 = 0.4 seconds after the
    // reset.
    ps.lifeVar = 0;
    ps.resetSystem();
    expect(drawsIn(10)).toBe(10);
    h.advance(1000);
    expect(drawsIn(10)).toBe(0);
  });

  it("draws every frame for a drawing component that updates itself, while it runs", () => {
    // Never asks for a redraw itself: having both update and render must be enough to keep frames
    // coming while it is enabled.
    class Pulse extends Component {
      phase = 0;
      update(dt: number): void {
        this.phase += dt;
      }
      render(_r: RenderContext): void {}
    }
    const pulse = box.addComponent(Pulse);
    expect(drawsIn(10)).toBe(10);
    pulse.enabled = false;
    // Disabling is itself a change and may cost one draw, so that frame is left out of the count.
    drawsIn(1);
    expect(drawsIn(10)).toBe(0);
  });

  it("hits the node where it stands now, even when no frame was drawn since it moved", () => {
    const hits: string[] = [];
    box.on(NodeEventType.TOUCH_START, () => hits.push("box"));
    // With render doing nothing, the walk that refreshes world matrices is skipped, so the hit
    // test must work out the box's new place itself.
    draws.mockImplementation(() => {});
    // Where the box lands, worked out from its parent alone, so nothing refreshes the box first.
    const origin = canvas.getWorldMatrix();
    box.setPosition(200, 300);
    // The box is 100 by 100, so a stale position at the canvas origin would miss this point.
    h.touch("start", 7, origin.tx + 200, origin.ty + 300);
    h.frame();
    expect(hits).toEqual(["box"]);
  });
});
