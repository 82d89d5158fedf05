/*
 * Exercises click binding, clean-up and background fit of the component base with simulated
 * touches. The component under test sits on the canvas while the button is a separate node inside
 * a parent, so a test can destroy the binder and keep the button, or watch what bubbles up to the
 * parent. Touches are followed by frames, and tweens and sounds are checked after the clock has
 * moved on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node, NodeEventType } from "../engine/Node";
import { view } from "../engine/View";
import { AudioPath } from "./AudioPath";
import { BaseComponent } from "./BaseComponent";
import { TestGame } from "./TestGame.testkit";

let game: TestGame;
let canvas: Node;
let parent: Node;
let btn: Node;
let comp: BaseComponent;

beforeEach(() => {
  game = new TestGame(false);
  canvas = game.h.runEmptyScene();
  parent = new Node("parent");
  parent.setContentSize(400, 400);
  canvas.addChild(parent);
  btn = new Node("btn");
  btn.setContentSize(100, 100);
  // A starting scale other than 1 shows whether the press effect is relative to the node's own
  // scale.
  btn.scale = 2;
  parent.addChild(btn);
  comp = canvas.addComponent(BaseComponent);
});

const clicks = () =>
  game.h.audio.calls.filter((c) => c.op === "play" && c.clip === AudioPath.btnClick).length;

const press = () => {
  const p = game.h.centreOf(btn);
  game.h.touch("start", 1, p.x, p.y);
  game.h.frame();
};
const release = (phase: "end" | "cancel" = "end") => {
  const p = game.h.centreOf(btn);
  game.h.touch(phase, 1, p.x, p.y);
  game.h.frame();
};

describe("bindClick", () => {
  it("calls the handler on release with the touch and the data, on the component, with the click sound", () => {
    const seen: unknown[] = [];
    comp.bindClick(
      btn,
      function (this: unknown, touch, data) {
        seen.push(this, touch.type, data);
      },
      "gold",
    );
    press();
    expect(seen).toEqual([]);
    release();
    game.h.advance(50);
    expect(seen).toEqual([comp, NodeEventType.TOUCH_END, "gold"]);
    expect(clicks()).toBe(1);
  });

  // Both rows end at one call: when the handler has fired on press, the release still plays the
  // sound but must not fire it again.
  it.each([
    ["fires on press when asked", true, 1, 1],
    ["fires on release by default", false, 0, 1],
  ])("%s", (_name, fireOnStart, afterPress, afterRelease) => {
    const handler = vi.fn();
    comp.bindClick(btn, handler, null, false, fireOnStart);
    press();
    expect(handler).toHaveBeenCalledTimes(afterPress);
    release();
    expect(handler).toHaveBeenCalledTimes(afterRelease);
  });

  it.each([
    ["stops the touch at the node by default", true, 0],
    ["lets it go on to the parent when asked", false, 2],
  ])("%s", (_name, stop, parentSees) => {
    const onParent = vi.fn();
    parent.on(NodeEventType.TOUCH_START, onParent);
    parent.on(NodeEventType.TOUCH_END, onParent);
    // With stopping off, the parent hears both the start and the end of the tap, hence 2.
    comp.bindClick(btn, () => {}, null, false, false, stop);
    game.h.tap(btn);
    expect(onParent).toHaveBeenCalledTimes(parentSees);
  });

  it("plays no sound when asked not to", () => {
    comp.bindClick(btn, () => {}, null, false, false, true, false);
    game.h.tap(btn);
    game.h.advance(50);
    expect(clicks()).toBe(0);
  });

  // The scale is captured at binding, so pressing aims at 2 * 1.1 = 2.2 and letting go returns to
  // 2 * 1 = 2. Each wait of 150 ms outlasts the 0.1 s tween. A cancelled touch must shrink the
  // node as well, or it would stay enlarged.
  it.each(["end", "cancel"] as const)(
    "grows to 1.1 of its scale while pressed and shrinks back on %s",
    (phase) => {
      comp.bindClick(btn, () => {}, null, true);
      press();
      game.h.advance(150);
      expect(btn.scale).toBeCloseTo(2.2, 5);
      release(phase);
      game.h.advance(150);
      expect(btn.scale).toBeCloseTo(2, 5);
    },
  );

  // bindClick removes the node's handlers for all three touch events it uses, whoever added them,
  // so neither the plain listener nor the first binding survives.
  it("replaces whatever touch handlers the node had", () => {
    const before = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    btn.on(NodeEventType.TOUCH_END, before);
    comp.bindClick(btn, first);
    comp.bindClick(btn, second);
    game.h.tap(btn);
    expect([before.mock.calls.length, first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it("never fires again once the component that bound it is destroyed", () => {
    const handler = vi.fn();
    comp.bindClick(btn, handler);
    // Only the component goes; the button stays in the scene and can still be tapped. The handlers
    // were registered with the component as their target, which is how its clean-up finds them.
    comp.destroy();
    game.h.frame();
    game.h.tap(btn);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("clean-up on destroy", () => {
  it("cancels the component's timers, leaves the bus and stops its node's tweens", () => {
    const timer = vi.fn();
    const heard = vi.fn();
    comp.schedule(timer, 0.1);
    comp.listen("ping", heard);
    const node = new Node("moving");
    canvas.addChild(node);
    // A component stops only the tweens of its own node on destroy, so this one has to sit on the
    // moving node itself.
    const mover = node.addComponent(BaseComponent);
    game.gc.action.jellyScaleAni(node);
    mover.destroy();
    comp.destroy();
    game.h.frame();
    const scale = node.scaleX;
    game.h.advance(500);
    game.gc.notify.post("ping");
    expect([timer.mock.calls.length, heard.mock.calls.length]).toEqual([0, 0]);
    expect(node.scaleX).toBe(scale);
  });
});

describe("adapterGameBg", () => {
  // The larger of the two ratios is taken, so no edge is left bare: on the tall phone the height
  // needs 1800 / 1334, about 1.35, while the width needs only 1.
  it.each([
    ["a tall phone", 750, 1800, 1800 / 1334],
    ["the design screen", 750, 1334, 1],
  ])("covers %s", (_name, w, h, scale) => {
    view.setFrameSize(w, h);
    const bg = new Node("bg");
    comp.adapterGameBg(bg, { width: 750, height: 1334 });
    expect(bg.scale).toBeCloseTo(scale, 5);
  });
});
