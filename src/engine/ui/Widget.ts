// Keeps a node at given distances from its parent's edges, stretching it when both opposite edges are set.
import { Component } from "../Component";
import { Director, director } from "../Director";
import { type Node, NodeEventType } from "../Node";
import { View, view } from "../View";

export enum AlignMode {
  /** Aligns when enabled, then switches itself off. */
  ONCE = 0,
  /** Aligns when enabled and whenever the screen or the parent changes size. */
  ON_WINDOW_RESIZE = 1,
  /** Also aligns at the end of every frame's updates. */
  ALWAYS = 2,
}

export class Widget extends Component {
  static readonly AlignMode = AlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  /** Margins in units; a margin whose isAbsolute flag is false is a fraction of the parent's size. */
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode = AlignMode.ON_WINDOW_RESIZE;

  private _parent: Node | null = null;

  onEnable(): void {
    view.on(View.RESIZE, this.updateAlignment, this);
    director.on(Director.AFTER_UPDATE, this._everyFrame, this);
    this._follow(this.node.parent);
    this.updateAlignment();
    if (this.alignMode === AlignMode.ONCE) this.enabled = false;
  }

  onDisable(): void {
    view.targetOff(this);
    director.off(Director.AFTER_UPDATE, this._everyFrame, this);
    this._follow(null);
  }

  /** Sets all four edges at once: the node fills its parent minus the margins. */
  alignAllEdges(margin = 0): void {
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.top = this.bottom = this.left = this.right = margin;
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  /** Places (and stretches) the node now from its parent's current size and anchor. */
  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    if (p !== this._parent && this.enabledInHierarchy) this._follow(p);
    const pw = p.width;
    const ph = p.height;
    const pLeft = -p.anchorX * pw;
    const pBottom = -p.anchorY * ph;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const ax = n.scaleX < 0 ? 1 - n.anchorX : n.anchorX;
    const ay = n.scaleY < 0 ? 1 - n.anchorY : n.anchorY;
    const m = (v: number, absolute: boolean, size: number) => (absolute ? v : v * size);

    if (this.isAlignLeft || this.isAlignRight || this.isAlignHorizontalCenter) {
      const l = m(this.left, this.isAbsoluteLeft, pw);
      const r = m(this.right, this.isAbsoluteRight, pw);
      let w = n.width * sx;
      if (this.isAlignLeft && this.isAlignRight) {
        w = Math.max(0, pw - l - r);
        n.width = w / sx;
      }
      let x: number;
      if (this.isAlignHorizontalCenter) {
        x = pLeft + pw / 2 + m(this.horizontalCenter, this.isAbsoluteHorizontalCenter, pw) + (ax - 0.5) * w;
      } else if (this.isAlignLeft) x = pLeft + l + ax * w;
      else x = pLeft + pw - r - (1 - ax) * w;
      n.x = x;
    }

    if (this.isAlignTop || this.isAlignBottom || this.isAlignVerticalCenter) {
      const t = m(this.top, this.isAbsoluteTop, ph);
      const b = m(this.bottom, this.isAbsoluteBottom, ph);
      let h = n.height * sy;
      if (this.isAlignTop && this.isAlignBottom) {
        h = Math.max(0, ph - t - b);
        n.height = h / sy;
      }
      let y: number;
      if (this.isAlignVerticalCenter) {
        y = pBottom + ph / 2 + m(this.verticalCenter, this.isAbsoluteVerticalCenter, ph) + (ay - 0.5) * h;
      } else if (this.isAlignBottom) y = pBottom + b + ay * h;
      else y = pBottom + ph - t - (1 - ay) * h;
      n.y = y;
    }
  }

  private _everyFrame(): void {
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  /** Listens to the parent's size and anchor, so nested widgets follow each other in tree order. */
  private _follow(p: Node | null): void {
    this._parent?.targetOff(this);
    this._parent = p;
    p?.on(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
    p?.on(NodeEventType.ANCHOR_CHANGED, this.updateAlignment, this);
  }
}
