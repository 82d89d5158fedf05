// Shows a 0..1 progress with a bar sprite: stretched to a share of totalLength, or through its fill range.
import { Component } from "../Component";
import { clamp } from "../math";
import { type Sprite, SpriteSizeMode, SpriteType } from "./Sprite";

export enum ProgressBarMode {
  /** The bar node's width is progress × totalLength. */
  HORIZONTAL = 0,
  /** The bar node's height is progress × totalLength. */
  VERTICAL = 1,
  /** The bar sprite (of type FILLED) shows progress through its fill range. */
  FILLED = 2,
}

export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _bar: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this._apply();
  }
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this._apply();
  }
  /** Full length of the bar in HORIZONTAL and VERTICAL modes. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, v);
    this._apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clamp(Number.isFinite(v) ? v : 0, 0, 1);
    this._apply();
  }
  /** Grows from the right (or top) instead of the left (or bottom). */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this._apply();
  }

  private _apply(): void {
    const bar = this._bar;
    if (!bar?.node) return;
    const p = this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED)
        console.warn("ProgressBar: the bar sprite of a FILLED bar must be FILLED");
      bar.fillRange = this._reverse ? -p : p;
      return;
    }
    const n = bar.node;
    bar.sizeMode = SpriteSizeMode.CUSTOM;
    // Pin the bar at its start edge, so it grows away from it.
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const ax = horizontal ? (this._reverse ? 1 : 0) : n.anchorX;
    const ay = horizontal ? n.anchorY : this._reverse ? 1 : 0;
    n.setPosition(n.x + (ax - n.anchorX) * n.width * n.scaleX, n.y + (ay - n.anchorY) * n.height * n.scaleY);
    n.setAnchorPoint(ax, ay);
    const len = this._totalLength * p;
    if (horizontal) n.setContentSize(len, n.height);
    else n.setContentSize(n.width, len);
  }
}
