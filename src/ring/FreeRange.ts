// The free range of a fish at touch start: turning one degree at a time each way from its angle
// until its line touches a taken circle, collecting the free circles its head can rest on.
import type { Circle } from "./Circle";
import { type Pt, RingAngles } from "./RingAngles";

export interface SweepInput {
  /** The fish's anchor, in the same space as the centres. */
  pos: Pt;
  /** Its current angle, degrees. */
  angle: number;
  reach: number;
  circles: readonly Circle[];
  centres: readonly Pt[];
  /** Taken by something other than this fish. */
  isTaken(index: number): boolean;
}

export interface SweepResult {
  /** Lower limit D; −1 when the upward sweep found nothing. */
  miniAngle: number;
  /** Upper limit U; 0 when the upward sweep found nothing. */
  maxAngle: number;
  /** The circle that sets the upper limit, −1 when none. */
  miniCirleIndex: number;
  /** The circle that sets the lower limit, −1 when none. */
  maxCirleIndex: number;
  /** Circles the head may rest on, in the order found. */
  canStandCirleIdxArr: number[];
}

const FULL_TURN_STEPS = 359;

export class FreeRange {
  /** Limits closer than this mean the fish turns freely. */
  static isFree(r: { miniAngle: number; maxAngle: number }): boolean {
    return Math.abs(r.maxAngle - r.miniAngle) < 2;
  }

  static checkAngeRange(input: SweepInput): SweepResult {
    const { pos, angle, reach, circles, centres, isTaken } = input;
    const candidates: number[] = [];
    const seen = new Uint8Array(circles.length);
    // A circle farther from the anchor than reach + radius can neither touch the line nor lie
    // under the head at any angle, so each step tests only the circles within that ring.
    const near: number[] = [];
    const taken: boolean[] = [];
    for (let s = 0; s < circles.length; s++) {
      const c = centres[s];
      const d = Math.sqrt((c.x - pos.x) ** 2 + (c.y - pos.y) ** 2);
      if (d > reach + circles[s].radius) continue;
      near.push(s);
      taken[s] = isTaken(s);
    }
    // The first taken circle the line meets at step k, after noting the free circles under the head.
    const blockAt = (k: number): number => {
      const h = RingAngles.headPoint(pos, (k + angle + 360) % 360, reach);
      for (const s of near) {
        const c = centres[s];
        const circle = circles[s];
        if (taken[s]) {
          if (circle.calculateDistanceToSegment(pos.x, pos.y, h.x, h.y, c.x, c.y) < circle.radius) return s;
        } else if (!seen[s] && (c.x - h.x) ** 2 + (c.y - h.y) ** 2 < circle.radius ** 2) {
          seen[s] = 1;
          candidates.push(s);
        }
      }
      return -1;
    };

    let miniCirleIndex = -1;
    let maxCirleIndex = -1;
    let up = 0;
    let upStop = -1;
    for (let k = 0; k < FULL_TURN_STEPS; k++) {
      const s = blockAt(k);
      if (s >= 0) {
        miniCirleIndex = s;
        up = k + angle - 1;
        upStop = k;
        break;
      }
    }
    let down = -1;
    if (upStop >= 0) {
      for (let k = 0; k > -FULL_TURN_STEPS + upStop; k--) {
        const s = blockAt(k);
        if (s >= 0) {
          maxCirleIndex = s;
          down = k + angle + 1;
          break;
        }
      }
    }
    const kept = FreeRange.filter(candidates, down, up, pos, centres);
    return { miniAngle: down, maxAngle: up, miniCirleIndex, maxCirleIndex, canStandCirleIdxArr: kept };
  }

  /** Drops the candidates whose bearing lies outside [D, U] in both of its forms. */
  private static filter(list: number[], down: number, up: number, pos: Pt, centres: readonly Pt[]): number[] {
    let m = down;
    let c = up;
    if (c > 360) {
      c -= 360;
      if (m > c) m -= 360;
    }
    if (m < -360) {
      m += 360;
      if (m > c) c += 360;
    }
    if (Math.abs(m - c) <= 4) return list;
    const inside = (b: number) => b >= m && b <= c;
    return list.filter((s) => {
      const b = RingAngles.calculateRotationAngle(pos, centres[s]);
      return inside(b) || inside(b > 0 ? b - 360 : b + 360);
    });
  }
}
