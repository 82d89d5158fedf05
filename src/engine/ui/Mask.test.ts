/*
 * Checks that a Mask limits both the touches and the drawing of its children, through scenes run
 * in the headless harness. The touch tests tap at chosen screen points and count what reaches an
 * oversized child. The drawing tests read recorded canvas calls: clip between save and restore
 * where the context can clip, otherwise an extra surface that is cut to shape and copied to the
 * screen. The measuring context is shared between tests and is reset after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Node, NodeEventType } from "../Node";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { useClipLessRenderer } from "../render/ClipLess.testkit";
import { RecordingCanvas } from "../render/RecordingCanvas";
import { Redraw } from "../render/Redraw";
import { Mask, MaskType } from "./Mask";
import { Sprite } from "./Sprite";
import { setMeasureContext } from "./textMetrics";

afterEach(() => setMeasureContext(null));

/** A 200 x 200 mask at the screen centre over a child twice its size that counts its touches. */
function maskedChild(type: MaskType, inverted = false) {
  const h = new Harness();
  const canvas = h.runEmptyScene();
  const maskNode = new Node("mask");
  maskNode.setContentSize(200, 200);
  canvas.addChild(maskNode);
  const mask = maskNode.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  const child = new Node("child");
  // The child reaches 200 from the centre and the mask 100, so a tap 150 away still lies on the
  // child and the mask alone decides whether it counts.
  child.setContentSize(400, 400);
  maskNode.addChild(child);
  const hits: number[] = [];
  child.on(NodeEventType.TOUCH_START, () => hits.push(1));
  return { h, mask, hits };
}

/**
 * Half of the 750 x 1334 screen, where the mask node sits.
 */
const centre = { x: 375, y: 667 };

describe("Mask hit blocking", () => {
  // An offset of 90, 90 is inside the rectangle's half size of 100, but outside the ellipse: 0.9
  // squared twice is 1.62, more than 1. The inverted cases swap the results for inside and
  // outside.
  it.each([
    ["rect, inside", MaskType.RECT, false, { x: 375 + 90, y: 667 - 90 }, 1],
    ["rect, outside", MaskType.RECT, false, { x: 375 + 150, y: 667 }, 0],
    ["ellipse, centre", MaskType.ELLIPSE, false, centre, 1],
    ["ellipse, corner of its box", MaskType.ELLIPSE, false, { x: 375 + 90, y: 667 + 90 }, 0],
    ["inverted rect, inside", MaskType.RECT, true, centre, 0],
    ["inverted rect, outside", MaskType.RECT, true, { x: 375 + 150, y: 667 }, 1],
  ])("%s", (_name, type, inverted, at, expected) => {
    const { h, hits } = maskedChild(type, inverted);
    h.tap(at);
    expect(hits.length).toBe(expected);
  });

  it("lets touches through again once disabled", () => {
    const { h, mask, hits } = maskedChild(MaskType.RECT);
    mask.enabled = false;
    // The same point gives no hit while the rectangular mask is enabled.
    h.tap({ x: 375 + 150, y: 667 });
    expect(hits.length).toBe(1);
  });

  it("follows the mask node's rotation", () => {
    const { h, mask, hits } = maskedChild(MaskType.RECT);
    mask.node.angle = 45;
    // Inside the unrotated box's corner, outside the diamond it becomes.
    h.tap({ x: 375 + 95, y: 667 + 95 });
    expect(hits.length).toBe(0);
  });
});

describe("Mask drawing", () => {
  it("clips children between save and restore, and nodes after it are unclipped", () => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const rc = new RecordingCanvas();
    director.setRenderer(new Canvas2DRenderer(rc));
    const maskNode = new Node("mask");
    maskNode.setContentSize(100, 50);
    maskNode.addComponent(Mask).type = MaskType.ELLIPSE;
    canvas.addChild(maskNode);
    // The same kind of picture goes inside the mask and then after it in the canvas, so the two
    // drawImage calls show where the clip begins and ends.
    for (const parent of [maskNode, canvas]) {
      const n = new Node();
      n.addComponent(Sprite).spriteFrame = new SpriteFrame({} as CanvasImageSource, 8, 8);
      parent.addChild(n);
    }
    h.frame();
    const seq = rc.opNames().filter((op) => ["save", "clip", "restore", "drawImage", "ellipse"].includes(op));
    expect(seq).toEqual(["save", "ellipse", "clip", "drawImage", "restore", "drawImage"]);
    // The radii are half the node's 100 by 50, around its own origin.
    expect(rc.ops("ellipse")[0]).toEqual([0, 0, 50, 25, 0, 0, Math.PI * 2]);
  });
});

describe("Mask drawing where the context cannot clip", () => {
  /** A 100 x 50 mask at the centre of a 750 x 1334 screen with a picture inside and one after it. */
  function clipless(type: MaskType, inverted: boolean) {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const { screen, surfaces } = useClipLessRenderer();
    const maskNode = new Node("mask");
    maskNode.setContentSize(100, 50);
    const mask = maskNode.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    canvas.addChild(maskNode);
    // The order matters: pictures[0] is the masked one, and the other is added to the canvas
    // behind the mask node, so it is drawn later.
    const pictures = [maskNode, canvas].map((parent) => {
      const n = new Node();
      n.addComponent(Sprite).spriteFrame = new SpriteFrame({} as CanvasImageSource, 8, 8);
      parent.addChild(n);
      return n;
    });
    return { h, canvas, screen, surfaces, maskNode, inside: pictures[0] };
  }

  // The box starts at 375 - 50 = 325 and 667 - 25 = 642; one pixel of room on each side gives 324,
  // 641, 102, 52. An inverted mask shows everything outside its shape, so its surface has to cover
  // the screen.
  it.each<[string, MaskType, boolean, string, number[]]>([
    // name, type, inverted, how the shape is applied, the surface's place and size on the screen
    ["a rectangle keeps its box", MaskType.RECT, false, "destination-in", [324, 641, 102, 52]],
    ["an ellipse keeps its box", MaskType.ELLIPSE, false, "destination-in", [324, 641, 102, 52]],
    [
      "an inverted mask cuts its shape from the whole screen",
      MaskType.ELLIPSE,
      true,
      "destination-out",
      [0, 0, 750, 1334],
    ],
  ])("%s", (_name, type, inverted, mode, [x, y, w, hh]) => {
    const { h, screen, surfaces } = clipless(type, inverted);
    h.frame();
    expect(surfaces.length).toBe(1);
    const [s] = surfaces;
    expect(screen.ops("clip")).toEqual([]);
    expect(s.ops("clip")).toEqual([]);
    // The child is drawn on the surface, then the shape applied, then the surface onto the screen.
    expect(s.ops("drawImage").length).toBe(1);
    const names = s.opNames();
    const applied = names.lastIndexOf("globalCompositeOperation=");
    // destination-in keeps the drawn pixels under the shape and destination-out removes them. The
    // mode must then return to source-over, or later drawing on this surface would be combined the
    // same way.
    expect(s.ops("globalCompositeOperation=").slice(-2)).toEqual([[mode], ["source-over"]]);
    // The shape works on pixels already there, so it has to be filled after the child is drawn and
    // before the mode is put back.
    expect(names.indexOf("drawImage")).toBeLessThan(names.indexOf("fill"));
    expect(names.indexOf("fill")).toBeLessThan(applied);
    const draws = screen.ops("drawImage");
    // One call copies the masked surface, the other draws the picture that follows the mask.
    expect(draws.length).toBe(2);
    // Source and target have the same size, so the surface is copied without scaling.
    expect(draws[0]).toEqual([s, 0, 0, w, hh, x, y, w, hh]);
  });

  it("keeps one surface per nesting depth across frames, and draws the inner onto the outer", () => {
    const { h, surfaces, maskNode, inside } = clipless(MaskType.RECT, false);
    const inner = new Node("inner");
    inner.setContentSize(40, 40);
    inner.setPosition(30, 0);
    inner.addComponent(Mask);
    maskNode.addChild(inner);
    // Moves the picture under both masks, so the inner one has something to draw.
    inside.setParent(inner);
    h.frame();
    h.frame();
    // Two frames with two nested masks leave two surfaces, not four: the second frame uses the
    // first one's again.
    expect(surfaces.length).toBe(2);
    // Surfaces are listed in the order they were made, the outer mask's first. The offset is the
    // difference of the two corners: 384 - 324 = 60 and 646 - 641 = 5.
    const [outer, nested] = surfaces;
    // The inner box (385..425, 647..687 on screen, a pixel of room, cut to the outer's 324..426,
    // 641..693) sits 60, 5 into the outer surface.
    expect(outer.ops("drawImage").at(-1)).toEqual([nested, 0, 0, 42, 42, 60, 5, 42, 42]);
  });

  it("starts the next frame on the screen after a drawing inside the mask threw", () => {
    const { h, screen, inside } = clipless(MaskType.RECT, false);
    const sprite = inside.getComponent(Sprite)!;
    // Bound to the sprite, so the real render still has its this when it is put back below.
    const draw = sprite.render.bind(sprite);
    sprite.render = () => {
      throw new Error("bad picture");
    };
    // The error leaves the frame while drawing is still directed at the mask's surface, the state
    // the next frame must not inherit.
    expect(() => h.frame()).toThrow("bad picture");
    sprite.render = draw;
    // The count at the end is meant for the second frame alone, so the records of the broken one
    // are dropped.
    screen.clear();
    // Swapping a method changes nothing on the node itself, so a redraw is asked for explicitly.
    Redraw.ask();
    h.frame();
    // The picture after the mask lands on the screen again.
    expect(screen.ops("drawImage").length).toBe(2);
  });
});
