// Text on a node: font, alignment, wrapping and overflow, coloured by the node's colour.

import type { Surface } from "../backends/types";
import { Color } from "../math";
import { NodeEventType } from "../Node";
import type { RenderContext } from "../RenderContext";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { sys } from "../sys";
import { TextComponent } from "./TextComponent";
import { fontString, measureGeneration, measureText, wrapParagraph } from "./textMetrics";

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum Overflow {
  /** The node's size follows the text; lines break only at "\n". */
  NONE = 0,
  /** The node keeps its size; text outside it is cut off. */
  CLAMP = 1,
  /** The node keeps its size; the font shrinks until the text fits. */
  SHRINK = 2,
  /** Lines wrap at the node's width; the height follows. */
  RESIZE_HEIGHT = 3,
}

const ALIGN: CanvasTextAlign[] = ["left", "center", "right"];

export class Label extends TextComponent {
  /** Draws only inside its node's rectangle, so the renderer may skip it when that is off screen. */
  static readonly drawsInsideNode = true;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;

  private _bold = false;
  private _hAlign = HorizontalTextAlignment.CENTER;
  private _vAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _outlineWidth = 0;
  /** Outline colour; drawn when outlineWidth > 0. */
  outlineColor = new Color(0, 0, 0);

  // Layout cache, rebuilt when text, font, size or the measuring context change.
  private _lines: string[] = [];
  private _drawSize = 40;
  private _font = "";
  private _generation = -1;
  private _sizing = false;
  private _sizeBeforeText: { width: number; height: number } | null = null;
  private _watching = false;
  private _cssKey = -1;
  private _css = "";
  private _layoutVersion = 0;
  private readonly _bm = {
    canvas: null as Surface | null,
    layout: -1,
    colour: -1,
    outline: -1,
    align: -1,
    w: 0,
    h: 0,
    scale: 0,
    clips: true,
  };

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this._changed();
  }
  get bold(): boolean {
    return this.isBold;
  }
  set bold(v: boolean) {
    this.isBold = v;
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._vAlign = v;
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    // Leaving NONE gives the node back the size it had before the text took it over, so a builder
    // that sets the string before the overflow keeps the width it chose.
    if (this._overflow === Overflow.NONE && this._sizeBeforeText && this.node) {
      this._sizing = true;
      this.node.setContentSize(this._sizeBeforeText.width, this._sizeBeforeText.height);
      this._sizing = false;
    }
    this._sizeBeforeText = null;
    this._overflow = v;
    this._changed();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (v === this._wrap) return;
    this._wrap = v;
    this._changed();
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (v === this._outlineWidth) return;
    this._outlineWidth = v;
    this._changed();
  }

  /** Lines as laid out for drawing. */
  get lines(): readonly string[] {
    this._ensureLayout();
    return this._lines;
  }

  /** The font size actually drawn (smaller than fontSize when SHRINK had to fit the text). */
  get actualFontSize(): number {
    this._ensureLayout();
    return this._drawSize;
  }

  onLoad(): void {
    this._watchSize();
    this._ensureLayout();
  }

  onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  /** Lays the text out now, so the node's size is current. */
  updateRenderData(): void {
    this._dirty = true;
    this._ensureLayout();
  }

  private _watchSize(): void {
    if (this._watching) return;
    this._watching = true;
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  private _onSizeChanged(): void {
    if (this._sizing) return;
    this._sizeBeforeText = null;
    if (this._overflow === Overflow.NONE) return;
    this._dirty = true;
    this._ensureLayout();
  }

  private _lineStep(size: number): number {
    return this._lineHeight > 0 ? (this._lineHeight * size) / this._fontSize : size * 1.2;
  }

  private _layoutAt(size: number, maxWidth: number): { lines: string[]; width: number } {
    const family = this._fontFamily;
    const bold = this._bold;
    const measure = (s: string) => measureText(s, size, family, bold);
    const lines: string[] = [];
    for (const para of this._string.split("\n")) lines.push(...wrapParagraph(para, maxWidth, measure));
    let width = 0;
    for (const l of lines) width = Math.max(width, measure(l));
    return { lines, width };
  }

  protected _ensureLayout(): void {
    const gen = measureGeneration();
    if (!this._dirty && gen === this._generation) return;
    this._dirty = false;
    this._generation = gen;
    const n = this.node;
    if (!n) return;
    this._watchSize();
    const mode = this._overflow;
    const wrapAt = mode === Overflow.RESIZE_HEIGHT || (mode !== Overflow.NONE && this._wrap) ? n.width : 0;
    let size = this._fontSize;
    let laid = this._layoutAt(size, wrapAt);
    if (mode === Overflow.SHRINK) {
      const fits = () =>
        laid.width <= n.width + 1e-6 && laid.lines.length * this._lineStep(size) <= n.height + 1e-6;
      while (size > 1 && !fits()) {
        size = Math.max(1, size - Math.max(1, Math.floor(size * 0.05)));
        laid = this._layoutAt(size, wrapAt);
      }
    }
    this._lines = laid.lines;
    this._layoutVersion++;
    this._drawSize = size;
    this._font = fontString(size, this._fontFamily, this._bold);
    const textH = laid.lines.length * this._lineStep(size);
    this._sizing = true;
    if (mode === Overflow.NONE) {
      this._sizeBeforeText ??= { width: n.width, height: n.height };
      n.setContentSize(laid.width + 2 * this._outlineWidth, textH);
    } else if (mode === Overflow.RESIZE_HEIGHT) n.setContentSize(n.width, textH);
    this._sizing = false;
  }

  render(r: RenderContext): void {
    const ctx = r.ctx;
    if (!ctx || this._string === "" || r.opacity <= 0) return;
    this._ensureLayout();
    const n = this.node;
    const w = n.width;
    const h = n.height;
    r.setTransform(n);
    const x0 = -n.anchorX * w;
    const y0 = -(1 - n.anchorY) * h;
    const bitmap = this._bitmapFor(r, w, h);
    if (bitmap) {
      const pad = this._pad();
      ctx.drawImage(bitmap, x0 - pad, y0 - pad, w + 2 * pad, h + 2 * pad);
    } else this._drawText(ctx, x0, y0, w, h, r.clips ? "clip" : "lines");
  }

  // Room around the box for outlines and glyphs that reach past their line.
  private _pad(): number {
    return this._outlineWidth + Math.ceil(this._drawSize * 0.25);
  }

  /**
   * The text rasterised once at about the pixel scale it is drawn at; drawing a picture each
   * frame is much cheaper than laying glyphs out again. Null where the machine makes no surfaces.
   */
  private _bitmapFor(r: RenderContext, w: number, h: number): Surface | null {
    if (!(r instanceof Canvas2DRenderer)) return null;
    const m = this.node.getWorldMatrix();
    const scale = r.unitScale * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const colour = this._colourKey(this.node._colorRef);
    const outline = this._outlineWidth > 0 ? this._colourKey(this.outlineColor) : -1;
    const align = this._hAlign * 3 + this._vAlign;
    const b = this._bm;
    // Shrinking a little still looks sharp; growing past the raster does not.
    const fresh =
      b.canvas &&
      b.layout === this._layoutVersion &&
      b.colour === colour &&
      b.outline === outline &&
      b.align === align &&
      b.w === w &&
      b.h === h &&
      b.clips === r.clips &&
      scale <= b.scale * 1.05 &&
      scale >= b.scale * 0.7;
    if (fresh) return b.canvas;
    const pad = this._pad();
    const pw = Math.ceil((w + 2 * pad) * scale);
    const ph = Math.ceil((h + 2 * pad) * scale);
    if (scale <= 0 || pw <= 0 || ph <= 0 || pw > 4096 || ph > 4096) return null;
    if (!b.canvas) {
      b.canvas = sys.createSurface(pw, ph);
      if (!b.canvas) return null;
    } else {
      b.canvas.width = pw;
      b.canvas.height = ph;
    }
    const g = b.canvas.getContext("2d");
    if (!g) return null;
    g.setTransform(pw / (w + 2 * pad), 0, 0, ph / (h + 2 * pad), 0, 0);
    this._drawText(g, pad, pad, w, h, r.clips ? "clip" : "none");
    if (this._overflow === Overflow.CLAMP && !r.clips) {
      // Without clip() the box is cut out of the bitmap by clearing the room around it.
      const bw = w + 2 * pad;
      g.clearRect(0, 0, bw, pad);
      g.clearRect(0, pad + h, bw, pad);
      g.clearRect(0, pad, pad, h);
      g.clearRect(pad + w, pad, pad, h);
    }
    b.layout = this._layoutVersion;
    b.colour = colour;
    b.outline = outline;
    b.align = align;
    b.w = w;
    b.h = h;
    b.scale = scale;
    b.clips = r.clips;
    return b.canvas;
  }

  private _drawText(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    x0: number,
    y0: number,
    w: number,
    h: number,
    /** How a clamped label keeps in its box: clipped, by leaving out lines, or not here (cut later). */
    clamping: "clip" | "lines" | "none",
  ): void {
    const step = this._lineStep(this._drawSize);
    const blockH = this._lines.length * step;
    let y = y0 + step / 2;
    if (this._vAlign === VerticalTextAlignment.CENTER) y += (h - blockH) / 2;
    else if (this._vAlign === VerticalTextAlignment.BOTTOM) y += h - blockH;
    const x = x0 + (this._hAlign * w) / 2;
    const clamp = this._overflow === Overflow.CLAMP;
    const clip = clamp && clamping === "clip";
    const byLines = clamp && clamping === "lines";
    if (clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, y0, w, h);
      ctx.clip();
    }
    ctx.font = this._font;
    ctx.textAlign = ALIGN[this._hAlign];
    ctx.textBaseline = "middle";
    ctx.fillStyle = this._fillCss();
    const outline = this._outlineWidth > 0;
    if (outline) {
      ctx.strokeStyle = this.outlineColor.toCss(1);
      ctx.lineWidth = this._outlineWidth * 2;
      ctx.lineJoin = "round";
    }
    const lines = this._lines;
    for (let i = 0; i < lines.length; i++) {
      // A line whose middle is out of the box is left out.
      const shown = !byLines || (y >= y0 && y <= y0 + h);
      if (shown && outline) ctx.strokeText(lines[i], x, y);
      if (shown) ctx.fillText(lines[i], x, y);
      y += step;
    }
    if (clip) ctx.restore();
  }

  private _colourKey(c: Color): number {
    return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
  }

  private _fillCss(): string {
    const c = this.node._colorRef;
    const key = this._colourKey(c);
    if (key !== this._cssKey) {
      this._cssKey = key;
      this._css = `rgb(${c.r | 0},${c.g | 0},${c.b | 0})`;
    }
    return this._css;
  }
}
