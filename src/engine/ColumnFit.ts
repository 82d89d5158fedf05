// How large the game's portrait column stands in a browser window. It fills the window's height
// with the whole design while that keeps its scale at or above a floor; in a shorter window it keeps
// the floor's scale and shows less of the design's height, down to a shortest height the layouts
// are made for, and only a window shorter still shrinks it again. Never wider than the window.

export interface ColumnLimits {
  /** CSS pixels per design unit the column keeps while the window allows it. */
  readonly minScale: number;
  /** Least design height the layouts are made for. */
  readonly shortestHeight: number;
}

export interface ColumnSize {
  /** The canvas in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** CSS pixels per design unit. */
  readonly scale: number;
  /** Design height the column shows. */
  readonly shownHeight: number;
}

/** No floor: the whole design always fits the window's height. */
export const NO_COLUMN_LIMITS: ColumnLimits = Object.freeze({ minScale: 0, shortestHeight: Infinity });

export class ColumnFit {
  static fit(
    winWidth: number,
    winHeight: number,
    design: { readonly width: number; readonly height: number },
    limits: ColumnLimits = NO_COLUMN_LIMITS,
  ): ColumnSize {
    const winW = Math.max(1, winWidth);
    const winH = Math.max(1, winHeight);
    const whole = winH / design.height;
    const shortest = Math.min(design.height, limits.shortestHeight);
    const floor = Math.min(limits.minScale, winH / shortest);
    const wanted = Math.min(winW / design.width, Math.max(whole, floor));
    const width = Math.max(1, Math.min(winW, Math.floor(design.width * wanted + 1e-6)));
    const scale = width / design.width;
    return { width, height: winH, scale, shownHeight: winH / scale };
  }
}
