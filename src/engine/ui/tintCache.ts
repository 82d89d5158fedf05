// Tinted copies of pictures, made once per frame and colour so a tinted sprite costs one drawImage.
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Surface } from "../backends/types";
import type { Color } from "../math";
import { sys } from "../sys";

const cache = new WeakMap<SpriteFrame, Map<number, Surface>>();
// A colour tween would otherwise keep a copy for every colour it passes through.
const MAX_COLOURS_PER_FRAME = 16;

/** Multiplies the frame's region by the colour, keeping its alpha; null when no offscreen canvas exists. */
export function tintedImage(frame: SpriteFrame, color: Color): CanvasImageSource | null {
  const key = ((color.r & 255) << 16) | ((color.g & 255) << 8) | (color.b & 255);
  let perColour = cache.get(frame);
  const hit = perColour?.get(key);
  if (hit) return hit;
  if (!frame.image) return null;
  const k = frame.pixelScale;
  const r = frame.rect ?? { x: 0, y: 0, width: frame.width, height: frame.height };
  // The copy keeps the frame's pixel scale, so callers read it like the original image.
  const src = { x: r.x * k, y: r.y * k, width: r.width * k, height: r.height * k };
  const w = Math.max(1, Math.ceil(src.width));
  const h = Math.max(1, Math.ceil(src.height));
  const surface = sys.createSurface(w, h);
  const g = surface?.getContext("2d");
  if (!surface || !g) return null;
  g.drawImage(frame.image, src.x, src.y, src.width, src.height, 0, 0, w, h);
  if (sys.plainCanvas) multiplyPixels(g, w, h, color);
  else {
    g.globalCompositeOperation = "multiply";
    g.fillStyle = `rgb(${color.r | 0},${color.g | 0},${color.b | 0})`;
    g.fillRect(0, 0, w, h);
    // Multiply also paints the transparent parts; cut back to the picture's own alpha.
    g.globalCompositeOperation = "destination-in";
    g.drawImage(frame.image, src.x, src.y, src.width, src.height, 0, 0, w, h);
  }
  if (!perColour) {
    perColour = new Map();
    cache.set(frame, perColour);
  }
  if (perColour.size >= MAX_COLOURS_PER_FRAME) perColour.delete(perColour.keys().next().value as number);
  perColour.set(key, surface);
  return surface;
}

/**
 * The hosts document no blend modes: the copy's pixels are multiplied one by one instead, their
 * alpha kept, through getImageData and putImageData, which both hosts have.
 */
function multiplyPixels(
  g: Pick<CanvasRenderingContext2D, "getImageData" | "putImageData">,
  w: number,
  h: number,
  color: Color,
): void {
  const img = g.getImageData(0, 0, w, h);
  const d = img.data;
  const r = (color.r & 255) / 255;
  const gr = (color.g & 255) / 255;
  const b = (color.b & 255) / 255;
  for (let i = 0; i < d.length; i += 4) {
    d[i] = d[i] * r;
    d[i + 1] = d[i + 1] * gr;
    d[i + 2] = d[i + 2] * b;
  }
  g.putImageData(img, 0, 0);
}
