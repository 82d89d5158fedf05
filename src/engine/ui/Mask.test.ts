/*
 * Checks that a mask limits both touches and drawing of the nodes below it. The touch tests tap a
 * headless scene and count what reaches a child larger than its mask, so a missing hit can only
 * come from the mask. The drawing test swaps in a recording canvas, runs one frame and compares
 * the order of the canvas calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Node, NodeEventType } from "../Node";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { RecordingCanvas } from "../render/RecordingCanvas";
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
  child.setContentSize(400, 400);
  maskNode.addChild(child);
  const hits: number[] = [];
  child.on(NodeEventType.TOUCH_START, () => hits.push(1));
  return { h, mask, hits };
}

/**
 * The masked node's centre. An offset of 150 is outside the mask's half size of 100 but inside the
 * child's 200.
 */
const centre = { x: 375, y: 667 };

describe("Mask hit blocking", () => {
  it.each([
    ["rect, inside", MaskType.RECT, false, { x: 375 + 90, y: 667 - 90 }, 1],
    ["rect, outside", MaskType.RECT, false, { x: 375 + 150, y: 667 }, 0],
    ["ellipse, centre", MaskType.ELLIPSE, false, centre, 1],
    ["ellipse, corner of its box", MaskType.ELLIPSE, false, { x: 375 + 90, y: 667 + 90 }, 0],
    ["inverted rect, inside", MaskType.RECT, true, centre, 0],
    ["inverted rect, outside", MaskType.RECT, true, { x: 375 + 150, y: 667 }, 1],
  ])("%s", (_name, type, inverted, at, expected) => {
    const { h, hits } = maskedChild(type, inverted);
    // At the box corner, offset (90, 90), the ellipse sum is 0.81 + 0.81 = 1.62, above 1, so the
    // touch is blocked although the rectangle would accept it.
    h.tap(at);
    expect(hits.length).toBe(expected);
  });

  it("lets touches through again once disabled", () => {
    const { h, mask, hits } = maskedChild(MaskType.RECT);
    // Disabling removes the hit function from the node, so the point beyond the mask reaches the
    // child.
    mask.enabled = false;
    h.tap({ x: 375 + 150, y: 667 });
    expect(hits.length).toBe(1);
  });

  it("follows the mask node's rotation", () => {
    const { h, mask, hits } = maskedChild(MaskType.RECT);
    mask.node.angle = 45;
    // Inside the unrotated box's corner, outside the diamond it becomes.
    h.tap({ x: 375 + 95, y: 667 + 95 });
    // The point is about 134 from the centre along the diagonal, while the turned square reaches
    // only 100 in that direction.
    expect(hits.length).toBe(0);
  });
});

describe("Mask drawing", () => {
  it("clips children between save and restore, and nodes after it are unclipped", () => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const rc = new RecordingCanvas();
    // The renderer must be in place before the frame is run, or nothing is recorded.
    director.setRenderer(new Canvas2DRenderer(rc));
    const maskNode = new Node("mask");
    maskNode.setContentSize(100, 50);
    maskNode.addComponent(Mask).type = MaskType.ELLIPSE;
    canvas.addChild(maskNode);
    // One sprite goes under the mask and one beside it, later in the canvas's child order, to show
    // where the clip ends.
    for (const parent of [maskNode, canvas]) {
      const n = new Node();
      // The image is an empty object, which is enough because the canvas only records the call.
      n.addComponent(Sprite).spriteFrame = new SpriteFrame({} as CanvasImageSource, 8, 8);
      parent.addChild(n);
    }
    h.frame();
    // Other recorded calls are dropped, so only the clip's bracket and the two images are
    // compared.
    const seq = rc.opNames().filter((op) => ["save", "clip", "restore", "drawImage", "ellipse"].includes(op));
    expect(seq).toEqual(["save", "ellipse", "clip", "drawImage", "restore", "drawImage"]);
    // The centre is the node's origin, and the radii are half of 100 x 50.
    expect(rc.ops("ellipse")[0]).toEqual([0, 0, 50, 25, 0, 0, Math.PI * 2]);
  });
});
