// The screen shapes the layouts are made for, in design units of the 750-wide design.
import type { ColumnLimits } from "../engine/ColumnFit";

export class ScreenShape {
  /** A 16:9 phone: the height the layouts are drawn on. */
  static readonly DESIGN_HEIGHT = 1334;
  /** A 20:9 phone, the tallest the layouts are made for. */
  static readonly TALLEST_HEIGHT = 1667;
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
