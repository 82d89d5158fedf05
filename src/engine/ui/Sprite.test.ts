/*
 * Runs sprites through headless frames and compares the canvas calls they make with exact numbers,
 * so no pixels are ever painted. A shared helper puts one sprite on a scene whose renderer writes
 * to a recording canvas; a test then changes the sprite or its node, steps a frame and reads the
 * recorded operations back. The size tests skip drawing and look only at the node after a frame is
 * assigned. Recorded calls pile up from frame to frame until cleared, which several tests rely on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Color } from "../math";
import { Node } from "../Node";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { RecordingCanvas } from "../render/RecordingCanvas";
import { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from "./Sprite";
import { setMeasureContext } from "./textMetrics";

/**
 * Only its identity matters: the recorder keeps it as an argument, so a plain object can stand in
 * for a real picture.
 */
const image = { tag: "picture" } as unknown as CanvasImageSource;

/**
 * The 200 x 80 picture is twice the default 100 x 40 box, so source and destination numbers can't
 * be mistaken for one another. With clips false the renderer has to manage without clip().
 */
function spriteOnCanvas(size = { w: 100, h: 40 }, clips = true) {
  const h = new Harness();
  const canvas = h.runEmptyScene();
  const rc = new RecordingCanvas();
  director.setRenderer(new Canvas2DRenderer(rc, undefined, { clips }));
  const node = new Node("sp");
  canvas.addChild(node);
  const sp = node.addComponent(Sprite);
  // Set before the frame, so that neither this frame nor one a test assigns later resizes the
  // node.
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.spriteFrame = new SpriteFrame(image, 200, 80);
  node.setContentSize(size.w, size.h);
  return { h, node, sp, rc };
}

// The measuring context outlives a single test, so it is dropped here to keep the next one
// independent.
afterEach(() => setMeasureContext(null));

describe("Sprite size modes", () => {
  it.each([
    [SpriteSizeMode.RAW, 64, 32],
    [SpriteSizeMode.TRIMMED, 64, 32],
    [SpriteSizeMode.CUSTOM, 10, 10],
  ])("mode %s gives a node of %d x %d when the frame is set", (mode, w, hgt) => {
    new Harness().runEmptyScene();
    const node = new Node();
    // Sized before the sprite exists, so this doesn't count as a resize by hand; 10 x 10 is what
    // CUSTOM must leave alone.
    node.setContentSize(10, 10);
    const sp = node.addComponent(Sprite);
    sp.sizeMode = mode;
    sp.spriteFrame = new SpriteFrame(null, 64, 32);
    expect([node.width, node.height]).toEqual([w, hgt]);
  });

  it("uses the frame's region size, not the whole sheet", () => {
    const node = new Node();
    const sp = node.addComponent(Sprite);
    const f = new SpriteFrame(null, 512, 512);
    f.rect = { x: 10, y: 20, width: 30, height: 40 };
    sp.spriteFrame = f;
    expect([node.width, node.height]).toEqual([30, 40]);
  });

  it("stops following frames once the node is resized by hand", () => {
    const node = new Node();
    const sp = node.addComponent(Sprite);
    sp.spriteFrame = new SpriteFrame(null, 64, 32);
    // This resize is what switches the mode to CUSTOM; the 16 x 16 frame that follows must then
    // leave 120 x 120 standing.
    node.setContentSize(120, 120);
    sp.spriteFrame = new SpriteFrame(null, 16, 16);
    expect(sp.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    expect([node.width, node.height]).toEqual([120, 120]);
  });
});

describe("Sprite drawing", () => {
  it("draws the whole frame over the content box, anchored", () => {
    const { h, rc } = spriteOnCanvas();
    h.frame();
    // The centred anchor puts the box's corner at -0.5 × 100 and -0.5 × 40. A whole frame uses the
    // short form of drawImage, without a source rectangle.
    expect(rc.ops("drawImage")).toEqual([[image, -50, -20, 100, 40]]);
  });

  it("draws only the frame's region of a sheet", () => {
    const { h, sp, rc } = spriteOnCanvas();
    const f = new SpriteFrame(image, 512, 512);
    f.rect = { x: 10, y: 20, width: 30, height: 40 };
    sp.spriteFrame = f;
    h.frame();
    expect(rc.ops("drawImage")).toEqual([[image, 10, 20, 30, 40, -50, -20, 100, 40]]);
  });

  it("draws nothing for headless frames, empty or invisible nodes, or a disabled sprite", () => {
    // Every step undoes the one before, so each frame has a single reason to draw nothing, and the
    // one check at the end covers all four.
    const { h, node, sp, rc } = spriteOnCanvas();
    sp.spriteFrame = new SpriteFrame(null, 200, 80);
    h.frame();
    sp.spriteFrame = new SpriteFrame(image, 200, 80);
    node.setContentSize(0, 40);
    h.frame();
    node.setContentSize(100, 40);
    node.opacity = 0;
    h.frame();
    node.opacity = 255;
    sp.enabled = false;
    h.frame();
    expect(rc.ops("drawImage")).toEqual([]);
  });

  // The same share is cut from picture and box: half gives 100 of 200 source pixels and 50 of 100
  // units. Start 1 with range -0.25 covers 0.75 to 1, hence source x 150 and destination x -50 +
  // 75 = 25; 0.75 + 0.5 is cut at 1 and yields the same slice. Vertically, the bottom quarter
  // starts at source y 80 - 20 = 60.
  it.each([
    // fill type, start, range, expected drawImage source x/y/w/h then dest x/y/w/h
    ["horizontal half from the left", SpriteFillType.HORIZONTAL, 0, 0.5, [0, 0, 100, 80, -50, -20, 50, 40]],
    ["horizontal from the middle", SpriteFillType.HORIZONTAL, 0.5, 0.25, [100, 0, 50, 80, 0, -20, 25, 40]],
    ["horizontal backwards", SpriteFillType.HORIZONTAL, 1, -0.25, [150, 0, 50, 80, 25, -20, 25, 40]],
    [
      "horizontal past the end is clamped",
      SpriteFillType.HORIZONTAL,
      0.75,
      0.5,
      [150, 0, 50, 80, 25, -20, 25, 40],
    ],
    [
      "vertical quarter grows from the bottom",
      SpriteFillType.VERTICAL,
      0,
      0.25,
      [0, 60, 200, 20, -50, 10, 100, 10],
    ],
  ])("fills %s", (_name, fillType, start, range, args) => {
    const { h, sp, rc } = spriteOnCanvas();
    sp.type = SpriteType.FILLED;
    sp.fillType = fillType;
    sp.fillStart = start;
    sp.fillRange = range;
    h.frame();
    expect(rc.ops("drawImage")).toEqual([[image, ...args]]);
  });

  it("draws nothing at a fill range of 0", () => {
    const { h, sp, rc } = spriteOnCanvas();
    sp.type = SpriteType.FILLED;
    sp.fillRange = 0;
    h.frame();
    expect(rc.ops("drawImage")).toEqual([]);
  });

  it("clips a partial radial fill to a counter-clockwise wedge from the fill centre", () => {
    const { h, sp, rc } = spriteOnCanvas();
    sp.type = SpriteType.FILLED;
    sp.fillType = SpriteFillType.RADIAL;
    sp.fillStart = 0.25;
    sp.fillRange = 0.5;
    h.frame();
    const [cx, cy, , a0, a1, anticlockwise] = rc.ops("arc")[0] as number[];
    expect([cx, cy]).toEqual([0, 0]);
    // A quarter turn up from +x, then half a turn on: in y-down canvas angles that is -90° to -270°.
    expect(a0).toBeCloseTo(-Math.PI / 2);
    expect(a1).toBeCloseTo((-3 * Math.PI) / 2);
    expect(anticlockwise).toBe(true);
    const names = rc.opNames();
    // The clip has to be in place before the picture is drawn, and undone afterwards, or it would
    // cut whatever is drawn next.
    expect(names.indexOf("clip")).toBeLessThan(names.indexOf("drawImage"));
    expect(names.lastIndexOf("restore")).toBeGreaterThan(names.indexOf("drawImage"));
  });

  it("without clip(), fills the wedge cut to the box with the picture as a pattern", () => {
    const { h, sp, rc } = spriteOnCanvas({ w: 100, h: 40 }, false);
    sp.type = SpriteType.FILLED;
    sp.fillType = SpriteFillType.RADIAL;
    sp.fillStart = 0.25;
    sp.fillRange = 0.5;
    h.frame();
    // A second frame with another wedge but the same picture, to show that the pattern is reused.
    sp.fillRange = 0.4;
    h.frame();
    expect(rc.ops("clip")).toEqual([]);
    expect(rc.ops("drawImage")).toEqual([]);
    // One pattern for the picture, kept across frames.
    expect(rc.ops("createPattern")).toEqual([[image, "no-repeat"]]);
    // Half a turn from straight up, counter-clockwise on screen: the box's left half (x -50..0).
    const first = rc.calls.slice(
      0,
      rc.calls.findIndex((c) => c.op === "fill"),
    );
    const pts = first.filter((c) => c.op === "moveTo" || c.op === "lineTo").map((c) => c.args as number[]);
    // Without this an empty path would pass the loop below unnoticed.
    expect(pts.length).toBeGreaterThanOrEqual(3);
    for (const [x, y] of pts) {
      expect(x).toBeGreaterThanOrEqual(-50 - 1e-9);
      expect(x).toBeLessThanOrEqual(1e-9);
      expect(Math.abs(y)).toBeLessThanOrEqual(20 + 1e-9);
    }
    // The picture (200 x 80 pixels) is laid over the 100 x 40 box.
    expect(rc.ops("transform")[0]).toEqual([0.5, 0, 0, 0.5, -50, -20]);
  });

  it("keeps nine-slice borders at their pixel size and stretches the middle", () => {
    const { h, sp, rc } = spriteOnCanvas({ w: 300, h: 120 });
    sp.type = SpriteType.SLICED;
    sp.insetLeft = sp.insetRight = 20;
    sp.insetTop = sp.insetBottom = 10;
    h.frame();
    const draws = rc.ops("drawImage") as number[][];
    expect(draws).toHaveLength(9);
    // Top-left corner, centre and bottom-right corner.
    expect(draws[0].slice(1)).toEqual([0, 0, 20, 10, -150, -60, 20, 10]);
    // Pieces come row by row, so index 4 is the centre: 200 - 2 × 20 by 80 - 2 × 10 source pixels,
    // stretched to 260 x 100.
    expect(draws[4].slice(1)).toEqual([20, 10, 160, 60, -130, -50, 260, 100]);
    expect(draws[8].slice(1)).toEqual([180, 70, 20, 10, 130, 50, 20, 10]);
  });

  it("reads a finer-rasterised picture in image pixels, borders and regions alike", () => {
    const { h, sp, rc } = spriteOnCanvas({ w: 300, h: 120 });
    const f = new SpriteFrame(image, 200, 80, "", 2);
    f.rect = { x: 10, y: 20, width: 100, height: 40 };
    sp.spriteFrame = f;
    sp.type = SpriteType.SLICED;
    sp.insetLeft = sp.insetRight = 20;
    sp.insetTop = sp.insetBottom = 10;
    h.frame();
    const draws = rc.ops("drawImage") as number[][];
    // Source in image pixels (twice the frame's), destination in node units as before.
    expect(draws[0].slice(1)).toEqual([20, 40, 40, 20, -150, -60, 20, 10]);
    // The corner starts at (10 + 100 - 20) × 2 = 180 and (20 + 40 - 10) × 2 = 100 in the image.
    expect(draws[8].slice(1)).toEqual([180, 100, 40, 20, 130, 50, 20, 10]);
  });

  it("shrinks nine-slice borders together on a node smaller than them", () => {
    const { h, sp, rc } = spriteOnCanvas({ w: 20, h: 40 });
    sp.type = SpriteType.SLICED;
    sp.insetLeft = sp.insetRight = 20;
    h.frame();
    const draws = rc.ops("drawImage") as number[][];
    // No middle column is left; each side gets half the width.
    expect(draws.map((d) => d[7])).toEqual([10, 10]);
  });

  it("draws a nine-sliced picture once at its size, then shows it with one call until a setting changes", () => {
    const surfaces: RecordingCanvas[] = [];
    // Records what is drawn into it and carries its real size, which SliceBake compares when
    // deciding whether a surface can be used again.
    class Offscreen extends RecordingCanvas {
      constructor(w: number, hh: number) {
        super();
        this.width = w;
        this.height = hh;
        surfaces.push(this);
      }
    }
    vi.stubGlobal("OffscreenCanvas", Offscreen);
    try {
      const { h, node, sp, rc } = spriteOnCanvas({ w: 300, h: 120 });
      sp.type = SpriteType.SLICED;
      sp.insetLeft = sp.insetRight = 20;
      h.frame();
      const shown = () => rc.ops("drawImage").map((a) => (a[0] === surfaces[0] ? "baked" : a[0]));
      expect(shown()).toEqual(["baked"]);
      expect(rc.ops("drawImage")[0].slice(1)).toEqual([-150, -60, 300, 120]);
      // One row of three: the insets above and below are 0.
      expect(surfaces[0].ops("drawImage")).toHaveLength(3);
      // The changes add up. Moving the node leaves the kept picture valid; a new inset redraws it
      // at the same size; a new width needs a surface of another size.
      for (const [change, again] of [
        [() => node.setPosition(10, 0), false],
        [() => (sp.insetTop = 5), true],
        [() => node.setContentSize(200, 120), true],
      ] as const) {
        rc.clear();
        for (const c of surfaces) c.clear();
        change();
        h.frame();
        expect(rc.ops("drawImage")).toHaveLength(1);
        // Looks through all surfaces, since the redraw may land on a newly created one.
        expect(surfaces.some((c) => c.ops("drawImage").length > 0)).toBe(again);
      }
    } finally {
      // Runs even when a check fails, because a leftover stub would let later tests find an
      // offscreen canvas.
      vi.unstubAllGlobals();
    }
  });

  it("falls back to the plain picture when no offscreen canvas can tint it", () => {
    const { h, node, rc } = spriteOnCanvas();
    node.color = new Color(85, 85, 85);
    h.frame();
    expect(rc.ops("drawImage")[0][0]).toBe(image);
  });
});
