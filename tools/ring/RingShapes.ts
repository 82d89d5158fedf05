// The grids the ring levels are drawn on, and the layout record a set of fish and obstacles on
// one of them makes. Positions are written in board units, rounded, onto circle centres.
import type { RunPigLayout } from "../../src/config/RunPigConfig";
import { BoardGeometry } from "../../src/ring/BoardGeometry";
import { Circle } from "../../src/ring/Circle";
import type { Pt } from "../../src/ring/RingAngles";

export interface Shape {
  scale: number;
  cols: number[];
}

/** A fish as the builder thinks of it: the circle of its tail, its angle and extra length. */
export interface FishSpec {
  anchor: number;
  angle: number;
  len: number;
}

export interface ObstacleSpec {
  anchor: number;
  angle: number;
}

const GRID_Y = -36.466;
const GRID_SCALE = 1.7;

const alternate = (n: number, first: number, second: number) =>
  Array.from({ length: n }, (_, i) => (i % 2 === 0 ? first : second));

/** The shapes by family; the first of each is the one the early levels use. */
export const SHAPES = {
  level1: { scale: 1, cols: [5, 4, 5, 4, 5] },
  level2: { scale: 0.8, cols: alternate(7, 7, 6) },
  easy: [
    { scale: 0.65, cols: alternate(9, 11, 10) },
    { scale: 0.65, cols: alternate(9, 10, 11) },
    { scale: 0.65, cols: alternate(8, 11, 10) },
  ],
  hard: [
    { scale: 0.55, cols: alternate(11, 14, 13) },
    { scale: 0.55, cols: alternate(11, 13, 14) },
    { scale: 0.55, cols: alternate(10, 14, 13) },
  ],
} satisfies Record<string, Shape | Shape[]>;

export class RingShapes {
  static grid(shape: Shape): RunPigLayout["layout"] {
    const n = shape.cols.length;
    return {
      x: 0,
      y: GRID_Y,
      scale: GRID_SCALE,
      lv_cols: shape.cols,
      lv_cols_x: shape.cols.map((_, i) => BoardGeometry.columnX(i, n) * GRID_SCALE),
    };
  }

  /** Circle centres in board units, by circle index. */
  static boardCentres(shape: Shape): Pt[] {
    return BoardGeometry.boardCentres({
      name: "",
      scale: shape.scale,
      layout: RingShapes.grid(shape),
      longs: [],
      longs_xy: [0, 0],
    });
  }

  /** Centres in the puzzle view, where the level's radii apply. */
  static viewCentres(shape: Shape): Pt[] {
    return RingShapes.boardCentres(shape).map((p) => ({ x: p.x * shape.scale, y: p.y * shape.scale }));
  }

  static circles(shape: Shape, radius: number): Circle[] {
    return RingShapes.viewCentres(shape).map((c) => new Circle(c.x, c.y, radius, radius));
  }

  /** Reach of a fish of that extra length, in view units. */
  static reach(shape: Shape, len: number): number {
    return BoardGeometry.reach(BoardGeometry.fishWidth(len)) * shape.scale;
  }

  /** Angles are stored in 0…330, with 270 and 330 now and then written as −90 and −30. */
  static storedAngle(angle: number, negative: boolean): number {
    const a = ((angle % 360) + 360) % 360;
    return negative && (a === 270 || a === 330) ? a - 360 : a;
  }

  static record(
    name: string,
    shape: Shape,
    fish: readonly FishSpec[],
    obstacles: readonly ObstacleSpec[],
    negative: (i: number) => boolean,
  ): RunPigLayout {
    const board = RingShapes.boardCentres(shape);
    const at = (i: number): [number, number] => [Math.round(board[i].x), Math.round(board[i].y)];
    const record: RunPigLayout = {
      name,
      scale: shape.scale,
      layout: RingShapes.grid(shape),
      longs: fish.map(
        (f, i) => [...at(f.anchor), RingShapes.storedAngle(f.angle, negative(i)), f.len] as const,
      ),
      longs_xy: [0, 0],
    };
    if (obstacles.length === 0) return record;
    return { ...record, fus: obstacles.map((o) => [...at(o.anchor), o.angle] as const) };
  }
}
