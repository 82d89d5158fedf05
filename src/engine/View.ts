// Design resolution, fit policy and the screen sizes derived from them.
import { EventTarget } from "./EventTarget";
import { Size, Vec2 } from "./math";
import { Redraw } from "./render/Redraw";

export enum ResolutionPolicy {
  SHOW_ALL = 0,
  FIXED_WIDTH = 1,
  FIXED_HEIGHT = 2,
}

export class View extends EventTarget {
  static readonly RESIZE = "canvas-resize";

  private _design = new Size(750, 1334);
  private _policy = ResolutionPolicy.FIXED_WIDTH;
  private _frame = new Size(750, 1334);
  private _dpr = 1;

  /** Back to the 750 × 1334 design on a screen of that size, fitted by width, at one pixel per pixel. */
  reset(): void {
    this._design = new Size(750, 1334);
    this._policy = ResolutionPolicy.FIXED_WIDTH;
    this._frame = new Size(750, 1334);
    this._dpr = 1;
    Redraw.askAll();
    this.emit(View.RESIZE);
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    this._design = new Size(width, height);
    this._policy = policy;
    Redraw.askAll();
    this.emit(View.RESIZE);
  }

  getDesignResolutionSize(): Size {
    return this._design.clone();
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this._policy;
  }

  /** Size of the game's area on the page, in CSS pixels. */
  setFrameSize(width: number, height: number): void {
    if (width === this._frame.width && height === this._frame.height) return;
    this._frame = new Size(Math.max(1, width), Math.max(1, height));
    Redraw.askAll();
    this.emit(View.RESIZE);
  }

  getFrameSize(): Size {
    return this._frame.clone();
  }

  setDevicePixelRatio(r: number): void {
    const dpr = r > 0 ? r : 1;
    if (dpr !== this._dpr) Redraw.askAll();
    this._dpr = dpr;
  }

  getDevicePixelRatio(): number {
    return this._dpr;
  }

  /** CSS pixels per design unit. */
  getScaleX(): number {
    const { width: fw, height: fh } = this._frame;
    const { width: dw, height: dh } = this._design;
    switch (this._policy) {
      case ResolutionPolicy.FIXED_WIDTH:
        return fw / dw;
      case ResolutionPolicy.FIXED_HEIGHT:
        return fh / dh;
      default:
        return Math.min(fw / dw, fh / dh);
    }
  }

  getScaleY(): number {
    return this.getScaleX();
  }

  /** The part of the world the player sees, in design units; the world origin is its lower left. */
  getVisibleSize(): Size {
    const s = this.getScaleX();
    if (this._policy === ResolutionPolicy.SHOW_ALL) return this._design.clone();
    if (this._policy === ResolutionPolicy.FIXED_WIDTH)
      return new Size(this._design.width, this._frame.height / s);
    return new Size(this._frame.width / s, this._design.height);
  }

  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** The canvas in CSS pixels (its backing store is this times the pixel ratio). */
  getCanvasSize(): Size {
    return this._frame.clone();
  }

  /** Where the visible area starts on the canvas, in CSS pixels (letterboxing in show-all). */
  getViewportOffset(): Vec2 {
    const s = this.getScaleX();
    const v = this.getVisibleSize();
    return new Vec2((this._frame.width - v.width * s) / 2, (this._frame.height - v.height * s) / 2);
  }

  /** World coordinates (y up) to the CSS pixel position on the canvas (y down). */
  worldToScreen(x: number, y: number): Vec2 {
    const s = this.getScaleX();
    const o = this.getViewportOffset();
    return new Vec2(o.x + x * s, o.y + (this.getVisibleSize().height - y) * s);
  }

  /** CSS pixel position on the canvas (y down) to world coordinates (y up). */
  screenToWorld(px: number, py: number): Vec2 {
    const s = this.getScaleX();
    const o = this.getViewportOffset();
    const v = this.getVisibleSize();
    return new Vec2((px - o.x) / s, v.height - (py - o.y) / s);
  }
}

export const view = new View();
