// The five flower-puzzle tables, compiled in. Rows are frozen: callers that change a value copy it first.

export interface WaveConfigRow {
  readonly id: number;
  /** [first, last], both included; last -1 = open-ended. */
  readonly waveRange: readonly [number, number];
  /**
   * Holds one id for waves 1 to 91 and is empty on the open-ended row, which fills
   * difficultyIdOrder instead.
   */
  readonly difficultyId: readonly number[];
  readonly difficultyIdOrder: readonly number[];
}

export type Pair = readonly [number, number];

export interface DifficultyRow {
  readonly id: number;
  /**
   * Equal to id in every row built here.
   */
  readonly mapID: number;
  readonly unlockPot: number;
  /**
   * Taken from the length of percent, so the two cannot disagree.
   */
  readonly typeCount: number;
  /**
   * Either empty or one kind per position. A kind may occur twice: row 2 lists 2 at its second and
   * last positions.
   */
  readonly typeIDList: readonly number[];
  /** [share, entry] per kind position. */
  readonly percent: readonly Pair[];
  /** [window, threshold]. */
  readonly targetBirth: readonly Pair[];
}

export interface PassRewardRow {
  readonly id: number;
  /**
   * Bouquet id, or 0 for no reward.
   */
  readonly rewardID: number;
}

export interface FlowerItemRow {
  readonly id: number;
  readonly skinName: string;
}

export interface BouquetItemRow {
  readonly id: number;
  readonly skinName: string;
  readonly level: number;
  readonly name: string;
}

export interface GameJsonConfig {
  readonly game_waveConfig: readonly WaveConfigRow[];
  readonly game_difficultly: readonly DifficultyRow[];
  readonly game_passReward: readonly PassRewardRow[];
  readonly item_config: readonly FlowerItemRow[];
  readonly bouquet_item_config: readonly BouquetItemRow[];
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The six shares add up to 1, and so do the seven of S7. Change one and another has to give way.
 */
const S6: Pair[] = [
  [0.25, 0],
  [0.25, 0],
  [0.25, 0],
  [0.1, 0.4],
  [0.1, 0.5],
  [0.05, 0.85],
];
const S7: Pair[] = [
  [0.2, 0],
  [0.2, 0],
  [0.2, 0],
  [0.15, 0.4],
  [0.15, 0.55],
  [0.05, 0.7],
  [0.05, 0.85],
];

/**
 * The name spells the second window, its threshold and the third window: here 6, 0.6 and 10. The
 * other TB lists follow the same pattern, but end with 0.7 where this one has 0.8.
 */
const TB_6_06_10: Pair[] = [
  [3, 0],
  [6, 0.6],
  [10, 0.8],
];
const TB_6_05_15: Pair[] = [
  [3, 0],
  [6, 0.5],
  [15, 0.7],
];
const TB_9_06_15: Pair[] = [
  [3, 0],
  [9, 0.6],
  [15, 0.7],
];
const TB_9_05_15: Pair[] = [
  [3, 0],
  [9, 0.5],
  [15, 0.7],
];
const TB_8_05_20: Pair[] = [
  [3, 0],
  [8, 0.5],
  [20, 0.7],
];
const TB_12_05_20: Pair[] = [
  [3, 0],
  [12, 0.5],
  [20, 0.7],
];
const TB_8_05_15: Pair[] = [
  [3, 0],
  [8, 0.5],
  [15, 0.7],
];

/**
 * Settings shared by several difficulties, written once; buildDifficulties turns each id into a
 * row of its own.
 */
interface DifficultyGroup {
  ids: number[];
  percent: Pair[];
  targetBirth: Pair[];
  typeIDList?: number[];
}

/**
 * Each id from 0 to 100 must stand in exactly one group. A missing or doubled id would shift every
 * later row away from the index equal to its id.
 */
const DIFFICULTY_GROUPS: DifficultyGroup[] = [
  {
    ids: [0],
    percent: [
      [0.25, 0],
      [0.25, 0.5],
    ],
    targetBirth: [[6, 0]],
    typeIDList: [1, 2],
  },
  { ids: [1], percent: S6, targetBirth: TB_6_06_10, typeIDList: [8, 14, 15, 6, 2, 4] },
  { ids: [2], percent: S7, targetBirth: TB_6_05_15, typeIDList: [3, 2, 12, 13, 9, 14, 2] },
  { ids: [3], percent: S6, targetBirth: TB_6_06_10, typeIDList: [15, 14, 1, 10, 2, 4] },
  {
    ids: [
      7, 8, 10, 12, 15, 17, 21, 23, 25, 26, 27, 31, 32, 35, 38, 41, 42, 43, 45, 46, 47, 48, 51, 52, 53, 55,
      56, 57, 60, 61, 62, 63, 65, 67, 70, 71, 72, 75, 76, 77, 78, 80, 81, 82, 86, 87, 88, 90, 91, 95, 96, 97,
      98, 100,
    ],
    percent: S6,
    targetBirth: TB_6_06_10,
  },
  { ids: [4, 9, 14, 19, 29, 64], percent: S6, targetBirth: TB_6_05_15 },
  { ids: [22, 28], percent: S6, targetBirth: TB_9_06_15 },
  { ids: [34, 54, 59, 69, 74, 79, 84, 89, 94, 99], percent: S6, targetBirth: TB_9_05_15 },
  {
    ids: [5, 6, 11, 13, 16, 18, 20, 30, 33, 36, 37, 50, 58, 66, 68, 73, 83, 85, 92, 93],
    percent: S7,
    targetBirth: TB_6_05_15,
  },
  { ids: [24], percent: S7, targetBirth: TB_8_05_20 },
  { ids: [39, 44], percent: S7, targetBirth: TB_12_05_20 },
  { ids: [40], percent: S7, targetBirth: TB_8_05_15 },
  { ids: [49], percent: S7, targetBirth: TB_9_05_15 },
];

/**
 * Expands the groups into one row per id. The lists are copied, so no two rows share an array.
 */
function buildDifficulties(): DifficultyRow[] {
  const rows: DifficultyRow[] = [];
  for (const g of DIFFICULTY_GROUPS) {
    for (const id of g.ids) {
      rows.push({
        id,
        mapID: id,
        unlockPot: 2,
        typeCount: g.percent.length,
        typeIDList: g.typeIDList ? [...g.typeIDList] : [],
        percent: g.percent.map((p) => [p[0], p[1]] as const),
        targetBirth: g.targetBirth.map((p) => [p[0], p[1]] as const),
      });
    }
  }
  // The groups name their ids out of order. After sorting, row n sits at index n, which lets a row
  // be read directly by its id.
  return rows.sort((a, b) => a.id - b.id);
}

/**
 * Wave n plays difficulty n - 1: wave 1 takes row 0 and wave 91 takes row 90.
 */
function buildWaves(): WaveConfigRow[] {
  const rows: WaveConfigRow[] = range(1, 91).map((n) => ({
    id: n,
    waveRange: [n, n] as const,
    difficultyId: [n - 1],
    difficultyIdOrder: [],
  }));
  // Covers wave 92 and all later ones through the -1. Its order list brings in difficulties 91 to
  // 100, which no earlier row uses.
  rows.push({ id: 92, waveRange: [92, -1], difficultyId: [], difficultyIdOrder: range(1, 100) });
  return rows;
}

/**
 * The position gives the bouquet id, the first name being bouquet 1. Inserting or moving a name
 * renames every bouquet after it.
 */
const BOUQUET_NAMES = [
  "岁月静好",
  "不期而遇",
  "密西根碎",
  "卡布奇诺",
  "甜蜜期待",
  "小美好",
  "如愿而来",
  "时光美人",
  "花与星球",
  "不变的承诺",
  "小确幸",
  "小期待",
  "梦幻精灵",
  "温柔目光",
  "岑中归月",
  "纯爱",
  "爱的探险家",
  "如沐春风",
  "上春山",
  "金枝玉叶",
  "青春永驻",
  "洛丽塔",
  "暖阳",
  "念念不忘",
  "爱丽丝幻境",
  "欢乐颂",
  "维纳斯",
  "小幸运",
  "紫霞仙子",
  "入目无他人",
  "偏偏喜欢你",
  "春风有信",
  "是心动呀",
  "当爱在靠近",
  "月明星稀",
  "无可替代",
  "霜叶舞",
  "一辈紫",
  "永恒",
  "朝朝暮暮",
  "感谢有你",
  "幸运",
  "一路有你",
  "有你很暖",
  "你是心爱",
  "钟情",
  "甜甜雪山",
  "牛奶咖啡",
  "岁月流歌",
  "人间富贵",
  "幸运永驻",
  "清新",
  "绚烂极光",
  "爱你久久",
  "一心一意",
  "节节高升",
  "艾尔莎",
  "日出",
  "烟火星辰",
  "高山仰止",
  "初雪",
  "镜花缘",
  "海洋之心",
  "芭比公主",
  "恋恋回想",
  "仙子之吻",
  "梦幻花藤",
  "花月宴",
  "荣光",
  "人生海海",
  "人鱼之恋",
  "暮云故",
  "卷秋澜",
  "笙歌渡",
  "沐雨川上",
  "初心如一",
  "南巷晚风",
  "山河忽晚",
  "曼屿之城",
  "浪漫序章",
];

/** Stars in the bouquet book: the last id of each star band. */
const LEVEL_BANDS = [3, 8, 16, 25, 35, 80];

/**
 * Finds the first band whose last id is not below the given one. Id 4 is past 3 but within 8, so
 * index 1 gives 2 stars. An id above 80 finds no band, and -1 + 1 gives 0.
 */
const bouquetLevel = (id: number): number => LEVEL_BANDS.findIndex((last) => id <= last) + 1;

/**
 * Freezes the members first, then the value itself, and returns the same object. The truth test
 * keeps null out, whose typeof is also object. The value must not contain itself, or the recursion
 * would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

export class GameDataConfig {
  /**
   * Built once, when the module loads, and shared by all readers. Waves 81 to 100 have a reward
   * row too, with rewardID 0.
   */
  static readonly _gameJsonConfig: GameJsonConfig = deepFreeze({
    game_waveConfig: buildWaves(),
    game_difficultly: buildDifficulties(),
    game_passReward: range(1, 100).map((id) => ({ id, rewardID: id <= 80 ? id : 0 })),
    item_config: range(1, 15).map((id) => ({ id, skinName: String(id) })),
    bouquet_item_config: BOUQUET_NAMES.map((name, i) => ({
      id: i + 1,
      skinName: String(i + 1),
      level: bouquetLevel(i + 1),
      name,
    })),
  });
}
