// A nine-sliced picture drawn once at the size it is shown, so each frame draws it with one call
// instead of nine. Kept per sprite and drawn again when the picture, its insets, the size or the
// tint change; headless, or for a picture too big to keep, there is none and the nine are drawn.
import { createSurface } from "../backends/surface";
import type { Surface } from "../backends/types";

/** Pixels of one side past which the sliced picture is drawn directly rather than kept. */
const MAX_SIDE = 2048;

export class SliceBake {
  private _surface: Surface | null = null;
  private _key: readonly unknown[] = [];

  /**
   * The picture for these settings, width × height pixels, drawn by draw() into a context whose
   * units are the picture's own (w × h); null when there is no surface.
   */
  picture(
    key: readonly unknown[],
    width: number,
    height: number,
    w: number,
    h: number,
    draw: (g: CanvasRenderingContext2D) => void,
  ): CanvasImageSource | null {
    if (width <= 0 || height <= 0 || width > MAX_SIDE || height > MAX_SIDE) return null;
    if (this._surface && key.length === this._key.length && key.every((v, i) => v === this._key[i])) {
      return this._surface;
    }
    const s =
      this._surface && this._surface.width === width && this._surface.height === height
        ? this._surface
        : createSurface(width, height);
    const g = s?.getContext("2d") as CanvasRenderingContext2D | null | undefined;
    if (!s || !g) return null;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, width, height);
    g.setTransform(width / w, 0, 0, height / h, 0, 0);
    draw(g);
    this._surface = s;
    this._key = key;
    return s;
  }
}
