// Ellipses and rounded rectangles for any 2D context. The mini-game hosts implement the W3C 2D
// context, which has neither ellipse nor roundRect: there they are drawn with arc and arcTo, which
// every context has. Browsers keep their own calls, so the pictures there stay as they were.
import { sys } from "../sys";

type PathContext = Pick<
  CanvasRenderingContext2D,
  | "arc"
  | "arcTo"
  | "moveTo"
  | "closePath"
  | "ellipse"
  | "roundRect"
  | "save"
  | "restore"
  | "translate"
  | "scale"
>;

/** A whole ellipse around (cx, cy) added to the current path. */
export function ellipsePath(ctx: PathContext, cx: number, cy: number, rx: number, ry: number): void {
  if (!sys.plainCanvas) {
    ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    return;
  }
  if (rx <= 0 || ry <= 0) return;
  // The path keeps the transform it was built under; restoring it leaves the ellipse in place.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(rx, ry);
  ctx.arc(0, 0, 1, 0, Math.PI * 2);
  ctx.restore();
}

/** A rectangle with corners of radius r (at most half a side), built from arcTo. */
export function roundRectPath(ctx: PathContext, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

/** The context's own roundRect where it has one; the arcTo path on hosts. */
export function roundRect(ctx: PathContext, x: number, y: number, w: number, h: number, r: number): void {
  if (sys.plainCanvas) roundRectPath(ctx, x, y, w, h, r);
  else ctx.roundRect(x, y, w, h, r);
}
