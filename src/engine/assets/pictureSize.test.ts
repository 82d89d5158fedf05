/*
 * Checks the sizes pictureSize reads from SVG text and from minimal PNG and JPEG headers built
 * here. Width and height differ in these cases, so a swapped pair would fail, and input without a
 * readable header has to throw.
 */
import { describe, expect, it } from "vitest";
import { pictureSize } from "./pictureSize";

const text = (s: string) => new TextEncoder().encode(s);

function png(width: number, height: number): Uint8Array {
  // 8 signature bytes plus a 25-byte IHDR chunk; its checksum stays zero, as the reader does not
  // look at it.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const dv = new DataView(b.buffer);
  dv.setUint32(16, width);
  dv.setUint32(20, height);
  return b;
}

/**
 * The reader steps from byte 2 to 8 to 12 by the segment lengths, then finds the height stored
 * before the width.
 */
function jpeg(width: number, height: number): Uint8Array {
  // SOI, an APP0 segment to skip, a DHT marker (C4, not a frame), then the baseline frame header.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc4,
    0,
    2,
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    0,
    0,
    0,
    0,
  ]);
}

describe("pictureSize", () => {
  it.each([
    ["width and height", '<svg xmlns="x" width="240" height="120" viewBox="0 0 10 10">', 240, 120],
    ["px units", "<svg width='64px' height='32px'>", 64, 32],
    ["the viewBox alone", '<?xml version="1.0"?><svg viewBox="0 0 260 96">', 260, 96],
    ["a width and the viewBox's shape", '<svg width="100" viewBox="0,0,200,50">', 100, 25],
    [
      "percentages falling back to the viewBox",
      '<svg width="100%" height="100%" viewBox="0 0 30 40">',
      30,
      40,
    ],
    ["no size at all", "<svg>", 300, 150],
  ])("reads an SVG's size from %s", (_what, svg, width, height) => {
    expect(pictureSize(text(svg))).toEqual({ width, height });
  });

  it.each([
    ["PNG", png(128, 77)],
    ["JPEG", jpeg(128, 77)],
  ])("reads a %s header", (_kind, bytes) => {
    expect(pictureSize(bytes)).toEqual({ width: 128, height: 77 });
  });

  // The cut PNG keeps its whole signature, so it fails in the PNG reader and not as unknown text.
  it.each([
    ["text that is no picture", text("hello")],
    ["a PNG cut short", png(1, 1).subarray(0, 14)],
    ["a JPEG without a frame", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0, 0, 0, 0])],
  ])("rejects %s", (_what, bytes) => {
    expect(() => pictureSize(bytes)).toThrow();
  });
});
