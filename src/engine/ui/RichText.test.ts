/*
 * Checks rich text in three stages: parsing markup into styled runs, laying those runs out as
 * lines, and drawing them on a canvas. The parser tests compare compact strings and need no node.
 * The layout tests build a node through rich() and read its size or lines, while the drawing test
 * runs a frame against a recording canvas and inspects the recorded calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { RecordingCanvas } from "../render/RecordingCanvas";
import { HorizontalTextAlignment } from "./Label";
import { parseRichText, RichText } from "./RichText";
import { setMeasureContext } from "./textMetrics";

// Resets the shared measuring context, so text widths in one test do not depend on a canvas set up
// by another.
afterEach(() => setMeasureContext(null));

/** Runs as compact strings: "*" marks bold, then any colour and size. */
function describeRuns(src: string): string[] {
  return parseRichText(src).map(
    (r) =>
      `${r.bold ? "*" : ""}${r.text}${r.color ? ` ${r.color.toHex()}` : ""}${r.size ? ` @${r.size}` : ""}`,
  );
}

describe("parseRichText", () => {
  it.each([
    ["plain", "花店", ["花店"]],
    ["bold", "<b>粗</b>体", ["*粗", "体"]],
    ["nested bold and colour", "<b>a<color=#ff0000>b</color></b>c", ["*a", "*b #ff0000", "c"]],
    ["size", "x<size=60>大</size>", ["x", "大 @60"]],
    ["line break", "a<br/>b", ["a\nb"]],
    ["tags in capitals", "<B>a</B>", ["*a"]],
    ["unknown tags stay as text", "<i>x</i>", ["<i>x</i>"]],
    ["a closing tag with nothing open stays as text", "a</b>", ["a</b>"]],
    ["an unreadable colour stays as text", "<color=red>a</color>", ["<color=red>a</color>"]],
    ["an unclosed bold runs to the end", "<b>a", ["*a"]],
  ])("%s", (_name, src, runs) => {
    expect(describeRuns(src)).toEqual(runs);
  });
});

function rich(src: string, maxWidth = 0) {
  const node = new Node("rt");
  const rt = node.addComponent(RichText);
  rt.fontSize = 20;
  rt.maxWidth = maxWidth;
  rt.string = src;
  return { node, rt };
}

/**
 * A "|" marks where one styled piece ends and the next begins on the same line.
 */
const lineTexts = (rt: RichText) => rt.lines.map((l) => l.map((f) => f.text).join("|"));

describe("RichText layout", () => {
  it("sizes the node to its content", () => {
    // At font size 20 these characters are 20 wide, so the five on the first line give 100. Two
    // lines of 20 × 1.2 = 24 give 48.
    const { node } = rich("<b>花店</b>消消乐<br/>第二行");
    expect([node.width, node.height]).toEqual([100, 48]);
  });

  it("wraps at maxWidth across styled runs and keeps the styles", () => {
    // Four characters of 20 fill the 80 exactly and still fit; the fifth would make 100 and starts
    // the second line.
    const { node, rt } = rich("花<b>店消消</b>乐沙盒", 80);
    expect(lineTexts(rt)).toEqual(["花|店消消", "乐沙盒"]);
    expect(rt.lines[0][1].run.bold).toBe(true);
    expect(node.width).toBe(80);
  });

  it("makes a line with bigger text taller", () => {
    // The first line takes its height from the size 50 text, 50 × 1.2 = 60, and the second keeps
    // the ordinary 24.
    const { node } = rich("a<size=50>B</size><br/>c");
    expect(node.height).toBeCloseTo(60 + 24);
  });
});

describe("RichText drawing", () => {
  it("draws each run in its own font and colour, centred on the node", () => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const rc = new RecordingCanvas();
    director.setRenderer(new Canvas2DRenderer(rc));
    const { node, rt } = rich("<b>ab</b><color=#00ff00>c</color>", 100);
    rt.horizontalAlign = HorizontalTextAlignment.CENTER;
    canvas.addChild(node);
    h.frame();
    const texts = rc.ops("fillText") as [string, number, number][];
    expect(texts.map(([t, x]) => [t, x])).toEqual([
      // Measured ten units a character: 30 wide, centred in 100.
      ["ab", -15],
      ["c", 5],
    ]);
    // Only the last two font settings are compared: one for each drawn piece.
    expect(
      rc
        .ops("font=")
        .slice(-2)
        .map((f) => String(f[0]).startsWith("bold 20px")),
    ).toEqual([true, false]);
    expect(rc.ops("fillStyle=").at(-1)).toEqual(["rgba(0,255,0,1)"]);
  });
});
