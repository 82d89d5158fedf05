// Vector drawing in node space (y up, origin at the anchor): path and style calls are recorded and
// replayed every frame until clear().
import { Component } from "../Component";
import { Color } from "../math";
import type { RenderContext } from "../RenderContext";
import { Redraw } from "../render/Redraw";

type Command =
  | { op: "moveTo" | "lineTo"; a: [number, number] }
  | { op: "bezierCurveTo"; a: [number, number, number, number, number, number] }
  | { op: "quadraticCurveTo"; a: [number, number, number, number] }
  | { op: "arc"; a: [number, number, number, number, number, boolean] }
  | { op: "ellipse"; a: [number, number, number, number] }
  | { op: "rect"; a: [number, number, number, number] }
  | { op: "roundRect"; a: [number, number, number, number, number] }
  | { op: "close" }
  | { op: "fill"; style: string }
  | { op: "stroke"; style: string; width: number };

export class Graphics extends Component {
  fillColor = new Color(255, 255, 255);
  strokeColor = new Color(0, 0, 0);
  lineWidth = 1;

  private _cmds: Command[] = [];

  /** Drops everything drawn so far. */
  clear(): void {
    this._cmds.length = 0;
    Redraw.ask(this.node);
  }

  moveTo(x: number, y: number): void {
    this._cmds.push({ op: "moveTo", a: [x, y] });
  }

  lineTo(x: number, y: number): void {
    this._cmds.push({ op: "lineTo", a: [x, y] });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._cmds.push({ op: "bezierCurveTo", a: [c1x, c1y, c2x, c2y, x, y] });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._cmds.push({ op: "quadraticCurveTo", a: [cx, cy, x, y] });
  }

  /** Angles in radians from +x; counterclockwise as seen on screen (y up). */
  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = true,
  ): void {
    this._cmds.push({ op: "arc", a: [cx, cy, r, startAngle, endAngle, counterclockwise] });
  }

  /** (x, y) is the lower-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._cmds.push({ op: "rect", a: [x, y, w, h] });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._cmds.push({ op: "roundRect", a: [x, y, w, h, r] });
  }

  circle(cx: number, cy: number, r: number): void {
    this._cmds.push({ op: "ellipse", a: [cx, cy, r, r] });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._cmds.push({ op: "ellipse", a: [cx, cy, rx, ry] });
  }

  close(): void {
    this._cmds.push({ op: "close" });
  }

  /** Fills the current path with fillColor; the path stays for a following stroke. */
  fill(): void {
    this._cmds.push({ op: "fill", style: this.fillColor.toCss() });
    Redraw.ask(this.node);
  }

  stroke(): void {
    this._cmds.push({ op: "stroke", style: this.strokeColor.toCss(), width: this.lineWidth });
    Redraw.ask(this.node);
  }

  render(r: RenderContext): void {
    const ctx = r.ctx;
    const cmds = this._cmds;
    if (!ctx || cmds.length === 0 || r.opacity <= 0) return;
    r.setTransform(this.node);
    // Back to y up, so recorded coordinates replay as given.
    ctx.transform(1, 0, 0, -1, 0, 0);
    // A path painted by fill or stroke ends there; the next shape starts a new one.
    let painted = true;
    for (const c of cmds) {
      if (c.op === "fill" || c.op === "stroke") {
        if (c.op === "fill") {
          ctx.fillStyle = c.style;
          ctx.fill();
        } else {
          ctx.strokeStyle = c.style;
          ctx.lineWidth = c.width;
          ctx.stroke();
        }
        painted = true;
        continue;
      }
      if (painted) {
        ctx.beginPath();
        painted = false;
      }
      switch (c.op) {
        case "moveTo":
          ctx.moveTo(c.a[0], c.a[1]);
          break;
        case "lineTo":
          ctx.lineTo(c.a[0], c.a[1]);
          break;
        case "bezierCurveTo":
          ctx.bezierCurveTo(...c.a);
          break;
        case "quadraticCurveTo":
          ctx.quadraticCurveTo(...c.a);
          break;
        case "arc":
          // In the flipped space, increasing angles run counter-clockwise on screen.
          ctx.arc(c.a[0], c.a[1], c.a[2], c.a[3], c.a[4], !c.a[5]);
          break;
        case "ellipse":
          ctx.moveTo(c.a[0] + c.a[2], c.a[1]);
          ctx.ellipse(c.a[0], c.a[1], c.a[2], c.a[3], 0, 0, Math.PI * 2);
          break;
        case "rect":
          ctx.rect(...c.a);
          break;
        case "roundRect":
          roundRectPath(ctx, ...c.a);
          break;
        case "close":
          ctx.closePath();
          break;
      }
    }
  }
}

function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const k = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}
