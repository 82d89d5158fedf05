/*
 * Follows a player through the waves: which difficulty a wave gets, how the saved place in the
 * fixed order moves on, and which bouquet a win unlocks. Each test logs in afresh and sets fields
 * on the live record to reach a late wave at once. It then compares that record with the stored
 * copy, and the number of saves is checked where one action could save twice.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TestGame } from "../framework/TestGame.testkit";
import { ERankType } from "../net/ERankType";
import type { FlowerGameData } from "./FlowerGameData";
import type { PlayerRecord } from "./GameModel";

describe("FlowerGameData", () => {
  let game: TestGame;
  let fd: FlowerGameData;
  let rec: PlayerRecord;
  const saved = () => game.stored("") as PlayerRecord;

  beforeEach(() => {
    game = new TestGame();
    game.gc.data.game.initData({});
    fd = game.gc.data.game.flowerGameData;
    // Taken after initData, since the record is empty before login.
    rec = game.gc.data.game.mod.data;
  });

  describe("wave to difficulty", () => {
    it.each([
      [1, 0],
      [2, 1],
      [91, 90],
    ])("wave %i plays difficulty %i", (wave, difficulty) => {
      expect(fd.getWaveById(wave)?.id).toBe(difficulty);
      // These rows have no fixed order, so no place is noted.
      expect(rec.difficultyOrder).toBe("");
    });

    it("no row covers wave 0", () => {
      expect(fd.getWaveById(0)).toBeUndefined();
    });

    // "92_1" is row 92, position 1. Position p plays difficulty p + 1, so 99 plays 100. Position
    // 100 is past the end and "7_3" belongs to another row, so both start again at "92_0".
    it.each([
      ["", 1, "92_0"],
      ["92_0", 1, "92_0"],
      ["92_1", 2, "92_1"],
      ["92_99", 100, "92_99"],
      ["92_100", 1, "92_0"],
      ["7_3", 1, "92_0"],
    ])("from wave 92 with difficultyOrder %j plays %i and leaves %j saved", (order, difficulty, after) => {
      rec.difficultyOrder = order;
      // Looking up a wave saves only when the order starts over. For "92_1" nothing would be
      // saved, so the check of the stored value needs this save.
      game.gc.data.game.saveNow();
      // Both waves fall in the same row, and the result depends on the saved place, not on the
      // wave number.
      for (const wave of [92, 150]) {
        rec.difficultyOrder = order;
        expect(fd.getWaveById(wave)?.id).toBe(difficulty);
        expect(rec.difficultyOrder).toBe(after);
        expect(saved().difficultyOrder).toBe(after);
      }
    });

    it("writes the console line when the order runs past its end", () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      rec.difficultyOrder = "92_100";
      fd.getWaveById(92);
      expect(log).toHaveBeenCalledWith("reset 0");
      log.mockRestore();
    });

    it("walks the endless order one step per won wave and wraps to difficulty 1 after 100", () => {
      rec.waveID = 92;
      const played: number[] = [];
      for (let i = 0; i < 102; i++) {
        played.push(fd.getWaveById(rec.waveID)?.id ?? -1);
        fd.passWave();
      }
      expect(played.slice(0, 3)).toEqual([1, 2, 3]);
      // Rounds 98 and 99 play the last two difficulties; round 100 finds position 100, starts over
      // at 1, and round 101 plays 2. The wave itself keeps rising: 92 + 102 = 194.
      expect(played.slice(98)).toEqual([99, 100, 1, 2]);
      expect(rec.waveID).toBe(194);
    });
  });

  it.each([
    [80, 80],
    [81, 0],
    [150, 0],
  ])("wave %i rewards bouquet %i", (wave, reward) => {
    // Wave 81 has a table row that holds 0; wave 150 has no row and gets one made up with 0.
    expect(fd.getWavePassRewardData(wave)).toEqual({ id: wave, rewardID: reward });
  });

  it.each([6, 15, 20])("getFlowerArray(%i) gives distinct kinds 1 to 15", (n) => {
    const kinds = fd.getFlowerArray(n);
    expect(kinds).toHaveLength(Math.min(n, 15));
    expect(new Set(kinds).size).toBe(kinds.length);
    for (const k of kinds) expect(k).toBeGreaterThanOrEqual(1);
    for (const k of kinds) expect(k).toBeLessThanOrEqual(15);
  });

  describe("bouquet collection", () => {
    it("fills the empty map with 80 locked bouquets and saves once; a second look changes nothing", () => {
      const save = vi.spyOn(game.gc.data.game, "saveNow");
      const map = fd.getBouquetSaveData();
      expect(Object.keys(map)).toHaveLength(80);
      expect(Object.values(map).every((v) => v === false)).toBe(true);
      expect(Object.keys(saved().bouquet_unlockID)).toHaveLength(80);
      fd.getBouquetSaveData();
      // The first look fills and saves; the second finds the map filled and leaves it alone.
      expect(save).toHaveBeenCalledOnce();
    });

    it("winning wave 1 on a fresh record fills the map, unlocks bouquet 1 and saves twice", () => {
      rec.waveID_difficultyID = "1_0";
      const save = vi.spyOn(game.gc.data.game, "saveNow");
      const rank = vi.spyOn(game.gc.data.game, "sendRankData");
      fd.passWave();
      // One save comes from filling the map, the other from the end of passWave. The second win
      // below finds the map filled and saves once.
      expect(save).toHaveBeenCalledTimes(2);
      // The rank gets the wave reached, 2, not the wave just won.
      expect(rank).toHaveBeenCalledWith(ERankType.level, 2);
      expect(saved()).toMatchObject({ waveID: 2, waveID_difficultyID: "", difficultyOrder: "" });
      expect(saved().bouquet_unlockID["1"]).toBe(true);
      save.mockClear();
      fd.passWave();
      expect(save).toHaveBeenCalledOnce();
    });

    it("a wave past 80 unlocks nothing but still advances and saves", () => {
      rec.waveID = 85;
      fd.passWave();
      expect(fd.getAllUnlockBouquet()).toEqual([]);
      expect(saved().waveID).toBe(86);
    });

    it("lists unlocked and locked bouquets in ascending id order", () => {
      for (const w of [3, 1, 2]) fd.unlockBouquet(w);
      // Unlocked as 3, 1, 2 but listed by number.
      expect(fd.getAllUnlockBouquet()).toEqual([1, 2, 3]);
      const locked = fd.getLockBouquet();
      expect(locked[0]).toBe(4);
      expect(locked).toHaveLength(77);
    });

    it("keeps a stored map as it was stored", () => {
      // Three keys stay three: a map that is not empty is not topped up to 80. The locked list is
      // therefore just 10.
      game.store("", { waveID: 4, bouquet_unlockID: { "2": true, "10": false, "1": true } });
      game.gc.data.game.initData({});
      const fresh = game.gc.data.game.flowerGameData;
      expect(fresh.getAllUnlockBouquet()).toEqual([1, 2]);
      expect(fresh.getLockBouquet()).toEqual([10]);
    });
  });
});
