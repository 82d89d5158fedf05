/*
 * Drives the player record through its life: built at login from the defaults, the stored copy and
 * the server's copy, refreshed once a day, changed through the counters and guide step, saved, and
 * wiped. Each test fills storage first, then calls initData, and reads the result both from memory
 * and from storage. The clock is fixed before login because the daily refresh compares dates.
 * Spies count saves, notices and messages to the server, since a wrong number of these is as much
 * a failure as a wrong value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../engine/sys";
import { FlowerDeal } from "../flower/FlowerDeal";
import { createGC } from "../framework/GameControl";
import { TestGame } from "../framework/TestGame.testkit";
import { timeUtils } from "../framework/timeUtils";
import { ProtocolName } from "../net/ProtocolName";
import { EStatType } from "../platform/SDKType";
import type { GameData } from "./GameData";
import type { LoginMessage, PlayerRecord } from "./GameModel";

/**
 * Months count from 0 in Date, so 11 is December; the record writes the same day as [2026, 12,
 * 22].
 */
const TODAY = new Date(2026, 11, 22, 12, 0).getTime();

describe("GameData", () => {
  let game: TestGame;
  let gd: GameData;
  const saved = (openId = "") => game.stored(openId) as PlayerRecord;
  // sys is one object for the whole module and is not made anew with each TestGame, so its clock
  // is put back after every test.
  const realNow = sys.now;

  beforeEach(() => {
    game = new TestGame();
    gd = game.gc.data.game;
    // Set before any initData, which would otherwise compare stored dates with the real day.
    timeUtils.setServerTime(TODAY);
  });
  afterEach(() => {
    sys.now = realNow;
  });

  describe("default record", () => {
    it("a first start gets the defaults in field order and the daily refresh saves today at once", () => {
      gd.initData({});
      const rec = saved();
      // Field order matters because the record is stored as JSON text, which keeps it.
      expect(Object.keys(rec).slice(0, 4)).toEqual(["time", "guideStep", "isLimitGiftGet", "fish"]);
      expect(Object.keys(rec).at(-1)).toBe("dailyFreeGoldCount");
      expect(rec).toMatchObject({
        time: [2026, 12, 22],
        waveID: 1,
        gold: 5,
        guideStep: 0,
        power: 5,
        shareScore: 80,
        isLimitGiftGet: false,
        isAddShortcut: false,
        mainGuide: false,
        bouquet_unlockID: {},
        levelGold: [],
        difficultyOrder: "",
      });
      // 8 and 9 slots, with no id 16, matching the slot ids of the shop tables.
      expect(rec.decorations.map((p) => p.map((s) => s.id))).toEqual([
        [1, 2, 3, 4, 5, 6, 7, 8],
        [9, 10, 11, 12, 13, 14, 15, 17, 18],
      ]);
      expect(rec.decorations[1][0]).toEqual({ id: 9, unlockDecorationIds: [], showDecorationId: -1 });
    });

    it("stores the record under the open id with nothing between prefix and id", () => {
      game.gc.config.game.openId = "abc";
      gd.initData({});
      // Looks at the raw key and text, so a separator slipped between prefix and id would be
      // caught.
      expect(game.h.storage.getItem("asddd_env_1abc")).toContain('"waveID":1');
    });
  });

  describe("building from a stored copy", () => {
    // Each row gives a stored copy, a field and the value expected after login. Numbers are read
    // from text, rounded down and held within the field's range: 2.5 gives wave 2, -3 gives wave
    // 1, 1e308 gives 1,000,000. What cannot be read takes the default. In levelGold the list [3,
    // 3, "3", 1e308, -1] becomes [3, 1000000, 1], as equal waves are kept once after they are
    // read.
    it.each([
      ["an older copy without levelGold gets the default", { waveID: 3 }, "levelGold", []],
      ["a field the defaults lack is dropped", { waveID: 3, oldField: 1 }, "oldField", undefined],
      [
        "a map keeps exactly its stored keys",
        { bouquet_unlockID: { 1: true, 2: false, 3: true } },
        "bouquet_unlockID",
        { 1: true, 2: false, 3: true },
      ],
      ["a list keeps default members beyond the stored ones", { time: [2026] }, "time", [2026, 12, 22]],
      ["a number stored as text reads as that number", { gold: "500" }, "gold", 500],
      ["a number field that holds no number takes the default", { gold: "many" }, "gold", 5],
      ["a count that is a flag takes the default", { dabaoToolNum: true }, "dabaoToolNum", 0],
      ["wave numbers stored as text read as numbers", { levelGold: ["12", 3, "x"] }, "levelGold", [12, 3]],
      [
        "a difficulty choice that is no text is absent",
        { waveID_difficultyID: 12 },
        "waveID_difficultyID",
        "",
      ],
      ["a difficulty place that is a map is absent", { difficultyOrder: { a: 1 } }, "difficultyOrder", ""],
      ["a wave of -3 plays wave 1", { waveID: -3 }, "waveID", 1],
      ["a wave of 0 plays wave 1", { waveID: 0 }, "waveID", 1],
      ["a wave of 2.5 plays wave 2", { waveID: 2.5 }, "waveID", 2],
      ["a wave of null plays wave 1", { waveID: null }, "waveID", 1],
      ["a wave stored as text plays that wave", { waveID: "12" }, "waveID", 12],
      ["a wave of 1e308 is held to the last wave counted", { waveID: 1e308 }, "waveID", 1_000_000],
      ["negative gold is none", { gold: -5 }, "gold", 0],
      ["negative gold as text is none", { gold: "-5" }, "gold", 0],
      ["fractional gold rounds down", { gold: 7.9 }, "gold", 7],
      ["a negative prop stock is none", { dabaoToolNum: -2 }, "dabaoToolNum", 0],
      ["a guide step past the end is the end", { guideStep: 1e9 }, "guideStep", 5],
      ["a flag that is a number takes the default", { isAddShortcut: 1 }, "isAddShortcut", false],
      ["a flag that is a map takes the default", { mainGuide: {} }, "mainGuide", false],
      ["a flag written as text reads as that flag", { isAddShortcut: "true" }, "isAddShortcut", true],
      [
        "a date out of range does not stop the daily refresh",
        { time: [1e308, -4, "40"] },
        "time",
        [2026, 12, 22],
      ],
      [
        "each collected bonus wave once",
        { levelGold: [3, 3, "3", 1e308, -1] },
        "levelGold",
        [3, 1_000_000, 1],
      ],
      [
        "bouquet marks that are no flags are locked",
        { bouquet_unlockID: { 1: "yes", 2: true } },
        "bouquet_unlockID",
        { 1: false, 2: true },
      ],
      [
        "a map stored where a list belongs is ignored",
        { decorations: { length: -1 } },
        "decorations",
        expect.any(Array),
      ],
      ["a list stored where a map belongs is ignored", { bouquet_unlockID: [true] }, "bouquet_unlockID", {}],
    ])("%s", (_what, stored, field, value) => {
      game.store("", stored);
      gd.initData({});
      expect((gd.mod.data as unknown as Record<string, unknown>)[field]).toEqual(value);
      // None of these copies holds today's full date, so the daily refresh saves the mended record
      // during login and storage must agree with memory.
      expect((saved() as unknown as Record<string, unknown>)[field]).toEqual(value);
    });

    it("numbers stored as text grow as numbers: a win moves wave 12 to 13, the bonus 500 gold to 510", () => {
      game.store("", { waveID: "12", gold: "500" });
      gd.initData({});
      gd.flowerGameData.passWave();
      // With gold still held as text, "500" + 10 would give "50010".
      gd.mod.data.gold += 10;
      expect([gd.mod.data.waveID, gd.mod.data.gold]).toEqual([13, 510]);
    });

    it("a stored difficulty choice or place of the wrong type does not stop the next wave being picked", () => {
      // A number left in difficultyOrder would make passWave throw, because it splits that field
      // as text; both fields must therefore come out as text.
      game.store("", { waveID: 3, waveID_difficultyID: ["3", "2"], difficultyOrder: 7 });
      gd.initData({});
      const rec = gd.mod.data;
      expect(FlowerDeal.pickWaveRow(rec.waveID, rec.waveID_difficultyID, gd.flowerGameData)).toBeTruthy();
    });

    it("a stored decorations page replaces the default page whole and keeps later default pages", () => {
      game.store("", { decorations: [[{ id: 1, unlockDecorationIds: [26], showDecorationId: 26 }]] });
      gd.initData({});
      const decorations = gd.mod.data.decorations;
      // The default page has eight slots and the stored one has one. One slot remains, so pages
      // are replaced whole and not merged slot by slot.
      expect(decorations[0]).toEqual([{ id: 1, unlockDecorationIds: [26], showDecorationId: 26 }]);
      expect(decorations[1]).toHaveLength(9);
    });
  });

  describe("daily refresh", () => {
    // Values that differ from the reset ones, so an unchanged field cannot pass for a reset one.
    const daily = { isLimitGiftGet: true, shareRevive: 1, dailyFreeGoldCount: 2 };
    // The cases agree with comparing year, month and day separately: a reset follows when any one
    // of them is below today's. [2027, 1, 30] resets because month 1 is below 12, while [2027, 12,
    // 30] has no lower part and stays.
    it.each([
      ["today", [2026, 12, 22], false],
      ["yesterday", [2026, 12, 21], true],
      ["last year, later month", [2025, 12, 30], true],
      ["never", [0, 0, 0], true],
      ["a later day this month", [2026, 12, 23], false],
      ["next year, earlier month", [2027, 1, 30], true],
      ["next year, same month, later day", [2027, 12, 30], false],
    ])("a copy dated %s (%j) resets the daily fields: %s", (_what, time, resets) => {
      game.store("", { ...daily, time });
      // Set up before login, as the save to be counted happens inside initData.
      const save = vi.spyOn(gd, "saveNow");
      gd.initData({});
      const rec = saved();
      if (resets) {
        expect(rec).toMatchObject({
          time: [2026, 12, 22],
          isLimitGiftGet: false,
          shareRevive: 0,
          dailyFreeGoldCount: 0,
        });
        // Three fields and the date are reset, yet the record is written once.
        expect(save).toHaveBeenCalledOnce();
      } else {
        expect(gd.mod.data).toMatchObject({ ...daily, time });
        expect(save).not.toHaveBeenCalled();
      }
    });
  });

  describe("login merge", () => {
    // Columns: local copy, server copy, expected record, and whether the local copy is sent to the
    // server. The higher wave wins and brings its whole record; nothing is mixed, so local wave 12
    // with gold 1 beats server wave 10 with gold 99. A tie goes to the server. A server copy that
    // is no map, or has no readable wave, is treated as missing.
    it.each([
      [
        "local ahead in waves wins whole",
        { waveID: 12, gold: 1 },
        { waveID: 10, gold: 99 },
        { waveID: 12, gold: 1 },
        true,
      ],
      [
        "equal waves keep the server copy",
        { waveID: 10, gold: 500 },
        { waveID: 10, gold: 5 },
        { waveID: 10, gold: 5 },
        false,
      ],
      [
        "server ahead wins",
        { waveID: 3, gold: 500 },
        { waveID: 10, gold: 5 },
        { waveID: 10, gold: 5 },
        false,
      ],
      ["no server copy uses the local one", { waveID: 4, gold: 9 }, null, { waveID: 4, gold: 9 }, true],
      [
        "a server copy that is a text counts as none",
        { waveID: 12, gold: 40 },
        '{"waveID":3}',
        { waveID: 12, gold: 40 },
        true,
      ],
      [
        "a server copy that is a list counts as none",
        { waveID: 12, gold: 40 },
        [3],
        { waveID: 12, gold: 40 },
        true,
      ],
      [
        "a server copy whose wave is not a number counts as none",
        { waveID: 12, gold: 40 },
        { waveID: "many", gold: 5 },
        { waveID: 12, gold: 40 },
        true,
      ],
      [
        "a server copy without a wave counts as none",
        { waveID: 12, gold: 40 },
        { gold: 5 },
        { waveID: 12, gold: 40 },
        true,
      ],
      [
        "a server copy without a wave and no local copy give the defaults",
        null,
        { gold: 99 },
        { gold: 5 },
        false,
      ],
      ["no local copy uses the server one", null, { waveID: 6, gold: 7 }, { waveID: 6, gold: 7 }, false],
      [
        "negative gold from the server is none",
        null,
        { waveID: 6, gold: -40 },
        { waveID: 6, gold: 0 },
        false,
      ],
      [
        "a server copy with gold as text wins by its wave",
        { waveID: 2, gold: 9 },
        { waveID: "6", gold: "70" },
        { waveID: 6, gold: 70 },
        false,
      ],
      ["neither uses the defaults", null, {}, { waveID: 1, gold: 5 }, false],
    ])("%s", (_what, local, server, expected, syncedLocal) => {
      if (local) game.store("", local);
      // Spied before login, since the local copy is sent during initData.
      const sync = vi.spyOn(gd, "syncData");
      // The server sends what it holds; a text copy is not the map the type promises.
      gd.initData({ user_ext: server } as LoginMessage);
      expect(gd.mod.data).toMatchObject(expected);
      expect(saved()).toMatchObject(expected);
      // Looks for the local copy among everything sent, so other messages do not disturb the
      // check. The text must match exactly, which means the copy goes out as it was stored,
      // without defaults filled in.
      const sent = sync.mock.calls.map(([arg]) => JSON.stringify(arg));
      expect(local !== null && sent.includes(JSON.stringify(local))).toBe(syncedLocal);
    });

    it("copies the login token into the configuration and exposes the user", () => {
      gd.initData({ user: { user_id: 42, nickname: "花", avatar: "a.png" }, token: "tok", user_ext: {} });
      // The token has to reach the configuration as well as the login data.
      expect(game.gc.config.game.token).toBe("tok");
      expect([gd.userId, gd.nickname, gd.avatar, gd.token]).toEqual([42, "花", "a.png", "tok"]);
    });

    // A reply that is not an object shows the tip and must not throw; an empty object is a valid
    // login of a player with no server copy.
    it.each([
      [undefined, true],
      [null, true],
      ["ok", true],
      [0, true],
      [{}, false],
    ])("a login reply with data %j shows the data error tip: %s", (data, tip) => {
      const tips = vi.spyOn(game.gc.dialog, "comTextTips");
      expect(() => gd.notify(ProtocolName.LOGIN, data)).not.toThrow();
      expect(tips.mock.calls.some(([t]) => t === "数据异常")).toBe(tip);
      // An empty record after a bad reply shows that login stopped before building one.
      expect(Object.keys(gd.mod.data).length > 0).toBe(!tip);
    });

    it("ignores replies of other protocols", () => {
      gd.notify(ProtocolName.RANK_LIST, { user_ext: { waveID: 9 } });
      // The reply looks like a login with wave 9, yet the record stays empty: the protocol
      // decides, not the shape of the data.
      expect(gd.mod.data).toEqual({});
    });
  });

  describe("guide step", () => {
    // The step only moves forward: 2 to 3 is taken, while 3 to 3 and 4 to 3 are ignored without a
    // notice, a save or a statistic.
    it.each([
      [3, 3, false],
      [4, 3, false],
      [2, 3, true],
    ])("from step %i writing %i changes it: %s", (from, to, changes) => {
      // Dated today so that the daily refresh leaves the stored copy alone.
      game.store("", { guideStep: from, time: [2026, 12, 22] });
      gd.initData({});
      const posted = vi.fn();
      game.gc.notify.register("stepStageChange", posted, {});
      const stat = vi.spyOn(game.gc.sdk, "clickStat");
      // Spied after login, so the one save counted belongs to the step.
      const save = vi.spyOn(gd, "saveNow");
      gd.step = to;
      expect(gd.step).toBe(changes ? to : from);
      expect(posted).toHaveBeenCalledTimes(changes ? 1 : 0);
      expect(save).toHaveBeenCalledTimes(changes ? 1 : 0);
      // The step is reported as text, "3", not as a number.
      if (changes) expect(stat).toHaveBeenCalledWith(EStatType.guide_step, { step: "3" });
      else expect(stat).not.toHaveBeenCalled();
      expect(saved().guideStep).toBe(changes ? to : from);
    });

    // 5 is the end of the tutorial, the same value a stored step beyond the range is held to.
    it.each([
      [4, false],
      [5, true],
    ])("step %i means the tutorial has ended: %s", (step, ended) => {
      game.store("", { guideStep: step });
      gd.initData({});
      expect(gd.guideIsEnd).toBe(ended);
    });
  });

  describe("the counters' one writer", () => {
    // Registered after login and after the odd value is put in place, so it counts just the
    // notices of the change under test.
    const goldPosts = () => {
      const posted = vi.fn();
      game.gc.notify.register("goldCHange", posted, {});
      return posted;
    };
    // gold as the record holds it when the change comes (a hook or an old build may write any value)
    it.each([
      ["a number", 12, (g: GameData) => g.addGold(5), 17],
      ["a text", "12", (g: GameData) => g.addGold(5), 17],
      ["a negative number", -5, (g: GameData) => g.addGold(5), 5],
      ["nothing", undefined, (g: GameData) => g.addGold(5), 5],
      ["a text that is no number", "abc", (g: GameData) => g.addGold(5), 5],
      ["a number", 12, (g: GameData) => g.addGold(-20), 0],
      ["a text", "12", (g: GameData) => g.spendGold(10), 2],
      ["a number", 1e308, (g: GameData) => g.addGold(5), 1_000_000_000],
    ])("gold held as %s (%j) changes as a number, saved and posted once", (_what, held, change, after) => {
      gd.initData({});
      // The cast lets the test plant a value the type forbids, past the reading done at login.
      (gd.mod.data as unknown as Record<string, unknown>).gold = held;
      const posted = goldPosts();
      change(gd);
      // What is held is read as a count first: the text "12" + 5 gives 17, while -5, a missing
      // value and "abc" count as 0 and give 5. The result is kept in range: 12 - 20 gives 0, and
      // 1e308 + 5 gives 1,000,000,000.
      expect([gd.mod.data.gold, saved().gold]).toEqual([after, after]);
      expect(posted).toHaveBeenCalledOnce();
    });

    // A price is refused when it exceeds what is held, and a negative one is refused too, as
    // spending -3 would add gold.
    it.each([
      ["more than held", 5, 6],
      ["held as text, more than held", "5", 6],
      ["a negative price", 5, -3],
      ["nothing held", undefined, 1],
    ])("spending %s changes nothing, saves and posts nothing", (_what, held, price) => {
      gd.initData({});
      (gd.mod.data as unknown as Record<string, unknown>).gold = held;
      const save = vi.spyOn(gd, "saveNow");
      const posted = goldPosts();
      expect(gd.spendGold(price)).toBe(false);
      // Compared with the planted value itself: a refused purchase does not even turn the text "5"
      // into a number.
      expect(gd.mod.data.gold).toBe(held);
      expect(save).not.toHaveBeenCalled();
      expect(posted).not.toHaveBeenCalled();
    });

    it("other counters count the same way and post no gold change", () => {
      gd.initData({});
      const rec = gd.mod.data as unknown as Record<string, unknown>;
      rec.dabaoToolNum = "2";
      rec.decorationValue = -7;
      delete rec.shareRevive;
      const posted = goldPosts();
      // addCount returns the new count, so "2" less 1 gives 1.
      expect(gd.addCount("dabaoToolNum", -1)).toBe(1);
      // A negative count is taken as 0 before adding, which gives 30 and not 23.
      expect(gd.addCount("decorationValue", 30)).toBe(30);
      expect(gd.addCount("shareRevive", 1)).toBe(1);
      // All three changes are in storage without a separate save.
      expect(saved()).toMatchObject({ dabaoToolNum: 1, decorationValue: 30, shareRevive: 1 });
      expect(posted).not.toHaveBeenCalled();
    });
  });

  it("every save writes the whole record that a later start reads back", () => {
    gd.initData({});
    const rec = gd.mod.data;
    rec.gold = 77;
    rec.levelGold.push(3);
    // A change deep inside a nested list, to show that the save writes lists within lists too.
    rec.decorations[0][0].unlockDecorationIds.push(1);
    gd.saveNow();
    // A second game over the same storage plays the part of a restart; it shares no record with
    // the first, so equality can come only from what was saved.
    const next = createGC();
    next.init();
    next.data.game.initData({});
    // The first login already wrote today's date, so the second one finds nothing to refresh and
    // the records can match in full.
    expect(next.data.game.mod.data).toEqual(rec);
  });

  it("resetAllData clears every key, settings and language included, and tells the server", () => {
    gd.initData({});
    // Language and music are changed first, so there is more than the player record to clear.
    game.gc.language.language = "cn";
    game.gc.audio.music = false;
    const sync = vi.spyOn(gd, "syncData");
    gd.resetAllData();
    expect(game.h.storage.size).toBe(0);
    // The server is sent an empty map as text, so its copy holds no wave and counts as none at the
    // next login.
    expect(sync).toHaveBeenCalledWith("{}");
    // Unlike adopting a moved save, a reset does not block later saves: this one writes a record
    // again, at wave 1.
    gd.saveNow();
    expect(saved().waveID).toBe(1);
  });

  it("updateUserInfo changes the local name and picture and posts them", () => {
    game.h.frame();
    gd.initData({ user: { user_id: 7 }, user_ext: {} });
    gd.updateUserInfo({ nickName: "小花", avatarUrl: "https://img/a.png" });
    // Name and picture change at once, without waiting for the server's answer.
    expect([gd.nickname, gd.avatar]).toEqual(["小花", "https://img/a.png"]);
    // One request is still waiting: the new name and picture on their way out.
    expect(game.gc.net.http.pending).toBe(1);
  });
});
