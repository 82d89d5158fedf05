// Draws the scene on a 2D canvas: world space (y up, origin at the lower left of the visible area)
// mapped to backing-store pixels, sized by the device pixel ratio.
import { createSurface } from "../backends/surface";
import type { Node } from "../Node";
import type { ContentBox } from "../RenderContext";
import { setMeasureContext } from "../ui/textMetrics";
import { view } from "../View";
import { type LayerSurface, Renderer } from "./Renderer";

/** What the renderer needs of a canvas element (an offscreen or fake one does too). */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(id: "2d", options?: CanvasRenderingContext2DSettings): unknown;
}

export interface Canvas2DRendererOptions {
  /** Whether the context's clip() works (true unless the host documents it as missing). */
  clips?: boolean;
  /** Where offscreen masks are drawn; the layer surfaces by default. */
  maskSurfaces?: (width: number, height: number) => LayerSurface | null;
}

/** An offscreen mask being drawn: its surface, where it sits on the canvas, what it covers. */
interface OpenMask {
  surface: LayerSurface;
  g: CanvasRenderingContext2D;
  target: CanvasRenderingContext2D;
  x: number;
  y: number;
  w: number;
  h: number;
  /** The origin the target was drawn at before. */
  ox: number;
  oy: number;
}

export class Canvas2DRenderer extends Renderer {
  ctx: CanvasRenderingContext2D;
  /** Fills the canvas before each frame. */
  clearColor = "#000000";

  // View mapping for the current frame: device pixels per world unit and the pixel origin.
  private _k = 1;
  private _ox = 0;
  private _oy = 0;
  private readonly _screen: CanvasRenderingContext2D;
  private readonly _maskSurfaces: (width: number, height: number) => LayerSurface | null;
  /** Offscreen masks open now, innermost last; their surfaces are kept one per nesting depth. */
  private readonly _open: OpenMask[] = [];
  private readonly _pool: (LayerSurface | null)[] = [];

  /** surfaces: where cached layers are drawn (offscreen canvases by default). */
  constructor(
    readonly canvas: CanvasLike,
    private readonly _surfaces: (width: number, height: number) => LayerSurface | null = createSurface,
    opts: Canvas2DRendererOptions = {},
  ) {
    super();
    const ctx = canvas.getContext("2d", { alpha: false }) as CanvasRenderingContext2D | null;
    if (!ctx) throw new Error("2D canvas context unavailable");
    this.ctx = ctx;
    this._screen = ctx;
    this.clips = opts.clips ?? true;
    this._maskSurfaces = opts.maskSurfaces ?? _surfaces;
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
    // A frame that threw inside a mask left it open: start this one on the screen again.
    this._open.length = 0;
    this.ctx = this._screen;
    this.originX = 0;
    this.originY = 0;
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
    ctx.setTransform(
      k * m.a,
      -k * m.b,
      -k * m.c,
      k * m.d,
      k * m.tx + this._ox - this.originX,
      this._oy - k * m.ty - this.originY,
    );
    ctx.globalAlpha = this.opacity;
  }

  override beginOffscreen(node: Node, box: ContentBox | null): boolean {
    const outer = this._open.at(-1);
    // What the current target covers, in canvas pixels.
    let x0 = this.originX;
    let y0 = this.originY;
    const inMask = outer !== undefined && outer.g === this.ctx;
    let x1 = x0 + (inMask ? outer.w : this.canvas.width);
    let y1 = y0 + (inMask ? outer.h : this.canvas.height);
    if (box) {
      const m = node.getWorldMatrix();
      const k = this._k;
      const a = k * m.a;
      const b = -k * m.b;
      const c = -k * m.c;
      const d = k * m.d;
      const e = k * m.tx + this._ox;
      const f = this._oy - k * m.ty;
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (const [u, v] of [
        [box.x, box.y],
        [box.x + box.w, box.y],
        [box.x, box.y + box.h],
        [box.x + box.w, box.y + box.h],
      ]) {
        const px = a * u + c * v + e;
        const py = b * u + d * v + f;
        left = Math.min(left, px);
        right = Math.max(right, px);
        top = Math.min(top, py);
        bottom = Math.max(bottom, py);
      }
      // A pixel of room for the shape's antialiased edge.
      x0 = Math.max(x0, Math.floor(left) - 1);
      y0 = Math.max(y0, Math.floor(top) - 1);
      x1 = Math.min(x1, Math.ceil(right) + 1);
      y1 = Math.min(y1, Math.ceil(bottom) + 1);
    }
    const w = Math.max(1, x1 - x0);
    const h = Math.max(1, y1 - y0);
    const depth = this._open.length;
    const surface = this._maskSurface(depth, w, h);
    const g = surface?.getContext("2d") as CanvasRenderingContext2D | null | undefined;
    if (!surface || !g) return false;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = "source-over";
    g.clearRect(0, 0, w, h);
    this._open.push({ surface, g, target: this.ctx, x: x0, y: y0, w, h, ox: this.originX, oy: this.originY });
    this.ctx = g;
    this.originX = x0;
    this.originY = y0;
    return true;
  }

  override endOffscreen(cut: (ctx: CanvasRenderingContext2D) => void): void {
    const open = this._open.pop();
    if (!open) return;
    const { g, target } = open;
    try {
      cut(g);
    } finally {
      g.globalCompositeOperation = "source-over";
      this.ctx = target;
      this.originX = open.ox;
      this.originY = open.oy;
    }
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalAlpha = 1;
    const { x, y, w, h } = open;
    target.drawImage(
      open.surface as unknown as CanvasImageSource,
      0,
      0,
      w,
      h,
      x - this.originX,
      y - this.originY,
      w,
      h,
    );
  }

  /** The surface kept for masks at this depth, grown to hold w by h; made on first use. */
  private _maskSurface(depth: number, w: number, h: number): LayerSurface | null {
    let s = this._pool[depth];
    if (!s) {
      s = this._maskSurfaces(w, h);
      this._pool[depth] = s;
      return s;
    }
    // Grown only, never shrunk: resizing a canvas every frame costs more than the spare pixels.
    if (s.width < w) s.width = w;
    if (s.height < h) s.height = h;
    return s;
  }
}
