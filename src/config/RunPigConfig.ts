// Ring puzzle level order with its two radii, and the shapes of the layouts. The layouts and tip
// orders themselves are in RunPigTables, which comes with the ring puzzle's code.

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
