/*
 * Pins the static tables to the facts other code leans on: ids that double as positions, lists as
 * long as their row's count, page sizes, and ids in one table that must exist in another. The
 * flower, shop and ring tables are read as they load, with no game started, and the ring tables
 * come from disk, so the suite needs Node. The tests share no changing state; the one that tries
 * to write into a row passes because the write throws.
 */
import { describe, expect, it } from "vitest";
import { decorationConfig } from "./DecorationConfig";
import { decorationItemConfig } from "./DecorationItemConfig";
import { GameDataConfig } from "./GameDataConfig";
import { huadianConfig } from "./HuadianConfig";
import { runPigLvl } from "./RunPigConfig";
import { runPigLvlData, runPigTip } from "./shippedRunPigTables";

const T = GameDataConfig._gameJsonConfig;

describe("flower tables", () => {
  it("has one difficulty row per id 0 to 100, in order, each with a share per kind", () => {
    // Array.from builds 0 to 100, so id and position agree; the next test relies on that when it
    // indexes the table by id.
    expect(T.game_difficultly.map((r) => r.id)).toEqual(Array.from({ length: 101 }, (_, i) => i));
    for (const r of T.game_difficultly) {
      expect(r.percent.length, `row ${r.id}`).toBe(r.typeCount);
      expect(r.mapID).toBe(r.id);
      // The fixed kinds are either all given or left empty: difficulty 24 has 7 kinds and an empty
      // list, while a list of 3 for 7 kinds would fail.
      expect([0, r.typeCount]).toContain(r.typeIDList.length);
    }
  });

  it.each([
    [0, 2, [1, 2], 0.5],
    [1, 6, [8, 14, 15, 6, 2, 4], 1],
    [2, 7, [3, 2, 12, 13, 9, 14, 2], 1],
    [24, 7, [], 1],
    [99, 6, [], 1],
  ])("difficulty %i: %i kinds, fixed kinds %j, shares adding to %d", (id, count, kinds, total) => {
    const r = T.game_difficultly[id];
    expect(r.typeCount).toBe(count);
    expect(r.typeIDList).toEqual(kinds);
    // The share is the first member of each entry. toBeCloseTo absorbs floating-point error, and
    // row 0 adds up to 0.5, not 1.
    expect(r.percent.reduce((s, [share]) => s + share, 0)).toBeCloseTo(total);
  });

  it("cannot be changed by a caller that forgets to copy a row", () => {
    expect(() => {
      // The cast gets past the readonly type, so the throw has to come from the object at run
      // time: the freeze must reach the innermost list.
      (T.game_difficultly[1].percent[0] as unknown as number[])[0] = 9;
    }).toThrow(TypeError);
  });

  it("rewards bouquets 1 to 80 for the same waves, nothing after", () => {
    expect(T.game_passReward).toHaveLength(100);
    // Equality of the two lists means wave n rewards bouquet n up to 80, and rows 81 to 100 hold
    // 0.
    expect(T.game_passReward.filter((r) => r.rewardID !== 0).map((r) => r.id)).toEqual(
      T.game_passReward.slice(0, 80).map((r) => r.rewardID),
    );
  });

  it.each([
    [1, 1, "岁月静好"],
    [3, 1, "密西根碎"],
    [4, 2, "卡布奇诺"],
    [16, 3, "纯爱"],
    [25, 4, "爱丽丝幻境"],
    [35, 5, "月明星稀"],
    [36, 6, "无可替代"],
    [80, 6, "浪漫序章"],
  ])("bouquet %i has %i stars and is named %s", (id, level, name) => {
    expect(T.bouquet_item_config[id - 1]).toEqual({ id, skinName: String(id), level, name });
  });
});

describe("shop tables", () => {
  it("places every bouquet once, in order, ten to a page on the first two pages and eight after", () => {
    expect(huadianConfig.flat().map((p) => p.id)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
    // 10 + 10 + 7 × 8 + 4 = 80 places.
    expect(huadianConfig.map((p) => p.length)).toEqual([10, 10, 8, 8, 8, 8, 8, 8, 8, 4]);
    expect(huadianConfig[9][3]).toMatchObject({ id: 80, pos: { x: 195.347, y: 170 }, rotation: -30 });
  });

  it("offers in every slot only items of the catalogue, and the default pictures are never for sale", () => {
    const items = new Map(decorationItemConfig.map((i) => [i.id, i]));
    for (const slot of decorationConfig.flat()) {
      for (const id of slot.decorationId)
        expect([1, 2], `slot ${slot.id} item ${id}`).toContain(items.get(id)?.getTpye);
      // A default picture has no getTpye, unlike the 1 or 2 of items for sale.
      if (slot.defaultSkin !== undefined) expect(items.get(slot.defaultSkin)?.getTpye).toBeUndefined();
    }
    // There is no slot 16, so a slot's id is not its position plus one.
    expect(decorationConfig.flat().map((s) => s.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 17, 18,
    ]);
    expect(decorationItemConfig).toHaveLength(35);
  });
});

describe("ring tables", () => {
  it("names 111 levels with their radii", () => {
    const [names, occupy, path] = runPigLvl;
    expect(names).toHaveLength(111);
    expect(new Set(names).size).toBe(111);
    expect(occupy).toEqual(path);
    expect([occupy[0], occupy[1], occupy[2], occupy[6], occupy[110]]).toEqual([60, 52, 42, 36, 42]);
  });

  it("gives the first level a tip for each of its fish", () => {
    // Each entry of longs is one fish, so the lengths must match.
    expect(runPigTip.level1).toHaveLength(runPigLvlData.level1.longs.length);
  });
});
