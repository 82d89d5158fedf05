// Draws a picture on its node: simple, nine-sliced or filled, tinted by the node's colour.
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../Component";
import { clamp } from "../math";
import { NodeEventType } from "../Node";
import type { RenderContext } from "../RenderContext";
import { CoverCandidates } from "../render/CoverCandidates";
import { Redraw } from "../render/Redraw";
import { wedgeInRect } from "../render/wedge";
import { SliceBake } from "./SliceBake";
import { tintedImage } from "./tintCache";

export enum SpriteSizeMode {
  /** The node keeps its own size. */
  CUSTOM = 0,
  /** The node takes the frame's size whenever the frame changes. */
  TRIMMED = 1,
  RAW = 2,
}

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  FILLED = 3,
}

export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

const TAU = Math.PI * 2;

// Scratch columns and rows of the nine-slice grid, reused every frame.
const SXS = new Float64Array(3);
const SWS = new Float64Array(3);
const SYS = new Float64Array(3);
const SHS = new Float64Array(3);
const DXS = new Float64Array(3);
const DWS = new Float64Array(3);
const DYS = new Float64Array(3);
const DHS = new Float64Array(3);

function fill3(out: Float64Array, a: number, b: number, c: number): void {
  out[0] = a;
  out[1] = b;
  out[2] = c;
}

export class Sprite extends Component {
  /** Draws only inside its node's rectangle, so the renderer may skip it when that is off screen. */
  static readonly drawsInsideNode = true;
  static readonly SizeMode = SpriteSizeMode;
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;

  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: SpriteFillType = SpriteFillType.HORIZONTAL;
  private _fillStart: number = 0;
  private _fillRange: number = 1;
  private _insetLeft: number = 0;
  private _insetRight: number = 0;
  private _insetTop: number = 0;
  private _insetBottom: number = 0;
  private _fillCenter = { x: 0.5, y: 0.5 };
  /** The picture as a fill pattern, for radial fills where the context cannot clip. */
  private _pattern: CanvasPattern | null = null;
  private _patternOf: CanvasImageSource | null = null;
  private _patternCtx: CanvasRenderingContext2D | null = null;
  private _frame: SpriteFrame | null = null;
  /** The nine-sliced look drawn once at its size. */
  private readonly _slices = new SliceBake();
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _sizing = false;
  private _watching = false;

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    Redraw.ask(this.node);
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    Redraw.ask(this.node);
  }

  /** Where the fill begins: 0..1 along the axis (left / bottom), or of a turn CCW from +x for radial. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    Redraw.ask(this.node);
  }

  /** How much is shown, 0..1; negative fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    Redraw.ask(this.node);
  }

  /** Nine-slice borders, in the frame's pixels. */
  get insetLeft(): number {
    return this._insetLeft;
  }
  set insetLeft(v: number) {
    if (v === this._insetLeft) return;
    this._insetLeft = v;
    Redraw.ask(this.node);
  }

  get insetRight(): number {
    return this._insetRight;
  }
  set insetRight(v: number) {
    if (v === this._insetRight) return;
    this._insetRight = v;
    Redraw.ask(this.node);
  }

  get insetTop(): number {
    return this._insetTop;
  }
  set insetTop(v: number) {
    if (v === this._insetTop) return;
    this._insetTop = v;
    Redraw.ask(this.node);
  }

  get insetBottom(): number {
    return this._insetBottom;
  }
  set insetBottom(v: number) {
    if (v === this._insetBottom) return;
    this._insetBottom = v;
    Redraw.ask(this.node);
  }

  /** Centre of a radial fill, as a fraction of the content box (0,0 lower left); a copy. */
  get fillCenter(): { x: number; y: number } {
    return { ...this._fillCenter };
  }
  set fillCenter(c: { x: number; y: number }) {
    this._fillCenter = { x: c.x, y: c.y };
    Redraw.ask(this.node);
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    CoverCandidates.update(this, f);
    Redraw.ask(this.node);
    this._applySize();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this._applySize();
  }

  onLoad(): void {
    this._watchSize();
  }

  onDestroy(): void {
    CoverCandidates.update(this, null);
    this.node.off(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  /** Resizing the node by hand means the sprite no longer follows its frame. */
  private _onSizeChanged(): void {
    if (!this._sizing) this._sizeMode = SpriteSizeMode.CUSTOM;
  }

  // Prefab builders size nodes before they are ever activated, so the watch starts at once.
  private _watchSize(): void {
    if (this._watching) return;
    this._watching = true;
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  private _applySize(): void {
    const f = this._frame;
    if (!this.node) return;
    this._watchSize();
    if (!f || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const s = f.getOriginalSize();
    this._sizing = true;
    this.node.setContentSize(s.width, s.height);
    this._sizing = false;
  }

  /** A one-colour picture, tinted by the node's colour, as a plain rectangle. */
  private _drawSolid(r: RenderContext, c: { r: number; g: number; b: number }, w: number, h: number): void {
    const n = this.node;
    const col = n._colorRef;
    const ctx = r.ctx!;
    r.setTransform(n);
    ctx.fillStyle = `rgb(${(c.r * col.r) / 255},${(c.g * col.g) / 255},${(c.b * col.b) / 255})`;
    ctx.fillRect(-n.anchorX * w, -(1 - n.anchorY) * h, w, h);
  }

  render(r: RenderContext): void {
    const ctx = r.ctx;
    const f = this._frame;
    if (!ctx || !f?.image || r.opacity <= 0) return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (w <= 0 || h <= 0) return;
    if (f.solid && this.type !== SpriteType.FILLED) {
      this._drawSolid(r, f.solid, w, h);
      return;
    }
    let img: CanvasImageSource = f.image;
    const rect = f.rect;
    const k = f.pixelScale;
    let sx = (rect ? rect.x : 0) * k;
    let sy = (rect ? rect.y : 0) * k;
    const sw = (rect ? rect.width : f.width) * k;
    const sh = (rect ? rect.height : f.height) * k;
    const col = n._colorRef;
    if (col.r !== 255 || col.g !== 255 || col.b !== 255) {
      const t = tintedImage(f, col);
      if (t) {
        img = t;
        sx = 0;
        sy = 0;
      }
    }
    r.setTransform(n);
    const x0 = -n.anchorX * w;
    const y0 = -(1 - n.anchorY) * h;
    if (this.type === SpriteType.SIMPLE) {
      // The short form is the browser's fast path for whole pictures.
      if (sx === 0 && sy === 0 && sw === f.width * k && sh === f.height * k) ctx.drawImage(img, x0, y0, w, h);
      else ctx.drawImage(img, sx, sy, sw, sh, x0, y0, w, h);
    } else if (this.type === SpriteType.SLICED) {
      const key = [
        img,
        sx,
        sy,
        sw,
        sh,
        this.insetLeft,
        this.insetRight,
        this.insetTop,
        this.insetBottom,
        w,
        h,
        k,
      ];
      const baked = this._slices.picture(key, Math.ceil(w * k), Math.ceil(h * k), w, h, (g) =>
        this._drawSliced(g, img, k, sx, sy, sw, sh, 0, 0, w, h),
      );
      if (baked) ctx.drawImage(baked, x0, y0, w, h);
      else this._drawSliced(ctx, img, k, sx, sy, sw, sh, x0, y0, w, h);
    } else this._drawFilled(ctx, r.clips, img, sx, sy, sw, sh, x0, y0, w, h);
  }

  private _drawSliced(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    k: number,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    // Insets are in frame pixels; the source is k image pixels to each.
    const l = clamp(this.insetLeft, 0, sw / k);
    const r = clamp(this.insetRight, 0, sw / k - l);
    const t = clamp(this.insetTop, 0, sh / k);
    const b = clamp(this.insetBottom, 0, sh / k - t);
    // Borders keep their pixel size; on a node smaller than the borders they shrink together.
    const kx = l + r > w ? w / (l + r) : 1;
    const ky = t + b > h ? h / (t + b) : 1;
    fill3(SXS, sx, sx + l * k, sx + sw - r * k);
    fill3(SWS, l * k, sw - (l + r) * k, r * k);
    fill3(SYS, sy, sy + t * k, sy + sh - b * k);
    fill3(SHS, t * k, sh - (t + b) * k, b * k);
    fill3(DXS, x0, x0 + l * kx, x0 + w - r * kx);
    fill3(DWS, l * kx, w - (l + r) * kx, r * kx);
    fill3(DYS, y0, y0 + t * ky, y0 + h - b * ky);
    fill3(DHS, t * ky, h - (t + b) * ky, b * ky);
    for (let j = 0; j < 3; j++) {
      if (SHS[j] <= 0 || DHS[j] <= 0) continue;
      for (let i = 0; i < 3; i++) {
        if (SWS[i] <= 0 || DWS[i] <= 0) continue;
        ctx.drawImage(img, SXS[i], SYS[j], SWS[i], SHS[j], DXS[i], DYS[j], DWS[i], DHS[j]);
      }
    }
  }

  private _drawFilled(
    ctx: CanvasRenderingContext2D,
    clips: boolean,
    img: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const range = clamp(this.fillRange, -1, 1);
    if (range === 0) return;
    if (this.fillType === SpriteFillType.RADIAL) {
      const cx = x0 + this._fillCenter.x * w;
      const cy = y0 + (1 - this._fillCenter.y) * h;
      if (Math.abs(range) < 1 && !clips) {
        this._fillWedge(ctx, img, sx, sy, sw, sh, x0, y0, w, h, cx, cy, -this.fillStart * TAU, -range * TAU);
        return;
      }
      if (Math.abs(range) < 1) {
        const radius = Math.hypot(Math.max(cx - x0, x0 + w - cx), Math.max(cy - y0, y0 + h - cy));
        const a0 = this.fillStart * TAU;
        ctx.save();
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        // Content space has y down, so counter-clockwise on screen is the canvas's anticlockwise.
        ctx.arc(cx, cy, radius, -a0, -(a0 + range * TAU), range > 0);
        ctx.closePath();
        ctx.clip();
        ctx.drawImage(img, sx, sy, sw, sh, x0, y0, w, h);
        ctx.restore();
        return;
      }
      ctx.drawImage(img, sx, sy, sw, sh, x0, y0, w, h);
      return;
    }
    let u0 = clamp(this.fillStart, 0, 1);
    let u1 = clamp(this.fillStart + range, 0, 1);
    if (u1 < u0) [u0, u1] = [u1, u0];
    if (u1 - u0 <= 0) return;
    if (this.fillType === SpriteFillType.HORIZONTAL) {
      ctx.drawImage(img, sx + u0 * sw, sy, (u1 - u0) * sw, sh, x0 + u0 * w, y0, (u1 - u0) * w, h);
    } else {
      // Vertical fills grow upwards from the bottom edge.
      ctx.drawImage(img, sx, sy + (1 - u1) * sh, sw, (u1 - u0) * sh, x0, y0 + (1 - u1) * h, w, (u1 - u0) * h);
    }
  }

  /**
   * Without clip(): the wedge cut to the picture's box, filled with the picture as a pattern laid
   * over that box. The pattern is kept while the picture stays the same.
   */
  private _fillWedge(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x0: number,
    y0: number,
    w: number,
    h: number,
    cx: number,
    cy: number,
    start: number,
    sweep: number,
  ): void {
    const pts = wedgeInRect(cx, cy, start, sweep, x0, y0, w, h);
    if (pts.length < 6 || sw <= 0 || sh <= 0) return;
    if (this._patternOf !== img || this._patternCtx !== ctx) {
      this._pattern = ctx.createPattern(img, "no-repeat");
      this._patternOf = img;
      this._patternCtx = ctx;
    }
    if (!this._pattern) return;
    ctx.beginPath();
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
    ctx.closePath();
    // The path keeps the space it was built in; the pattern is laid in picture pixels.
    ctx.save();
    ctx.transform(w / sw, 0, 0, h / sh, x0 - (sx * w) / sw, y0 - (sy * h) / sh);
    ctx.fillStyle = this._pattern;
    ctx.fill();
    ctx.restore();
  }
}
