// Where a layout record puts its circles, how circles and fish are numbered, and how far a fish
// of a given length reaches. Grid units → board units (grid scale, grid y) → view units (board scale).
import type { RunPigGrid, RunPigLayout } from "../config/RunPigConfig";
import type { Pt } from "./RingAngles";

/** Grid cells are square; columns overlap their neighbours by 10. */
export const CELL = 75;
export const COLUMN_STEP = 65;
/** The fish body is this much wider than its extra length. */
export const BODY_BASE = 70;
/** Head and tail add this to the body; the reach is the root's width less HEAD_INSET. */
export const FISH_ENDS = 88;
export const HEAD_INSET = 20;

export interface GridCell {
  /** Circle index: column by column from the left, top to bottom. */
  index: number;
  col: number;
  row: number;
  /** Centre within the column's row (column x, cell y), grid units. */
  x: number;
  y: number;
}

export class BoardGeometry {
  static columnX(col: number, columns: number): number {
    return COLUMN_STEP * col - (COLUMN_STEP / 2) * (columns - 1);
  }

  static cellY(row: number, cells: number): number {
    return (CELL / 2) * (cells - 1) - CELL * row;
  }

  static circleIndex(lvCols: readonly number[], col: number, row: number): number {
    let index = row;
    for (let i = 0; i < col; i++) index += lvCols[i];
    return index;
  }

  /** Every cell of the grid in circle index order. */
  static cells(grid: RunPigGrid): GridCell[] {
    const out: GridCell[] = [];
    const n = grid.lv_cols.length;
    grid.lv_cols.forEach((m, col) => {
      for (let row = 0; row < m; row++) {
        out.push({
          index: out.length,
          col,
          row,
          x: BoardGeometry.columnX(col, n),
          y: BoardGeometry.cellY(row, m),
        });
      }
    });
    return out;
  }

  /** A cell centre in board units; `x` of the grid is never applied. */
  static toBoard(grid: RunPigGrid, p: Pt): Pt {
    return { x: p.x * grid.scale, y: p.y * grid.scale + grid.y };
  }

  /** Circle centres of a record in board units, by circle index. */
  static boardCentres(record: RunPigLayout): Pt[] {
    return BoardGeometry.cells(record.layout).map((c) => BoardGeometry.toBoard(record.layout, c));
  }

  /** The fish ordering key: by column from the left, then from the top. */
  static fishSortKey(p: Pt): number {
    return 300 * p.x - p.y;
  }

  /** Fish numbers (from 1) of the given positions, in the order given. */
  static fishNumbers(points: readonly Pt[]): number[] {
    const order = points.map((p, i) => ({ i, key: BoardGeometry.fishSortKey(p) }));
    order.sort((a, b) => a.key - b.key);
    const numbers = new Array<number>(points.length);
    order.forEach((o, n) => {
      numbers[o.i] = n + 1;
    });
    return numbers;
  }

  /** Index of the point nearest to p; −1 for an empty list. */
  static nearest(p: Pt, points: readonly Pt[]): number {
    let best = -1;
    let bestD = Number.POSITIVE_INFINITY;
    points.forEach((q, i) => {
      const d = Math.hypot(q.x - p.x, q.y - p.y);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return best;
  }

  /** Width of a fish root with the given extra length, in its layer's units. */
  static fishWidth(length: number): number {
    return BODY_BASE + length + FISH_ENDS;
  }

  /** Distance from anchor to head point for a root of that width and scale. */
  static reach(width: number, scale = 1): number {
    return width * scale - HEAD_INSET;
  }
}
