// Tinted copies on a host's plain canvas, which has no blend modes: the pixels are multiplied by hand.
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import type { Surface } from "../backends/types";
import { Color } from "../math";
import { sys } from "../sys";
import { tintedImage } from "./tintCache";

/**
 * Kept at load time because surfaceWith swaps the factory on the shared sys object; afterEach puts
 * it back, so a fake surface never reaches the next test.
 */
const createSurface = sys.createSurface;
afterEach(() => {
  sys.plainCanvas = false;
  sys.createSurface = createSurface;
});

/** A 2×1 surface whose pixels are given; it records the composite modes set on it. */
function surfaceWith(pixels: number[]) {
  const modes: string[] = [];
  const data = new Uint8ClampedArray(pixels);
  const ctx = {
    // Drawing does nothing here, so the pixels under test are just the array passed in.
    drawImage: () => {},
    fillRect: () => {},
    // Hands out the same array on every call, so products written in place show up in the returned
    // data even though putImageData is empty.
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data }),
    putImageData: () => {},
    set globalCompositeOperation(v: string) {
      modes.push(v);
    },
  };
  sys.createSurface = () => ({ width: 2, height: 1, getContext: () => ctx }) as unknown as Surface;
  return { data, modes };
}

describe("tinted copies", () => {
  it("on a plain canvas multiply each pixel's colour and keep its alpha, setting no composite mode", () => {
    sys.plainCanvas = true;
    const { data, modes } = surfaceWith([200, 100, 50, 128, 255, 255, 255, 0]);
    const frame = new SpriteFrame({} as CanvasImageSource, 2, 1, "p");
    expect(tintedImage(frame, new Color(128, 255, 0))).not.toBeNull();
    // Red 200 * 128 / 255 is about 100.4, and the clamped array stores 100; green times 255 / 255
    // stays 100; blue times 0 is 0. Alphas 128 and 0 come through unchanged.
    expect([...data]).toEqual([100, 100, 0, 128, 128, 255, 0, 0]);
    expect(modes).toEqual([]);
  });

  it("in a browser keep the multiply and destination-in modes", () => {
    const { modes } = surfaceWith([0, 0, 0, 0, 0, 0, 0, 0]);
    // A new frame misses the cache, which is keyed by frame object, so the drawing path really
    // runs.
    tintedImage(new SpriteFrame({} as CanvasImageSource, 2, 1, "q"), new Color(10, 20, 30));
    expect(modes).toEqual(["multiply", "destination-in"]);
  });
});
