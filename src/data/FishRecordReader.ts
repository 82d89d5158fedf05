// The ring record as stored or served may hold anything. It is read once, at login, into the
// types the puzzle counts on: numbers as text become numbers, level indexes lie in the level
// table, a count list that is no list starts empty and a map that is no map starts from its
// default. The map is mended in place, as it is shared with the player record.

import type { FishRecord } from "./FishData";
import { StoredValue } from "./StoredValue";

/** Starts, wins and give-ups of one level: far more than anyone plays. */
const MAX_COUNT = 1_000_000_000;

export class FishRecordReader {
  static defaults(): FishRecord {
    return {
      lvInfo: { curLv: 0, completeMax: -1, maxLv: 0 },
      skin: { owns: [1], curSkin: 1 },
      guideInfo: {},
      skinInfo: {},
      lvCntInfo: {},
      rewardData: [],
    };
  }

  /** A field the stored map lacks stays absent; one of another shape takes its default. */
  static read(stored: Record<string, unknown>, levelCount: number): FishRecord {
    const fallback = FishRecordReader.defaults() as unknown as Record<string, unknown>;
    for (const key of ["lvInfo", "skin", "guideInfo", "skinInfo", "lvCntInfo"]) {
      if (Object.hasOwn(stored, key) && !StoredValue.isMap(stored[key])) stored[key] = fallback[key];
    }
    if (Object.hasOwn(stored, "rewardData") && !Array.isArray(stored.rewardData)) stored.rewardData = [];
    const rec = stored as unknown as FishRecord;
    if (rec.lvInfo) FishRecordReader.readLevels(rec.lvInfo as unknown as Record<string, unknown>, levelCount);
    if (rec.lvCntInfo) FishRecordReader.readCounts(rec.lvCntInfo as Record<string, unknown>, levelCount);
    if (rec.guideInfo) FishRecordReader.readFlags(rec.guideInfo as Record<string, unknown>);
    return rec;
  }

  private static readLevels(info: Record<string, unknown>, levelCount: number): void {
    const last = Math.max(0, levelCount - 1);
    info.curLv = StoredValue.int(info.curLv, 0, last) ?? 0;
    info.completeMax = StoredValue.int(info.completeMax, -1, last) ?? -1;
    info.maxLv = Math.max(StoredValue.int(info.maxLv, 0, last) ?? 0, info.curLv as number);
  }

  /** Each list is indexed by level number, so none runs past the last level. */
  private static readCounts(counts: Record<string, unknown>, levelCount: number): void {
    for (const kind of Object.keys(counts)) {
      const list = counts[kind];
      if (kind === "__proto__") delete counts[kind];
      else if (!Array.isArray(list)) counts[kind] = [];
      else {
        const kept = list
          .slice(0, levelCount + 1)
          .map((n, level) => (level === 0 ? null : StoredValue.int(n, 0, MAX_COUNT)));
        counts[kind] = kept;
      }
    }
  }

  /** A flag that is none reads as never set: that tutorial is on. */
  private static readFlags(flags: Record<string, unknown>): void {
    for (const name of Object.keys(flags)) {
      const flag = StoredValue.flag(flags[name]);
      if (flag === null) delete flags[name];
      else flags[name] = flag;
    }
  }
}
