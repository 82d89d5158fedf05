// The part of a rectangle a pie wedge covers, as a polygon: a radial fill drawn without clip().

const TAU = Math.PI * 2;
/** Largest angle one edge of the wedge's outer polygon spans. */
const STEP = Math.PI / 4;

/**
 * The corners, as flat x, y pairs, of the wedge from (cx, cy) starting at angle `start` and
 * turning by `sweep` (radians, canvas axes: y down, positive turns clockwise on screen), cut to the
 * rectangle x0, y0, w, h. Empty when nothing of the rectangle is covered.
 */
export function wedgeInRect(
  cx: number,
  cy: number,
  start: number,
  sweep: number,
  x0: number,
  y0: number,
  w: number,
  h: number,
): number[] {
  const s = Math.max(-TAU, Math.min(TAU, sweep));
  if (s === 0 || w <= 0 || h <= 0) return [];
  // Far enough out that the outer edge never reaches into the rectangle; the polygon's edges stay
  // outside the circle of that radius.
  const far = 2 * (Math.hypot(Math.max(cx - x0, x0 + w - cx), Math.max(cy - y0, y0 + h - cy)) + 1);
  const steps = Math.max(1, Math.ceil(Math.abs(s) / STEP));
  const r = far / Math.cos(Math.abs(s) / steps / 2);
  let poly: number[] = Math.abs(s) < TAU ? [cx, cy] : [];
  for (let i = 0; i <= steps; i++) {
    const a = start + (s * i) / steps;
    poly.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  poly = cut(poly, 0, x0, 1);
  poly = cut(poly, 0, x0 + w, -1);
  poly = cut(poly, 1, y0, 1);
  poly = cut(poly, 1, y0 + h, -1);
  return poly;
}

/** Keeps the side of the line axis = at where sign × (p − at) ≥ 0 (one step of Sutherland–Hodgman). */
function cut(poly: number[], axis: 0 | 1, at: number, sign: 1 | -1): number[] {
  const out: number[] = [];
  const n = poly.length / 2;
  for (let i = 0; i < n; i++) {
    const px = poly[2 * i];
    const py = poly[2 * i + 1];
    const j = (i + 1) % n;
    const qx = poly[2 * j];
    const qy = poly[2 * j + 1];
    const dp = sign * ((axis === 0 ? px : py) - at);
    const dq = sign * ((axis === 0 ? qx : qy) - at);
    if (dp >= 0) out.push(px, py);
    if (dp >= 0 !== dq >= 0) {
      const t = dp / (dp - dq);
      out.push(px + (qx - px) * t, py + (qy - py) * t);
    }
  }
  return out;
}
