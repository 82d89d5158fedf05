/*
 * Runs the ring puzzle's progress through a started test game: each test logs in with an empty
 * reply, changes or reloads the fish record, then compares what the getters say with what storage
 * holds. The record is one object shared with the player record, so the tests check identity as
 * well as values. Later groups feed in damaged or partial records, which must read as defaults and
 * still accept writes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TestGame } from "../framework/TestGame.testkit";
import type { FishData, FishRecord } from "./FishData";
import type { PlayerRecord } from "./GameModel";

describe("FishData", () => {
  let game: TestGame;
  let fish: FishData;
  // Reads from storage, not memory, so a test sees just what a save has written.
  const saved = () => (game.stored("") as PlayerRecord).fish as FishRecord;

  beforeEach(() => {
    game = new TestGame();
    game.gc.data.game.initData({});
    fish = game.gc.data.fish;
  });

  it("a fresh player opens at level 0 with every tutorial on", () => {
    expect(fish.getCurrentLvl()).toBe(0);
    expect(fish.getCompleteMaxLvl()).toBe(-1);
    for (const name of ["level1", "level2", "lveasy1"]) expect(fish.getGuideDataByName(name)).toBe(true);
    // toBe compares identity: a copy here would let later changes miss the player record.
    expect(game.gc.data.game.mod.data.fish?.lvInfo).toBe(fish.getLvlData());
  });

  // The completed count is completeMax + 1. With 0 the count is 1 and ends level1 alone; with 1 it
  // is 2 and ends both, even though the level1 flag says true. lveasy1 obeys its flag alone.
  it.each([
    [-1, {}, [true, true, true]],
    [0, {}, [false, true, true]],
    [0, { level2: false }, [false, false, true]],
    [1, { level1: true, lveasy1: false }, [false, false, false]],
  ])("with completeMax %i and flags %j the tutorials of level1, level2, lveasy1 are %j", (max, flags, on) => {
    fish.setCompleteLvlData(max);
    for (const [k, v] of Object.entries(flags)) fish.setNewBieData(k, v);
    expect(["level1", "level2", "lveasy1"].map((n) => fish.getGuideDataByName(n))).toEqual(on);
  });

  it("never lowers maxLv or completeMax, and saves each change inside the player record", () => {
    fish.setLvlData(5);
    fish.setLvlData(2);
    fish.setCompleteLvlData(4);
    fish.setCompleteLvlData(1);
    // curLv follows the last call down to 2, while maxLv stays at 5 and completeMax at 4.
    expect(saved().lvInfo).toEqual({ curLv: 2, completeMax: 4, maxLv: 5 });
  });

  it("counts by level number with empty positions before it, and ignores level -1", () => {
    fish.setLvlCountDataPlus("start", 5);
    fish.setLvlCountDataPlus("start", 5);
    fish.setLvlCountDataPlus("end", -1);
    // Level 5 needs a list of six, so positions 0 to 4 are padded with null. "end" is missing
    // because level -1 returns before a list is made.
    expect(saved().lvCntInfo).toEqual({ start: [null, null, null, null, null, 2] });
    expect(fish.getLvlCountDataByTpye("start", 5)).toBe(2);
    expect(fish.getLvlCountDataByTpye("start", 3)).toBe(0);
    expect(fish.getLvlCountDataByTpye("end", 1)).toBe(0);
  });

  it("a tutorial marked done is written only with the next save", () => {
    fish.setNewBieData("level3", false);
    // The flag is so far in memory only; setLvlData below saves the whole record and carries it
    // along.
    expect(saved()).toBeNull();
    fish.setLvlData(1);
    expect(saved().guideInfo).toEqual({ level3: false });
  });

  it.each([
    ["a number", 5],
    ["a text", "level3"],
    ["a list", [1]],
  ])("builds the default record when the stored one is %s, not a map", (_what, stored) => {
    game.store("", { waveID: 2, fish: stored });
    game.gc.data.game.initData({});
    expect(fish.getCurrentLvl()).toBe(0);
    expect(game.gc.data.game.mod.data.fish?.lvInfo).toBe(fish.getLvlData());
  });

  it("takes a stored record as it is, sharing it with the player record", () => {
    // No lvCntInfo on purpose: its absence must read as a count of 0.
    const stored = { lvInfo: { curLv: 3, completeMax: 2, maxLv: 4 }, guideInfo: { level1: false } };
    game.store("", { waveID: 2, fish: stored });
    game.gc.data.game.initData({});
    expect(fish.getCurrentLvl()).toBe(3);
    expect(fish.getLvlCountDataByTpye("start", 1)).toBe(0);
    fish.setLvlData(6);
    expect(game.gc.data.game.mod.data.fish?.lvInfo.curLv).toBe(6);
    // Saving level progress does not add the maps the stored record lacks; a map appears when
    // something is first written into it.
    expect(Object.keys(saved())).toEqual(["lvInfo", "guideInfo"]);
  });

  describe.each(["lvInfo", "lvCntInfo", "guideInfo"])("a stored record without %s", (missing) => {
    // A function, so that each test gets its own record: reading mends it in place and the tests
    // write into it.
    const stored = (): FishRecord => {
      const rec: Record<string, unknown> = {
        lvInfo: { curLv: 3, completeMax: 2, maxLv: 4 },
        skin: { owns: [1], curSkin: 1 },
        guideInfo: { lveasy1: false },
        skinInfo: {},
        lvCntInfo: { start: [null, 1] },
        rewardData: [],
      };
      delete rec[missing];
      return rec as unknown as FishRecord;
    };

    it("reads it as empty", () => {
      fish.initGamedata(stored());
      const lv = missing === "lvInfo";
      // Without lvInfo the getters fall back to 0, 0 and -1, where -1 means no level completed, as
      // level 0 is a real level.
      expect([fish.getCurrentLvl(), fish.getMaxLv(), fish.getCompleteMaxLvl()]).toEqual(
        lv ? [0, 0, -1] : [3, 4, 2],
      );
      expect(fish.getLvlCountDataByTpye("start", 1)).toBe(missing === "lvCntInfo" ? 0 : 1);
      // The stored flag is false, so true can come only from the missing map.
      expect(fish.getGuideDataByName("lveasy1")).toBe(missing === "guideInfo");
    });

    it("counts and marks all the same, creating the map when first written", () => {
      fish.initGamedata(stored());
      fish.setNewBieData("lveasy2", false);
      fish.setLvlData(6);
      fish.setCompleteLvlData(5);
      fish.setLvlCountDataPlus("end", 2);
      // With lvInfo missing, maxLv and completeMax start undefined. The setters test "not index <=
      // max", which holds for undefined, so 6 and 5 are still written.
      expect([fish.getCurrentLvl(), fish.getMaxLv(), fish.getCompleteMaxLvl()]).toEqual([6, 6, 5]);
      expect(fish.getLvlCountDataByTpye("end", 2)).toBe(1);
      expect(fish.getGuideDataByName("lveasy2")).toBe(false);
      expect(Object.keys(saved())).toContain(missing);
    });
  });
});

describe("stored tutorial flags", () => {
  it("reads tutorial flags written as text and drops the others", () => {
    const game = new TestGame();
    // The text "false" becomes the flag false, while the number 0 is no flag and is removed, so
    // lveasy2 reads as never set and its tutorial is on.
    game.store("", { waveID: 2, fish: { guideInfo: { lveasy1: "false", lveasy2: 0, lveasy3: true } } });
    game.gc.data.game.initData({});
    const fish = game.gc.data.fish;
    expect(fish.getNewBieData()).toEqual({ lveasy1: false, lveasy3: true });
    expect(["lveasy1", "lveasy2", "lveasy3"].map((n) => fish.getGuideDataByName(n))).toEqual([
      false,
      true,
      true,
    ]);
  });
});
