// Which circles a fish covers, and what blocks its way out: the two tests every board change runs.
import type { Circle } from "./Circle";
import { type Pt, RingAngles } from "./RingAngles";

export class RingRules {
  /** Circles whose centre lies closer than their radius to the line from pos to head. */
  static coveredCircles(pos: Pt, head: Pt, circles: readonly Circle[], centres: readonly Pt[]): number[] {
    const out: number[] = [];
    for (let s = 0; s < circles.length; s++) {
      const c = centres[s];
      if (circles[s].calculateDistanceToSegment(pos.x, pos.y, head.x, head.y, c.x, c.y) < circles[s].radius)
        out.push(s);
    }
    return out;
  }

  /** Taken circles (not the fish's own) lying closer than their path radius to the way out. */
  static blockingCircles(
    pos: Pt,
    head: Pt,
    circles: readonly Circle[],
    centres: readonly Pt[],
    taken: readonly number[],
    own: readonly number[],
  ): number[] {
    const far = RingAngles.calculateNewPoit2(pos, head);
    const out: number[] = [];
    for (let s = 0; s < circles.length; s++) {
      if (!taken.includes(s) || own.includes(s)) continue;
      const c = centres[s];
      if (circles[s].calculateDistanceToSegment(pos.x, pos.y, far.x, far.y, c.x, c.y) < circles[s].runRadius)
        out.push(s);
    }
    return out;
  }
}
