// What a renderer hands to drawing components while it walks the scene.
import type { Node } from "./Node";

export interface RenderContext {
  /** The 2D context, or null when rendering headless. */
  readonly ctx: CanvasRenderingContext2D | null;
  /** Cascaded opacity of the node being drawn, 0..1. */
  opacity: number;
  /**
   * Points the context at the node's content space: origin at the anchor, x right, y DOWN
   * (the canvas way), so pictures and text draw upright. No-op headless.
   */
  setTransform(node: Node): void;
}
