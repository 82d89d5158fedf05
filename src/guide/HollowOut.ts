// The guide's dark cover with up to two rounded holes. The node's sprite draws the cover once per
// frame; the holes are cut by clipping that one draw with an even-odd path (the whole node plus the
// rounded hole), so the cost stays one full-screen fill whatever the holes do. Where the context
// cannot clip, the cover is drawn offscreen and the holes are cut out of it by compositing.
import { Component } from "../engine/Component";
import { Rect, Size, Vec2 } from "../engine/math";
import type { Node } from "../engine/Node";
import type { RenderContext } from "../engine/RenderContext";
import { roundRectPath } from "../engine/render/canvasPaths";
import { Redraw } from "../engine/render/Redraw";

const SHRINK_SECONDS = 0.15;
const DEFAULT_RADIUS = 20;

const ZERO = new Rect(0, 0, 0, 0);

type Targets = Node | readonly (Node | null | undefined)[] | null | undefined;

export class HollowOut extends Component {
  /** Asks for a redraw when its holes move, not in every update. */
  static readonly asksRedrawItself = true;

  // The cut-out's parameters, relative to the node's size W by H (centres measured from the top).
  size1 = new Size(0, 0);
  size2 = new Size(0, 0);
  center1 = new Vec2(0, 0);
  center2 = new Vec2(0, 0);
  width1 = 0;
  width2 = 0;
  height1 = 0;
  height2 = 0;
  round = 0;

  private _radius = DEFAULT_RADIUS;
  /** World boxes the holes shrink to; null where a hole stays shut. */
  private _goal: [Rect | null, Rect | null] = [null, null];
  private _elapsed = SHRINK_SECONDS;
  private _clipped = false;
  private _offscreen = false;

  onLoad(): void {
    this.setRect();
  }

  /** Holes over a node or a list of up to two nodes, shrinking in from the whole node; none shuts them. */
  addTargets(targets: Targets): void {
    const list = Array.isArray(targets) ? targets.slice(0, 2) : targets ? [targets as Node] : [];
    this._goal = [0, 1].map((i) => {
      const n = list[i];
      return n?.isValid ? n.getBoundingBoxToWorld() : null;
    }) as [Rect | null, Rect | null];
    this._elapsed = 0;
    this._step();
  }

  /** World rectangles (origin bottom-left); a rectangle of size 0 cuts nothing. */
  setRect(rect1: Rect = ZERO, rect2: Rect = ZERO, radius = this._radius): void {
    this._radius = radius;
    const w = this.node.width;
    const h = this.node.height;
    if (w <= 0 || h <= 0) return;
    const origin = this.node.getBoundingBoxToWorld();
    this.size1 = new Size(w, h);
    this.size2 = new Size(w, h);
    this.center1 = new Vec2((rect1.center.x - origin.x) / w, (h - (rect1.center.y - origin.y)) / h);
    this.center2 = new Vec2((rect2.center.x - origin.x) / w, (h - (rect2.center.y - origin.y)) / h);
    this.width1 = rect1.width / w;
    this.width2 = rect2.width / w;
    this.height1 = rect1.height / w;
    this.height2 = rect2.height / w;
    this.round = radius / w;
    Redraw.ask();
  }

  /** True while the holes are still closing in on their targets. */
  get animating(): boolean {
    return this._elapsed < SHRINK_SECONDS;
  }

  update(dt: number): void {
    if (!this.animating) return;
    this._elapsed = Math.min(SHRINK_SECONDS, this._elapsed + dt);
    this._step();
  }

  private _step(): void {
    const k = this._elapsed / SHRINK_SECONDS;
    const whole = this.node.getBoundingBoxToWorld();
    const at = (goal: Rect | null) =>
      goal
        ? new Rect(
            whole.x + (goal.x - whole.x) * k,
            whole.y + (goal.y - whole.y) * k,
            whole.width + (goal.width - whole.width) * k,
            whole.height + (goal.height - whole.height) * k,
          )
        : ZERO;
    this.setRect(at(this._goal[0]), at(this._goal[1]));
  }

  renderBegin(r: RenderContext): void {
    const ctx = r.ctx;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (!ctx || w <= 0 || h <= 0 || !this._holes().length) return;
    // Content space here is y down from the anchor; the parameters measure from the top-left corner.
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    if (!r.clips) {
      this._offscreen = r.beginOffscreen(n, { x: left, y: top, w, h });
      return;
    }
    ctx.save();
    this._clipped = true;
    r.setTransform(n);
    for (const hole of this._holes()) {
      ctx.beginPath();
      ctx.rect(left, top, w, h);
      this._holePath(ctx, hole);
      // One clip per hole: their intersection leaves both out, even where the holes overlap.
      ctx.clip("evenodd");
    }
  }

  renderEnd(r: RenderContext): void {
    if (this._offscreen) {
      this._offscreen = false;
      r.endOffscreen((g) => {
        r.setTransform(this.node);
        g.globalAlpha = 1;
        g.globalCompositeOperation = "destination-out";
        g.fillStyle = "#000";
        for (const hole of this._holes()) {
          g.beginPath();
          this._holePath(g, hole);
          g.fill();
        }
      });
      return;
    }
    if (!this._clipped || !r.ctx) return;
    this._clipped = false;
    r.ctx.restore();
  }

  /** The open holes: centre (from the top-left, in parts of the size) and size in parts of the width. */
  private _holes(): [Vec2, number, number][] {
    const holes: [Vec2, number, number][] = [
      [this.center1, this.width1, this.height1],
      [this.center2, this.width2, this.height2],
    ];
    return holes.filter(([, hw, hh]) => hw > 0 && hh > 0);
  }

  private _holePath(ctx: CanvasRenderingContext2D, [c, hw, hh]: [Vec2, number, number]): void {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const cw = hw * w;
    const ch = hh * w;
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    roundRectPath(ctx, left + c.x * w - cw / 2, top + c.y * h - ch / 2, cw, ch, this.round * w);
  }
}
