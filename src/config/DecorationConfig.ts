// The decoration slots of the shop, one list per page; only the first two pages have slots.
import type { XY } from "./HuadianConfig";

export interface DecorationSlot {
  readonly id: number;
  readonly pos: XY;
  readonly scale: number;
  readonly rotation: number;
  /**
   * Ids of the items offered here, looked up in decorationItemConfig. Each must exist there and
   * carry an unlock type.
   */
  readonly decorationId: readonly number[];
  readonly name: string;
  /** Item shown while the slot has nothing of its own. */
  readonly defaultSkin?: number;
}

/**
 * Object.freeze is shallow, so pos and the item list are frozen on their own. The defaultSkin key
 * is left out only for undefined: slot 1 passes 0, a real item id, and keeps it.
 */
const slot = (id: number, name: string, x: number, y: number, items: number[], defaultSkin?: number) =>
  Object.freeze({
    id,
    pos: Object.freeze({ x, y, z: 0 }),
    scale: 1,
    rotation: 0,
    decorationId: Object.freeze(items),
    name,
    ...(defaultSkin === undefined ? {} : { defaultSkin }),
  }) as DecorationSlot;

/**
 * Slot ids run on across the pages, 1 to 8 and then 9 to 18 without 16. Find a slot by its id, not
 * by its position.
 */
export const decorationConfig: readonly (readonly DecorationSlot[])[] = Object.freeze([
  Object.freeze([
    slot(1, "屋顶配饰", -217.602, 417.218, [1, 26], 0),
    slot(2, "花瓶", -280.977, -136.504, [2, 27]),
    slot(3, "房前装饰", 217.361, -191.875, [3, 28]),
    slot(4, "窗户", -220, 155, [4, 29]),
    slot(5, "门前装饰", -16.556, -151.278, [5, 30]),
    slot(6, "房门", 0, 75, [6, 31]),
    slot(7, "牌匾", 0, 270, [7, 8, 32]),
    slot(8, "阁楼", 0, 419, [9, 33]),
  ]),
  Object.freeze([
    slot(9, "牌匾", 33.524, 456, [10, 22], 1000),
    slot(10, "桌子", 176.454, -20, [11, 20, 21]),
    slot(11, "灯", 326.036, 316.036, [12]),
    slot(12, "屋顶配饰", -170, 536, [13]),
    slot(13, "广告牌", 236.177, -253, [14, 25]),
    slot(14, "窗台装饰", 155.845, 354, [15, 24]),
    slot(15, "绿植", -270, 74, [16]),
    slot(17, "花架装饰", 162, 252, [18]),
    slot(18, "门", -104.628, 85, [19, 23], 1001),
  ]),
]);
