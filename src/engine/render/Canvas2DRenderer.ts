// Draws the scene on a 2D canvas: world space (y up, origin at the lower left of the visible area)
// mapped to backing-store pixels, sized by the device pixel ratio.
import { createSurface } from "../backends/surface";
import type { Node } from "../Node";
import { setMeasureContext } from "../ui/textMetrics";
import { view } from "../View";
import { type LayerSurface, Renderer } from "./Renderer";

/** What the renderer needs of a canvas element (an offscreen or fake one does too). */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(id: "2d", options?: CanvasRenderingContext2DSettings): unknown;
}

export class Canvas2DRenderer extends Renderer {
  ctx: CanvasRenderingContext2D;
  /** Fills the canvas before each frame. */
  clearColor = "#000000";

  // View mapping for the current frame: device pixels per world unit and the pixel origin.
  private _k = 1;
  private _ox = 0;
  private _oy = 0;

  /** surfaces: where cached layers are drawn (offscreen canvases by default). */
  constructor(
    readonly canvas: CanvasLike,
    private readonly _surfaces: (width: number, height: number) => LayerSurface | null = createSurface,
  ) {
    super();
    const ctx = canvas.getContext("2d", { alpha: false }) as CanvasRenderingContext2D | null;
    if (!ctx) throw new Error("2D canvas context unavailable");
    this.ctx = ctx;
    setMeasureContext(ctx);
  }

  /** Matches the backing store to the view's frame size times the pixel ratio. */
  resize(): void {
    const dpr = view.getDevicePixelRatio();
    const f = view.getFrameSize();
    const w = Math.max(1, Math.round(f.width * dpr));
    const h = Math.max(1, Math.round(f.height * dpr));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
  }

  protected override surfaceSize(): { width: number; height: number } {
    return this.canvas;
  }

  protected override makeSurface(width: number, height: number): LayerSurface | null {
    return this._surfaces(width, height);
  }

  /** Device pixels per world unit in the frame being drawn. */
  get unitScale(): number {
    return this._k;
  }

  protected begin(): void {
    this.resize();
    const dpr = view.getDevicePixelRatio();
    const s = view.getScaleX();
    const o = view.getViewportOffset();
    const visH = view.getVisibleSize().height;
    this._k = s * dpr;
    this._ox = o.x * dpr;
    this._oy = (o.y + visH * s) * dpr;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  protected end(): void {}

  /** View matrix × node world matrix × flip of y, and the node's cascaded opacity. */
  setTransform(node: Node): void {
    const m = node.getWorldMatrix();
    const k = this._k;
    const ctx = this.ctx;
    ctx.setTransform(k * m.a, -k * m.b, -k * m.c, k * m.d, k * m.tx + this._ox, this._oy - k * m.ty);
    ctx.globalAlpha = this.opacity;
  }
}
