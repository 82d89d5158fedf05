// Ring puzzle tables: the level order with its two radii, the layouts and the tip orders.

export interface RunPigGrid {
  /** As designed; the grid is always centred horizontally. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly lv_cols: readonly number[];
  /** As designed; not applied. */
  readonly lv_cols_x: readonly number[];
}

export interface RunPigLayout {
  readonly name: string;
  readonly scale: number;
  readonly layout: RunPigGrid;
  /** x, y, angle, extra length of each fish. */
  readonly longs: readonly (readonly [number, number, number, number])[];
  readonly longs_xy: readonly [number, number];
  /** x, y, angle of each obstacle. */
  readonly fus?: readonly (readonly [number, number, number])[];
}

const NAMES = [
  "level1",
  "level2",
  "lveasy1",
  "lveasy2",
  "lveasy6",
  "lveasy7",
  "level5",
  "level6",
  "lveasy3",
  "level7",
  "level8",
  "lveasy4",
  "level9",
  "level10",
  "lveasy5",
  "level11",
  "level12",
  "lveasy12",
  "level13",
  "level14",
  "level4",
  "level15",
  "level16",
  "lveasy8",
  "level17",
  "level18",
  "lveasy9",
  "level3",
  "level20",
  "lveasy10",
  "level21",
  "level22",
  "lveasy11",
  "level23",
  "level24",
  "level19",
  "CGlevel3",
  "CGlevel4",
  "CGlveasy1",
  "CGlevel5",
  "CGlevel6",
  "CGlveasy3",
  "CGlevel7",
  "CGlevel8",
  "CGlveasy4",
  "CGlevel9",
  "CGlevel11",
  "CGlveasy6",
  "CGlevel14",
  "CGlevel15",
  "CGlveasy8",
  "CGlevel16",
  "CGlevel17",
  "CGlveasy9",
  "CGlevel19",
  "CGlevel20",
  "CGlveasy10",
  "CGlevel21",
  "CGlevel22",
  "CGlveasy11",
  "CGlevel23",
  "CGlevel24",
  "CGlveasy12",
  "2_level1",
  "2_lveasy1",
  "2_level2",
  "2_lveasy2",
  "2_level3",
  "2_lveasy3",
  "2_level4",
  "2_lveasy4",
  "2_level5",
  "2_lveasy5",
  "2_level6",
  "2_lveasy6",
  "2_level7",
  "2_lveasy7",
  "2_level8",
  "2_lveasy8",
  "2_level9",
  "2_lveasy9",
  "CG2_level1",
  "CG2_lveasy1",
  "CG2_level2",
  "CG2_lveasy2",
  "CG2_level3",
  "CG2_lveasy3",
  "CG2_level4",
  "CG2_lveasy4",
  "CG2_level5",
  "CG2_lveasy5",
  "CG2_level6",
  "CG2_lveasy6",
  "CG2_level7",
  "CG2_lveasy7",
  "CG2_level8",
  "CG2_lveasy8",
  "CG2_level9",
  "CG2_lveasy9",
  "2_level10",
  "2_lveasy10",
  "2_level11",
  "2_lveasy11",
  "2_level12",
  "2_lveasy12",
  "2_level13",
  "2_lveasy13",
  "3_level1",
  "3_lveasy1",
  "3_level2",
  "3_lveasy2",
];

function radius(name: string, index: number): number {
  if (index === 0) return 60;
  if (index === 1) return 52;
  return name.includes("lveasy") ? 42 : 36;
}

/** Level names in play order, then the occupancy and the path radius of each. */
export const runPigLvl: readonly [readonly string[], readonly number[], readonly number[]] = Object.freeze([
  Object.freeze(NAMES),
  Object.freeze(NAMES.map(radius)),
  Object.freeze(NAMES.map(radius)),
]);

export const runPigLvlData: Readonly<Record<string, RunPigLayout>> = Object.freeze({
  level1: {
    name: "level1",
    scale: 1,
    layout: {
      x: 153.765,
      y: -36.466,
      scale: 1.7,
      lv_cols: [5, 4, 5, 4, 5],
      lv_cols_x: [-220, -155, -90, -25, 40],
    },
    longs: [
      [-221, 219, -30, 240],
      [-221, -291, 90, 110],
      [-110, -100, 330, 0],
      [221, -36, 270, 0],
    ],
    longs_xy: [0, 0],
  },
  // A small board of our own until the full level set lands.
  lveasy1: {
    name: "lveasy1",
    scale: 0.65,
    layout: {
      x: 0,
      y: -36.466,
      scale: 1.7,
      lv_cols: [11, 10, 11, 10, 11, 10, 11, 10, 11],
      lv_cols_x: [],
    },
    longs: [
      [221, -291, 210, 0],
      [-110, -100, 30, 110],
      [-110, 155, 330, 0],
      [-110, 282, 330, 0],
      [221, 219, 270, 0],
    ],
    longs_xy: [0, 0],
  },
  // A small board of our own until the full level set lands.
  lveasy2: {
    name: "lveasy2",
    scale: 0.65,
    layout: {
      x: 0,
      y: -36.466,
      scale: 1.7,
      lv_cols: [11, 10, 11, 10, 11, 10, 11, 10, 11],
      lv_cols_x: [],
    },
    longs: [
      [0, -36, 30, 0],
      [-110, -228, 330, 0],
      [221, -164, 90, 0],
      [-110, 282, 270, 0],
      [221, 219, 270, 0],
      [111, -100, 270, 0],
      [111, -355, 210, 110],
    ],
    longs_xy: [0, 0],
  },
});

/** Per level: "fish,circle" in a solving order. */
export const runPigTip: Readonly<Record<string, readonly string[]>> = Object.freeze({
  level1: ["3,12", "4,21", "1,15", "2,2"],
  lveasy1: ["1,44", "2,45", "3,46", "4,77", "5,60"],
  lveasy2: ["1,44", "2,37", "3,46", "4,48", "5,40", "6,77", "7,68"],
});
