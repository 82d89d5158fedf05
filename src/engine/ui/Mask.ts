// Clips the node's children to its content box (rectangle or ellipse) and keeps touches outside
// it from reaching them. Where the context cannot clip, the children are drawn offscreen and the
// shape is kept (or, inverted, cut away) by compositing.
import { Component } from "../Component";
import type { Vec2 } from "../math";
import type { RenderContext } from "../RenderContext";
import { ellipsePath } from "../render/canvasPaths";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

// Far enough out to cover any screen in content space, for inverted masks.
const FAR = 1e6;

export class Mask extends Component {
  static readonly Type = MaskType;

  type = MaskType.RECT;
  /** Shows everything except the shape. */
  inverted = false;

  private _clipped = false;
  private _offscreen = false;
  private readonly _hit = (worldPt: Vec2): boolean => this.containsWorld(worldPt) !== this.inverted;

  onEnable(): void {
    this.node._hitMask = this._hit;
  }

  onDisable(): void {
    if (this.node._hitMask === this._hit) this.node._hitMask = null;
  }

  /** True when the world point lies inside the shape (before inversion). */
  containsWorld(worldPt: { x: number; y: number }): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(worldPt);
    const w = n.width;
    const h = n.height;
    if (w <= 0 || h <= 0) return false;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    if (this.type === MaskType.RECT) return p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h;
    const dx = (p.x - x0 - w / 2) / (w / 2);
    const dy = (p.y - y0 - h / 2) / (h / 2);
    return dx * dx + dy * dy <= 1;
  }

  renderBegin(r: RenderContext): void {
    const ctx = r.ctx;
    if (!ctx) return;
    const n = this.node;
    if (!r.clips) {
      const box = this._box();
      this._offscreen = r.beginOffscreen(
        n,
        this.inverted ? null : { x: box[0], y: box[1], w: box[2], h: box[3] },
      );
      return;
    }
    ctx.save();
    this._clipped = true;
    r.setTransform(n);
    this._shape(ctx);
    if (this.inverted) ctx.rect(-FAR, -FAR, 2 * FAR, 2 * FAR);
    ctx.clip(this.inverted ? "evenodd" : "nonzero");
  }

  renderEnd(r: RenderContext): void {
    if (this._offscreen) {
      this._offscreen = false;
      r.endOffscreen((g) => {
        r.setTransform(this.node);
        g.globalAlpha = 1;
        g.globalCompositeOperation = this.inverted ? "destination-out" : "destination-in";
        g.fillStyle = "#000";
        this._shape(g);
        g.fill();
      });
      return;
    }
    if (!this._clipped || !r.ctx) return;
    this._clipped = false;
    r.ctx.restore();
  }

  /** The content box in content space, y down: x, y, width, height. */
  private _box(): [number, number, number, number] {
    const n = this.node;
    const w = Math.max(0, n.width);
    const h = Math.max(0, n.height);
    return [-n.anchorX * w, -(1 - n.anchorY) * h, w, h];
  }

  private _shape(ctx: CanvasRenderingContext2D): void {
    const [x0, y0, w, h] = this._box();
    ctx.beginPath();
    if (this.type === MaskType.RECT) ctx.rect(x0, y0, w, h);
    else ellipsePath(ctx, x0 + w / 2, y0 + h / 2, w / 2, h / 2);
  }
}
