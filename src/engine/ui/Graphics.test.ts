/*
 * Runs a Graphics component through real frames and checks the canvas calls it leaves on a
 * RecordingCanvas. The helper builds a scene, puts a Canvas2DRenderer over the recorder and
 * returns the component; a test then records shapes, calls h.frame() to replay them and reads the
 * operations back by name. The measuring context and sys.plainCanvas are shared by the whole
 * module, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Color } from "../math";
import { Node } from "../Node";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { RecordingCanvas } from "../render/RecordingCanvas";
import { sys } from "../sys";
import { Graphics } from "./Graphics";
import { setMeasureContext } from "./textMetrics";

afterEach(() => {
  setMeasureContext(null);
  sys.plainCanvas = false;
});

function graphics() {
  const h = new Harness();
  const canvas = h.runEmptyScene();
  const rc = new RecordingCanvas();
  director.setRenderer(new Canvas2DRenderer(rc));
  const node = new Node("g");
  canvas.addChild(node);
  return { h, rc, g: node.addComponent(Graphics) };
}

/**
 * Style and transform calls are left out, so the order of path and paint calls can be compared
 * alone.
 */
const PATH_OPS = new Set([
  "beginPath",
  "rect",
  "moveTo",
  "lineTo",
  "fill",
  "stroke",
  "arc",
  "ellipse",
  "closePath",
]);

describe("Graphics", () => {
  it("replays shapes in y-up node space, one path per painted shape, fill and stroke sharing it", () => {
    const { h, rc, g } = graphics();
    g.fillColor = new Color(255, 0, 0, 128);
    g.rect(0, 0, 10, 20);
    g.fill();
    g.stroke();
    g.moveTo(0, 0);
    g.lineTo(5, 5);
    g.stroke();
    h.frame();
    // One flip serves the whole replay; a second one would turn later shapes upside down again.
    expect(rc.ops("transform")).toEqual([[1, 0, 0, -1, 0, 0]]);
    expect(rc.opNames().filter((o) => PATH_OPS.has(o))).toEqual([
      "beginPath",
      "rect",
      "fill",
      "stroke",
      "beginPath",
      "moveTo",
      "lineTo",
      "stroke",
    ]);
    // The recorded alpha is on a 0 to 1 scale: 128 becomes 128 / 255, about 0.502.
    expect(rc.ops("fillStyle=").at(-1)).toEqual([`rgba(255,0,0,${128 / 255})`]);
  });

  it("keeps the style each paint call was made with", () => {
    const { h, rc, g } = graphics();
    // Both strokes are recorded before the frame runs, so reading lineWidth at replay time would
    // give 6 twice.
    for (const width of [2, 6]) {
      g.lineWidth = width;
      g.circle(0, 0, 5);
      g.stroke();
    }
    h.frame();
    expect(rc.ops("lineWidth=")).toEqual([[2], [6]]);
  });

  it.each([
    [true, false],
    [false, true],
  ])("draws a counterclockwise=%s arc with the canvas flag %s under the flip", (ccw, anticlockwise) => {
    const { h, rc, g } = graphics();
    g.arc(0, 0, 10, 0, Math.PI / 2, ccw);
    g.stroke();
    h.frame();
    // Index 5 is the direction flag, after x, y, radius and the two angles.
    expect(rc.ops("arc")[0][5]).toBe(anticlockwise);
  });

  it("draws nothing after clear", () => {
    const { h, rc, g } = graphics();
    g.rect(0, 0, 1, 1);
    g.fill();
    g.clear();
    h.frame();
    expect(rc.ops("fill")).toEqual([]);
  });

  it.each([
    // Browsers keep their ellipse; rounded rectangles were always drawn with arcTo.
    [false, ["ellipse", "arcTo"]],
    [true, ["arc", "arcTo"]],
  ])("on a plain (host) canvas %s, ellipses and rounded rectangles use %j", (plain, used) => {
    sys.plainCanvas = plain;
    const { h, rc, g } = graphics();
    g.ellipse(10, 20, 30, 15);
    g.roundRect(0, 0, 40, 20, 6);
    g.fill();
    h.frame();
    const names = new Set(rc.opNames());
    // Checks absence as well as presence: on a plain canvas a stray ellipse call fails just as a
    // missing arc does.
    for (const op of ["ellipse", "roundRect", "arc", "arcTo"]) expect(names.has(op)).toBe(used.includes(op));
    if (plain) {
      // The unit circle scaled to the radii around the centre, the transform put back before the fill.
      expect(rc.ops("translate")).toEqual([[10, 20]]);
      expect(rc.ops("scale")).toEqual([[30, 15]]);
      expect(rc.ops("arc")).toEqual([[0, 0, 1, 0, Math.PI * 2]]);
      expect(rc.opNames().lastIndexOf("restore")).toBeLessThan(rc.opNames().indexOf("fill"));
    } else expect(rc.ops("ellipse")).toEqual([[10, 20, 30, 15, 0, 0, Math.PI * 2]]);
  });
});
