// Angle and point helpers of the fish: bearings, the head point and the far end of a way out.

export interface Pt {
  x: number;
  y: number;
}

const DEG = 180 / Math.PI;

/** How far a way out reaches beyond the head. */
export const WAY_OUT = 2500;

export class RingAngles {
  /** Bearing from a to b in degrees, −180 … 180. */
  static calculateRotationAngle(a: Pt, b: Pt): number {
    return Math.atan2(b.y - a.y, b.x - a.x) * DEG;
  }

  /** Direction of v in degrees, remainder by 360. */
  static calculateAngle(v: Pt): number {
    return (Math.atan2(v.y, v.x) * DEG) % 360;
  }

  /** The point WAY_OUT units beyond b on the ray from a through b. */
  static calculateNewPoit2(a: Pt, b: Pt): Pt {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy) || 1;
    return { x: b.x + (dx / len) * WAY_OUT, y: b.y + (dy / len) * WAY_OUT };
  }

  /** The point at distance reach from p in the direction angle (degrees). */
  static headPoint(p: Pt, angle: number, reach: number): Pt {
    const rad = angle / DEG;
    return { x: p.x + reach * Math.cos(rad), y: p.y + reach * Math.sin(rad) };
  }
}
