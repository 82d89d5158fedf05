// A fading trail behind a moving node: world points recorded each frame, drawn as a tapering stroke.
import { Component } from "../Component";
import { Color } from "../math";
import type { Node } from "../Node";
import type { RenderContext } from "../RenderContext";
import { Redraw } from "../render/Redraw";

interface TrailPoint {
  x: number;
  y: number;
  /** Seconds since the trail started, when the point was recorded. */
  t: number;
}

export class MotionStreak extends Component {
  /** Its late update asks for a redraw while it has a trail to draw. */
  static readonly asksRedrawItself = true;
  /** Seconds a point of the trail lasts. */
  fadeTime = 1;
  /** The node must move this far (world units) before a new point is recorded. */
  minSeg = 1;
  /** Width of the trail at its head. */
  stroke = 64;
  color = new Color(255, 255, 255);

  private _points: TrailPoint[] = [];
  private _time = 0;

  /** The recorded points, oldest first. */
  get points(): readonly TrailPoint[] {
    return this._points;
  }

  onEnable(): void {
    this.reset();
  }

  /** Forgets the trail, so a node that jumps does not draw a line from where it was. */
  reset(): void {
    this._points = [];
    this._time = 0;
  }

  lateUpdate(dt: number): void {
    const trail = this._points.length >= 2;
    this._time += dt;
    const cutoff = this._time - this.fadeTime;
    let drop = 0;
    while (drop < this._points.length && this._points[drop].t <= cutoff) drop++;
    if (drop > 0) this._points.splice(0, drop);
    const p = this.node.getWorldPosition();
    const last = this._points.at(-1);
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) >= this.minSeg) {
      this._points.push({ x: p.x, y: p.y, t: this._time });
    }
    // A trail that just faded needs one more frame to leave the screen.
    if (trail || this._points.length >= 2) Redraw.ask(this.node);
  }

  render(r: RenderContext): void {
    const ctx = r.ctx;
    const pts = this._points;
    if (!ctx || pts.length < 2 || this.fadeTime <= 0) return;
    let root: Node = this.node;
    while (root.parent) root = root.parent;
    r.setTransform(root);
    const base = r.opacity;
    ctx.strokeStyle = this.color.toCss(1);
    ctx.lineCap = "round";
    // Older segments are thinner and fainter.
    for (let i = 1; i < pts.length; i++) {
      const a = pts[i - 1];
      const b = pts[i];
      const life = Math.max(0, 1 - (this._time - b.t) / this.fadeTime);
      if (life <= 0) continue;
      ctx.globalAlpha = base * life * (this.color.a / 255);
      ctx.lineWidth = Math.max(1, this.stroke * life);
      ctx.beginPath();
      ctx.moveTo(a.x, -a.y);
      ctx.lineTo(b.x, -b.y);
      ctx.stroke();
    }
    ctx.globalAlpha = base;
  }
}
