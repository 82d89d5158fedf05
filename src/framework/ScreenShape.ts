// The shortest screen the layouts are made for and the column's scale floor, in design units of
// the 750-wide, 1334-high design.
import type { ColumnLimits } from "../engine/ColumnFit";

export class ScreenShape {
  /** A short desktop window: the column keeps half scale and shows down to this much height. */
  static readonly SHORTEST_HEIGHT = 1120;
  /** No label is drawn under this many design units. */
  static readonly MIN_LABEL = 24;
  /** At half scale the smallest label still reads at 12 CSS px. */
  static readonly column: ColumnLimits = Object.freeze({
    minScale: 12 / ScreenShape.MIN_LABEL,
    shortestHeight: ScreenShape.SHORTEST_HEIGHT,
  });
}
