// What a renderer hands to drawing components while it walks the scene.
import type { Node } from "./Node";

/** A rectangle in a node's content space (origin at the anchor, y down). */
export interface ContentBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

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
  /**
   * Whether the context's clip() cuts drawing. Where it does not, masks draw their subtree through
   * beginOffscreen / endOffscreen instead.
   */
  readonly clips: boolean;
  /**
   * Sends the drawing that follows into a pooled offscreen surface covering the node's box on
   * screen (the whole target for null). False where there is no surface: drawing goes on as before.
   */
  beginOffscreen(node: Node, box: ContentBox | null): boolean;
  /**
   * Lets cut() shape the surface (a fill with destination-in keeps the shape, destination-out cuts
   * it away; the context's transform is the caller's to set), then draws it where the drawing was.
   */
  endOffscreen(cut: (ctx: CanvasRenderingContext2D) => void): void;
}
