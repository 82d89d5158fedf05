// The screen fuzzer's store: the record a chunk starts from, and at a kill one stored field made
// hostile (of the record mostly, sometimes a setting or the whole record).
import type { MemoryStorage } from "../../src/engine/backends/MemoryStorage";
import { RecordShape } from "./RecordShape";

/** The record's key in a debug build, whose open id is empty. */
const RECORD_KEY = "asddd_env_1";
const HOSTILE_VALUES: readonly unknown[] = [
  "abc",
  "12",
  "-5",
  -5,
  0,
  1e308,
  -1e308,
  2.5,
  null,
  true,
  false,
  [],
  {},
  [1, "x", null],
  { length: -1 },
  { a: 1 },
  "",
];
/** Paths into the stored record, besides every top-level field. */
const DEEP_PATHS = [
  "fish.lvInfo",
  "fish.lvInfo.curLv",
  "fish.lvInfo.completeMax",
  "fish.lvInfo.maxLv",
  "fish.lvCntInfo",
  "fish.lvCntInfo.start",
  "fish.lvCntInfo.end",
  "fish.lvCntInfo.giveup",
  "fish.guideInfo",
  "fish.guideInfo.level1",
  "decorations.0",
  "decorations.0.0",
  "decorations.0.0.showDecorationId",
  "decorations.0.0.unlockDecorationIds",
  "bouquet_unlockID.1",
  "time.0",
];
const SETTING_KEYS = [
  "VolumeKey",
  "SoundSettingKey",
  "MusicSettingKey",
  "VibrateSettingKey",
  "LanguageKey",
  "openId",
];

export class StoreSpoiler {
  constructor(private readonly _roll: () => number) {}

  /** A new player a third of the time, otherwise one somewhere along the game. */
  seed(store: MemoryStorage): void {
    if (this._roll() < 0.35) return;
    const record = {
      waveID: 1 + Math.floor(this._roll() * 130),
      guideStep: Math.floor(this._roll() * 6),
      mainGuide: this._roll() < 0.7,
      gold: Math.floor(this._roll() * 400),
      dabaoToolNum: Math.floor(this._roll() * 3),
      fish: { lvInfo: { curLv: 0, completeMax: Math.floor(this._roll() * 6) - 1, maxLv: 0 } },
    };
    store.setItem(RECORD_KEY, JSON.stringify(record));
  }

  /** Spoils one stored field; true when the spoiled field may hold the wave. */
  spoil(store: MemoryStorage): boolean {
    const r = this._roll();
    if (r < 0.1) {
      store.setItem(RECORD_KEY + this.pick(SETTING_KEYS), JSON.stringify(this.value()));
      return false;
    }
    if (r < 0.13) {
      store.setItem(RECORD_KEY, this.pick(["[1,2]", "12", '"abc"', "null", "{not json", ""]));
      return true;
    }
    const text = store.getItem(RECORD_KEY);
    let record: unknown = null;
    try {
      record = text === null ? null : JSON.parse(text);
    } catch {
      return false;
    }
    if (!record || typeof record !== "object" || Array.isArray(record)) return false;
    // Half the time a field inside the ring record or a page, which a top-level pick seldom reaches.
    const path = this.pick(this._roll() < 0.5 ? DEEP_PATHS : Object.keys(record));
    RecordShape.put(record as Record<string, unknown>, path, this.value());
    store.setItem(RECORD_KEY, JSON.stringify(record));
    return path === "waveID";
  }

  private value(): unknown {
    if (this._roll() < 0.05) return Array.from({ length: 20_000 }, () => 7);
    return this.pick(HOSTILE_VALUES);
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this._roll() * list.length)];
  }
}
