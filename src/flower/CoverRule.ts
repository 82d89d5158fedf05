// Which board flowers are covered: a flower is covered by any later (higher) flower whose centre
// lies within 1.76 of its half width; earlier flowers never cover later ones.

export interface CoverPiece {
  x: number;
  y: number;
  /** Content width before scaling. */
  width: number;
}

/** Board list by stacking index; a hole is a flower that has left the board. */
export type CoverList = ReadonlyArray<CoverPiece | null | undefined>;

export class CoverRule {
  static readonly RADIUS_FACTOR = 0.88;

  /** Both circles use the lower flower's radius. */
  static covers(lower: CoverPiece, upper: CoverPiece): boolean {
    const reach = 2 * CoverRule.RADIUS_FACTOR * (lower.width / 2);
    const dx = lower.x - upper.x;
    const dy = lower.y - upper.y;
    return dx * dx + dy * dy < reach * reach;
  }

  static isCovered(pieces: CoverList, index: number): boolean {
    const lower = pieces[index];
    if (!lower) return false;
    for (let j = index + 1; j < pieces.length; j++) {
      const upper = pieces[j];
      if (upper && CoverRule.covers(lower, upper)) return true;
    }
    return false;
  }

  /** The covered flag of every index; holes read false. */
  static coveredFlags(pieces: CoverList): boolean[] {
    return pieces.map((_, i) => CoverRule.isCovered(pieces, i));
  }
}
