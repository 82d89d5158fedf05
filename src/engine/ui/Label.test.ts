/*
 * Checks how a Label breaks text into lines, sizes its node and places the lines on a canvas. The
 * layout tests need no renderer: they read the lines, the drawn font size and the node's size
 * under fixed character widths. The drawing tests run a frame against a RecordingCanvas, with and
 * without clipping, and compare the recorded calls. Installing a renderer can change the measuring
 * context, which outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { RecordingCanvas } from "../render/RecordingCanvas";
import { sys } from "../sys";
import { HorizontalTextAlignment as H, Label, Overflow, VerticalTextAlignment as V } from "./Label";
import { setMeasureContext } from "./textMetrics";

afterEach(() => setMeasureContext(null));

// Headless measuring: a CJK character is as wide as the font size, anything else 0.55 of it.
function label(
  text: string,
  opts: Partial<Pick<Label, "overflow" | "lineHeight" | "enableWrapText">> = {},
  size?: [number, number],
) {
  const node = new Node("lab");
  const lab = node.addComponent(Label);
  lab.fontSize = 20;
  // Size and overflow go in before the string. Under overflow NONE the layout would resize the
  // node to the text, and the width to wrap at would be lost.
  if (size) node.setContentSize(size[0], size[1]);
  Object.assign(lab, opts);
  lab.string = text;
  return { node, lab };
}

describe("Label layout", () => {
  it.each([
    ["one Chinese line", "花店", {}, [40, 24]],
    ["lines split at newlines only", "ab\n花店花", {}, [60, 48]],
    ["its own line height", "a\nb", { lineHeight: 30 }, [11, 60]],
  ])("overflow NONE sizes the node to the text: %s", (_name, text, opts, size) => {
    const { node } = label(text, opts);
    expect([node.width, node.height].map((v) => +v.toFixed(3))).toEqual(size);
  });

  // The widths sit close to the break points: "hello world" is 11 * 11 = 121 and fits 130, but not
  // 90; "abcde" is 55 and fits 60, while a sixth letter makes 66. In the punctuation case two
  // characters fill the 40 units, so the one before the comma moves down with it.
  it.each([
    ["Chinese per character", "花店消消乐沙盒", 100, ["花店消消乐", "沙盒"]],
    ["Latin per word", "hello world foo", 130, ["hello world", "foo"]],
    ["Latin, narrower", "hello world foo", 90, ["hello", "world", "foo"]],
    ["a word longer than the line is cut", "abcdefghijkl", 60, ["abcde", "fghij", "kl"]],
    ["closing punctuation never starts a line", "花店，好", 40, ["花", "店，", "好"]],
    ["mixed", "第1关 wave", 70, ["第1关", "wave"]],
  ])("RESIZE_HEIGHT wraps %s", (_name, text, width, lines) => {
    const { node, lab } = label(text, { overflow: Overflow.RESIZE_HEIGHT }, [width, 10]);
    expect(lab.lines).toEqual(lines);
    expect(node.width).toBe(width);
    expect(node.height).toBeCloseTo(lines.length * 24);
  });

  it.each([
    [true, ["花店消消乐", "沙盒"]],
    [false, ["花店消消乐沙盒"]],
  ])("CLAMP keeps the node's size (wrapping %s)", (wrap, lines) => {
    // The box is 30 high and two lines need 48, so the wrapped case overflows and the node must
    // still stay 100 by 30.
    const { node, lab } = label(
      "花店消消乐沙盒",
      { overflow: Overflow.CLAMP, enableWrapText: wrap },
      [100, 30],
    );
    expect(lab.lines).toEqual(lines);
    expect([node.width, node.height]).toEqual([100, 30]);
  });

  it("SHRINK lowers the font until the text fits, and never grows it", () => {
    const { node, lab } = label("花店消消乐", { overflow: Overflow.SHRINK }, [100, 30]);
    lab.fontSize = 40;
    // At 21 the five characters need 105, so they wrap into two lines that are too high for the
    // box. At 20 they take exactly 100 by 24.
    expect(lab.actualFontSize).toBe(20);
    expect([node.width, node.height]).toEqual([100, 30]);
    lab.string = "花";
    // Each layout starts again from fontSize 40, not from the last result, so the size can rise.
    // One character is now limited by height: 25 * 1.2 = 30.
    expect(lab.actualFontSize).toBe(25);
    node.setContentSize(400, 400);
    // At 40 the character needs 40 by 48, which fits with room to spare, and fontSize is the upper
    // limit.
    expect(lab.actualFontSize).toBe(40);
  });

  it("re-wraps when the node's width changes", () => {
    const { node, lab } = label("花店消消乐沙盒", { overflow: Overflow.RESIZE_HEIGHT }, [100, 10]);
    // Three 20-unit characters fit in 60, so seven make lines of 3, 3 and 1, and the height
    // becomes 3 * 24 = 72.
    node.width = 60;
    expect(lab.lines).toEqual(["花店消", "消乐沙", "盒"]);
    expect(node.height).toBeCloseTo(72);
  });

  it("lays out again once a real measuring context arrives", () => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const { node } = label("abc");
    canvas.addChild(node);
    // Three Latin characters at 11 each, from the headless measure.
    expect(node.width).toBeCloseTo(33);
    director.setRenderer(new Canvas2DRenderer(new RecordingCanvas()));
    h.frame();
    // Neither text nor font has changed; the new measuring generation alone makes the cached
    // layout stale, and the recorder measures "abc" as 30.
    expect(node.width).toBe(30);
  });
});

describe("Label drawing", () => {
  function drawn(hAlign: H, vAlign: V, outline = 0) {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const rc = new RecordingCanvas();
    director.setRenderer(new Canvas2DRenderer(rc));
    // Two lines need 48 of the 100 units, which leaves 52 for vertical alignment to share out.
    const { node, lab } = label("ab\ncd", { overflow: Overflow.CLAMP }, [200, 100]);
    lab.horizontalAlign = hAlign;
    lab.verticalAlign = vAlign;
    lab.outlineWidth = outline;
    canvas.addChild(node);
    h.frame();
    return rc;
  }

  // The y values are line middles. Top is -50 + 12 = -38; centre adds half the spare 52, giving
  // -12; bottom adds all of it, giving 14.
  it.each([
    // Content box is x -100..100, y -50..50 (y down); two lines 24 apart.
    ["left / top", H.LEFT, V.TOP, "left", -100, -38],
    ["centre / centre", H.CENTER, V.CENTER, "center", 0, -12],
    ["right / bottom", H.RIGHT, V.BOTTOM, "right", 100, 14],
  ])("aligns %s", (_name, hAlign, vAlign, textAlign, x, firstY) => {
    const rc = drawn(hAlign, vAlign);
    expect(rc.ops("textAlign=")).toContainEqual([textAlign]);
    const texts = rc.ops("fillText") as [string, number, number][];
    expect(texts.map(([t]) => t)).toEqual(["ab", "cd"]);
    expect(texts[0][1]).toBe(x);
    expect(texts[0][2]).toBeCloseTo(firstY);
    expect(texts[1][2] - texts[0][2]).toBeCloseTo(24);
  });

  it("clips clamped text and strokes the outline under the fill", () => {
    const rc = drawn(H.CENTER, V.CENTER, 2);
    const names = rc.opNames();
    expect(names.indexOf("clip")).toBeLessThan(names.indexOf("strokeText"));
    expect(names.indexOf("strokeText")).toBeLessThan(names.indexOf("fillText"));
    // A stroke lies half on each side of the glyph's edge, so an outline 2 wide needs a line width
    // of 4.
    expect(rc.ops("lineWidth=")).toContainEqual([4]);
  });
});

describe("clamped Label where the context cannot clip", () => {
  // The stub below replaces a function on the shared sys object, so the original is kept to put
  // back after each test.
  const made = sys.createSurface;
  afterEach(() => {
    sys.createSurface = made;
  });

  /** "ab", "cd", "ef" 24 apart, centred in a 200 x 30 box: only the middle line's middle is inside. */
  function clampedFrame(bitmaps: RecordingCanvas[] | null) {
    // With null, sys.createSurface stays as it is and the label draws on the screen; with an
    // array, each surface made is kept there for the test to read.
    if (bitmaps)
      sys.createSurface = (w, hh) => {
        const s = new RecordingCanvas();
        s.width = w;
        s.height = hh;
        bitmaps.push(s);
        return s as unknown as ReturnType<typeof made>;
      };
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const rc = new RecordingCanvas();
    director.setRenderer(new Canvas2DRenderer(rc, () => null, { clips: false }));
    const { node } = label("ab\ncd\nef", { overflow: Overflow.CLAMP }, [200, 30]);
    canvas.addChild(node);
    h.frame();
    return rc;
  }

  it("drawn straight on the screen, leaves out the lines whose middle is outside the box", () => {
    const rc = clampedFrame(null);
    expect(rc.ops("clip")).toEqual([]);
    // The box runs from -15 to 15 and the line middles fall at -24, 0 and 24, so just "cd" is
    // drawn.
    expect((rc.ops("fillText") as [string][]).map(([t]) => t)).toEqual(["cd"]);
  });

  it("drawn into its bitmap, draws every line and clears the room around the box", () => {
    const bitmaps: RecordingCanvas[] = [];
    clampedFrame(bitmaps);
    const [b] = bitmaps;
    expect(b.ops("clip")).toEqual([]);
    expect((b.ops("fillText") as [string][]).map(([t]) => t)).toEqual(["ab", "cd", "ef"]);
    const names = b.opNames();
    // Clearing has to come last, or a later line could paint into the margin again.
    expect(names.indexOf("clearRect")).toBeGreaterThan(names.lastIndexOf("fillText"));
    // The bitmap is the box plus the same pad all round (5 units for the 20-unit font).
    const pad = 5;
    // Top and bottom strips span the full 210 units and the side strips fill the 30 between them,
    // so the four frame the box without touching it.
    expect(b.ops("clearRect")).toEqual([
      [0, 0, 200 + 2 * pad, pad],
      [0, pad + 30, 200 + 2 * pad, pad],
      [0, pad, pad, 30],
      [pad + 200, pad, pad, 30],
    ]);
  });
});

describe("Label overflow chosen after the text", () => {
  it.each([Overflow.RESIZE_HEIGHT, Overflow.CLAMP, Overflow.SHRINK])(
    "switching to overflow %s keeps the width the node was given",
    (mode) => {
      const node = new Node("lab");
      node.setContentSize(100, 30);
      const lab = node.addComponent(Label);
      lab.fontSize = 20;
      // Any layout made while overflow is still NONE sizes the node to its text. Changing the mode
      // must bring back the 100 from before that.
      lab.string = "";
      lab.overflow = mode;
      lab.string = "花店消消乐沙盒";
      // Height is left out because RESIZE_HEIGHT is meant to change it.
      expect(node.width).toBe(100);
    },
  );
});
