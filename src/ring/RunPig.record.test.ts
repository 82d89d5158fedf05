// The ring played on a stored ring record that is not what the game wrote: it opens, plays a level
// and saves a record that reads back.
import { afterEach, describe, expect, it, vi } from "vitest";
import { runPigLvl } from "../config/RunPigConfig";
import type { FishRecord } from "../data/FishData";
import type { PlayerRecord } from "../data/GameModel";
import { RingTestKit, TRANSITION_MS } from "./Ring.testkit";

// The warnings silenced inside a row come back here, so one stored record cannot hide the console
// output of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a hostile stored ring record", () => {
  // Level indexes start at 0, so this is the highest one the table holds. Stored levels such as
  // 1e308 are expected to read as this value.
  const LAST = runPigLvl[0].length - 1;
  // Each entry is 7, so level 3 must read 7 however the list is shortened. The list length check
  // after the save needs this row to mean anything.
  const huge = Array.from({ length: 50_000 }, () => 7);
  // stored fish field; then lvInfo [curLv, completeMax, maxLv] and the "start" counts of level 3 as read
  it.each([
    [
      "a start count that is a text",
      { lvInfo: { curLv: 2, completeMax: 1, maxLv: 2 }, lvCntInfo: { start: "abc" } },
      [2, 1, 2],
      0,
    ],
    [
      "a start count that is a number",
      { lvInfo: { curLv: 2, completeMax: 1, maxLv: 2 }, lvCntInfo: { start: 12 } },
      [2, 1, 2],
      0,
    ],
    [
      "a start count that is a flag",
      { lvInfo: { curLv: 2, completeMax: 1, maxLv: 2 }, lvCntInfo: { start: false } },
      [2, 1, 2],
      0,
    ],
    [
      "counts that are no map",
      { lvInfo: { curLv: 2, completeMax: 1, maxLv: 2 }, lvCntInfo: "abc" },
      [2, 1, 2],
      0,
    ],
    ["levels stored as text", { lvInfo: { curLv: "3", completeMax: "2", maxLv: "4" } }, [3, 2, 4], 0],
    [
      "levels far past the table",
      { lvInfo: { curLv: 1e308, completeMax: 1e308, maxLv: "9e99" } },
      [LAST, LAST, LAST],
      0,
    ],
    ["levels below the table", { lvInfo: { curLv: -4, completeMax: -9, maxLv: -1 } }, [0, -1, 0], 0],
    ["levels that are no numbers", { lvInfo: { curLv: null, completeMax: {}, maxLv: [3] } }, [0, -1, 0], 0],
    ["a level map that is a list", { lvInfo: [3, 2, 4] }, [0, -1, 0], 0],
    [
      "flags that are no map",
      { lvInfo: { curLv: 2, completeMax: 1, maxLv: 2 }, guideInfo: "off" },
      [2, 1, 2],
      0,
    ],
    ["an old shape with the current level alone", { lvInfo: { curLv: 2 } }, [2, -1, 2], 0],
    [
      "counts stored as text, fractions and negatives",
      {
        lvInfo: { curLv: 2, completeMax: 1, maxLv: 2 },
        lvCntInfo: { start: [5, "a", -3, "4", 2.7], end: [null, { n: 1 }] },
      },
      [2, 1, 2],
      4,
    ],
    [
      "a huge count list",
      { lvInfo: { curLv: 2, completeMax: 1, maxLv: 2 }, lvCntInfo: { start: huge } },
      [2, 1, 2],
      7,
    ],
  ])("%s opens the ring, plays a level and saves readable data", (_what, stored, levels, start3) => {
    const kit = new RingTestKit();
    // The spy only listens and errors still reach the console, while warnings are muted because a
    // broken record may cause them.
    const errors = vi.spyOn(console, "error");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The record has to be stored before initData, as the levels read just below are expected to
    // come from it.
    kit.fixture.game.store("", { waveID: 4, fish: stored });
    kit.gc.data.game.initData({});
    const fish = kit.gc.data.fish;
    expect([fish.getCurrentLvl(), fish.getCompleteMaxLvl(), fish.getMaxLv()]).toEqual(levels);
    expect(fish.getLvlCountDataByTpye("start", 3)).toBe(start3);
    // Where the home screen opens it; then every fish of its tip list is sent off.
    const index = Math.min(fish.getCompleteMaxLvl() + 1, LAST);
    // With completeMax at 1 this is index 2, with -1 it is 0, and at the end of the table it stays
    // at LAST instead of running past it.
    fish.setLvlData(index);
    const rp = kit.open();
    expect(rp.curLvv).toBe(index);
    // Counts are kept by level number, one more than the index. The value is read before play
    // because only the rise by one matters below.
    const ends = fish.getLvlCountDataByTpye("end", index + 1);
    // A tip such as "3,12" splits into fish 3 and circle 12, and the fish are sent off in list
    // order.
    for (const text of kit.gc.template.runPigTip[rp.levelName]) {
      const [n, c] = text.split(",").map(Number);
      kit.dragTo(n, c);
      kit.h.advance(200);
    }
    kit.h.advance(2000 + TRANSITION_MS);
    expect(errors).not.toHaveBeenCalled();
    expect(fish.getLvlCountDataByTpye("end", index + 1)).toBe(ends + 1);
    const saved = (kit.fixture.game.stored("") as PlayerRecord).fish as FishRecord;
    const info = saved.lvInfo;
    for (const v of [info.curLv, info.completeMax, info.maxLv]) expect(Number.isInteger(v)).toBe(true);
    // A win may raise the completed level but must not lose it. For levels [2, 1, 2] the index is
    // 2, so at least min(2, 1) = 1 has to remain.
    expect(info.completeMax).toBeGreaterThanOrEqual(Math.min(index, Number(levels[1])));
    // Lists are indexed by level number, so numbers up to LAST + 1 plus the slot at 0 allow LAST +
    // 2 entries. A null is accepted as a slot without a count.
    for (const list of Object.values(saved.lvCntInfo)) {
      expect(Array.isArray(list)).toBe(true);
      expect(list.length).toBeLessThanOrEqual(LAST + 2);
      for (const n of list) expect(n === null || Number.isInteger(n)).toBe(true);
    }
    if (saved.guideInfo) for (const f of Object.values(saved.guideInfo)) expect(typeof f).toBe("boolean");
  });
});
