// One circle of the ring board: its cell position and the level's two radii.

export class Circle {
  constructor(
    /** Position of the cell within its column; kept as built. */
    readonly x: number,
    readonly y: number,
    /** A fish covers this circle when the centre lies closer than this to its line. */
    readonly radius: number,
    /** A way out is blocked by this circle when the centre lies closer than this to the path. */
    readonly runRadius: number,
  ) {}

  /** Distance from (px, py) to the segment (x1, y1)–(x2, y2); the last value is the level's radius, unused. */
  calculateDistanceToSegment(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    px: number,
    py: number,
    _r?: number,
  ): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy;
    // A segment of no length is its start point.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
    const ex = px - (x1 + t * dx);
    const ey = py - (y1 + t * dy);
    // sqrt, not hypot: this runs some fifty thousand times in one free-range sweep.
    return Math.sqrt(ex * ex + ey * ey);
  }
}
