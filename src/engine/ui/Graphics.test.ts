/*
 * Checks Graphics through the canvas calls it ends up making. Path and paint commands are issued
 * on the component, a harness frame replays them through a Canvas2DRenderer, and the operations
 * kept by the recording canvas are compared. The measuring context is shared module state, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Color } from "../math";
import { Node } from "../Node";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { RecordingCanvas } from "../render/RecordingCanvas";
import { Graphics } from "./Graphics";
import { setMeasureContext } from "./textMetrics";

afterEach(() => setMeasureContext(null));

function graphics() {
  const h = new Harness();
  const canvas = h.runEmptyScene();
  const rc = new RecordingCanvas();
  director.setRenderer(new Canvas2DRenderer(rc));
  const node = new Node("g");
  canvas.addChild(node);
  return { h, rc, g: node.addComponent(Graphics) };
}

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
    expect(rc.ops("transform")).toEqual([[1, 0, 0, -1, 0, 0]]);
    // The rect is filled and stroked without a second beginPath, because a new path opens only
    // when a shape follows a paint call; here the moveTo does that.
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
    expect(rc.ops("fillStyle=").at(-1)).toEqual([`rgba(255,0,0,${128 / 255})`]);
  });

  it("keeps the style each paint call was made with", () => {
    const { h, rc, g } = graphics();
    for (const width of [2, 6]) {
      // Both strokes replay in one frame, when lineWidth is already 6, so reading it at replay
      // would give 6 twice.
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
    // The replay flips the y axis, so the arc flag must be inverted too; otherwise this quarter
    // arc would sweep the other three quarters.
    const { h, rc, g } = graphics();
    g.arc(0, 0, 10, 0, Math.PI / 2, ccw);
    g.stroke();
    h.frame();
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
});
