// The one place that makes offscreen surfaces; headless there are none, and callers draw nothing.
import type { Surface } from "./types";

export function createSurface(width: number, height: number): Surface | null {
  return typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(width, height);
}
