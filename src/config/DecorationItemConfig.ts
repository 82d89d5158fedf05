// Every decoration item: where its picture stands, what it costs and what it adds to the decoration value.
import { DecorateUnlockType } from "./DecorateUnlockType";
import type { XY } from "./HuadianConfig";

export interface DecorationItem {
  readonly id: number;
  readonly name: string;
  readonly pos: XY;
  /**
   * Absent where the row holds null, as for item 1.
   */
  readonly zIndex?: number;
  readonly img: string;
  /**
   * Given for a few items only, such as 13 and 15; the others have just img.
   */
  readonly icon?: string;
  /** Absent on the default pictures, which are never sold. */
  readonly getTpye?: DecorateUnlockType;
  /**
   * Present on video items too: 21 carries 15 and 32 carries 5, so a price alone does not mean the
   * item is bought with gold.
   */
  readonly price?: number;
  readonly dValue?: number;
}

const G = DecorateUnlockType.gold;
const V = DecorateUnlockType.video;

/**
 * One table line, read by position. The order must match the destructuring in toItem; null means
 * the item gets no such field, which keeps 0 usable as a real value.
 */
type Row = [
  id: number,
  name: string,
  x: number,
  y: number,
  zIndex: number | null,
  img: string,
  icon: string | null,
  getTpye: DecorateUnlockType | null,
  price: number | null,
  dValue: number | null,
];

/**
 * Ids are neither sorted nor without gaps: 1000 and 1001 stand between 9 and 10, and 17 does not
 * occur. Index 12 therefore holds item 10, so look items up by id. Items 0, 1000 and 1001 are the
 * default pictures that slots name as defaultSkin, hence their null unlock type, price and value.
 */
const ROWS: Row[] = [
  [0, "原始", -77, 385, null, "house/0/0", null, null, null, null],
  [1, "圆形草垛", -79, 410, null, "house/0/1", null, G, 15, 10],
  [2, "雨打芭蕉", -365.127, -99.216, 111, "house/0/2", null, G, 15, 10],
  [3, "花车", 127.111, -242.669, 111, "house/0/3", null, G, 30, 25],
  [4, "粉色小窗", -301.158, 127.911, 1, "house/0/4", null, G, 15, 10],
  [5, "石头意境", -111.953, -177.716, -20, "house/0/5", null, G, 30, 25],
  [6, "粉色房门", -82.134, 32.614, null, "house/0/6", null, G, 15, 10],
  [7, "小花花店", -87.735, 216.966, 10, "house/0/7", null, G, 15, 10],
  [8, "小咪花店", -90.106, 225.265, 10, "house/0/8", null, G, 30, 25],
  [9, "花猫伴侣", -75.737, 386.978, 120, "house/0/9", null, G, 15, 10],
  [1000, " 原始牌匾", -12.22, 422.81, null, "house/1/1000", null, null, null, null],
  [1001, " 原始门", -149.413, 36.316, 1, "house/1/1001", null, null, null, null],
  [10, "绿野仙踪", -14.729, 428.96, 120, "house/1/pb1", null, G, 15, 10],
  [11, "小木桌", 131.647, -80.55, 120, "house/1/zz1", null, G, 15, 10],
  [12, "火烛荧光", 275.916, 312.048, 120, "house/1/3", null, G, 15, 10],
  [13, "爬山虎", -148.745, 407.865, 120, "house/1/4", "house/1/icon_4", G, 15, 10],
  [14, "小木牌", 185.309, -287.878, 120, "house/1/ggp1", null, G, 15, 10],
  [15, "白色窗帘", 102.339, 294.356, 2, "house/1/ct1", "house/1/icon_ct1", G, 15, 10],
  [16, "丛林", -16.266, -62.207, 2, "house/1/7", "house/1/icon_7", G, 50, 100],
  [18, "悠闲时光", 126.52, 205.049, 1, "house/1/9", "house/1/icon_9", G, 15, 10],
  [19, "蓝田生玉", -151.437, 36.316, 1, "house/1/m1", null, G, 15, 10],
  [20, "橘色风情", 131.647, -80.55, 120, "house/1/zz2", null, G, 30, 25],
  [21, "花香熠熠", 131, -38, 120, "house/1/zz3", null, V, 15, 50],
  [22, "小猫冒险", -14.729, 428.96, 120, "house/1/pb2", null, G, 30, 25],
  [23, "假日风景", -151.437, 36.316, 1, "house/1/m2", null, G, 30, 25],
  [24, "墨绿门帘", 97.63, 284.967, 2, "house/1/ct2", "house/1/icon_ct2", G, 30, 25],
  [25, "翠绿立牌", 185.309, -287.878, 120, "house/1/ggp2", null, G, 15, 10],
  [26, "房顶绿茵", -89, 350, null, "house/0/1_1", null, G, 30, 25],
  [27, "仙人掌家族", -365.127, -99.216, 111, "house/0/2_1", null, G, 30, 25],
  [28, "繁花小火车", 127.111, -242.669, 111, "house/0/3_1", null, G, 30, 25],
  [29, "公主窗台", -301.158, 127.911, 1, "house/0/4_1", null, G, 30, 25],
  [30, "小石台阶", -93.835, -289, -20, "house/0/5_1", null, G, 30, 25],
  [31, "洛丽塔", -82.134, 32.614, null, "house/0/6_1", null, G, 30, 25],
  [32, "猫抓闲舍", -87.735, 234.966, 10, "house/0/7_1", null, V, 5, 50],
  [33, "猫咪乐园", -75.737, 386.978, 120, "house/0/9_1", null, G, 30, 25],
];

function toItem([id, name, x, y, zIndex, img, icon, getTpye, price, dValue]: Row): DecorationItem {
  // The mapped type takes readonly off, so the optional fields can be added one by one before the
  // item is frozen.
  const item: { -readonly [K in keyof DecorationItem]: DecorationItem[K] } = {
    id,
    name,
    pos: Object.freeze({ x, y, z: 0 }),
    img,
  };
  // Comparing with null rather than testing for truth keeps a 0. A skipped field is a missing key,
  // so reading it gives undefined, never null.
  if (zIndex !== null) item.zIndex = zIndex;
  if (icon !== null) item.icon = icon;
  if (getTpye !== null) item.getTpye = getTpye;
  if (price !== null) item.price = price;
  if (dValue !== null) item.dValue = dValue;
  // This freezes the item itself only; pos was already frozen when it was made.
  return Object.freeze(item);
}

/**
 * Keeps the order of ROWS, so an index here is a row position and not an item id.
 */
export const decorationItemConfig: readonly DecorationItem[] = Object.freeze(ROWS.map(toItem));
