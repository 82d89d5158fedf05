// The player record: its defaults, how it is built from a stored copy, and the once-a-day reset.
import { decorationConfig } from "../config/DecorationConfig";
import { EGuideStep } from "../config/EGuideStep";
import { sys } from "../engine/sys";
import { GC } from "../framework/currentGC";
import { timeUtils } from "../framework/timeUtils";
import { Utils } from "../framework/Utils";
import type { FishRecord } from "./FishData";
import { StoredValue } from "./StoredValue";

export interface DecorationSlotState {
  id: number;
  /** Items bought for this slot, in order of purchase. */
  unlockDecorationIds: number[];
  /** -1: the slot's default look. */
  showDecorationId: number;
}

export interface PlayerRecord {
  time: [number, number, number];
  guideStep: number;
  isLimitGiftGet: boolean;
  fish: FishRecord | null;
  star: number;
  power: number;
  addTime: number;
  tip: number;
  shuffle: number;
  loginDate: number;
  shareScore: number;
  yy: number;
  yx: number;
  zd: number;
  guide: number;
  /** "<wave row id>_<position>" in the row's fixed difficulty order. */
  difficultyOrder: string;
  waveID: number;
  /** "<wave>_<difficulty id>" of the wave in progress. */
  waveID_difficultyID: string;
  bouquet_unlockID: Record<string, boolean>;
  isAddShortcut: boolean;
  dabaoToolNum: number;
  mainGuide: boolean;
  shareRevive: number;
  decorations: DecorationSlotState[][];
  gold: number;
  decorationValue: number;
  levelGold: number[];
  dailyFreeGoldCount: number;
}

export interface LoginUser {
  user_id?: string | number;
  nickname?: string;
  avatar?: string;
}

/** The `data` of the login reply; `user_ext` is the server's copy of the record. */
export interface LoginMessage {
  user?: LoginUser;
  token?: string;
  user_ext?: Partial<PlayerRecord> | Record<string, unknown> | null;
  [key: string]: unknown;
}

/** A list stays a list and a map a map: a map's "length" written into a list would throw. */
const sameShape = (target: unknown, source: unknown): source is Record<string, unknown> =>
  typeof source === "object" && source !== null && Array.isArray(source) === Array.isArray(target);

/** Far beyond any wave a player reaches; a stored 1e308 must still leave room to count on. */
export const MAX_WAVE = 1_000_000;
export const MAX_COUNT = 1_000_000_000;

/** The bounds of the counters: a count below its floor or past its ceiling is taken as that end. */
const RANGES: Readonly<Record<string, readonly [number, number]>> = {
  guideStep: [0, EGuideStep.end],
  waveID: [1, MAX_WAVE],
  dabaoToolNum: [0, MAX_COUNT],
  shareRevive: [0, MAX_COUNT],
  gold: [0, MAX_COUNT],
  decorationValue: [0, MAX_COUNT],
  dailyFreeGoldCount: [0, MAX_COUNT],
};

/** Year, month and day of the last refresh. */
const DATE_RANGES: readonly (readonly [number, number])[] = [
  [0, 9999],
  [0, 12],
  [0, 31],
];

export class GameModel {
  private _data = {} as PlayerRecord;

  /** The same object until the next login. */
  get data(): PlayerRecord {
    return this._data;
  }

  initDefaultDecorations(): DecorationSlotState[][] {
    return decorationConfig.map((page) =>
      page.map((slot) => ({ id: slot.id, unlockDecorationIds: [], showDecorationId: -1 })),
    );
  }

  initDefault(msg: LoginMessage): PlayerRecord {
    const record = this.defaultRecord();
    if (Utils.isNull(msg.user_ext)) msg.user_ext = record;
    GC.config.game.token = msg.token;
    return record;
  }

  private defaultRecord(): PlayerRecord {
    return {
      time: [0, 0, 0],
      guideStep: 0,
      isLimitGiftGet: false,
      fish: null,
      star: 0,
      power: 5,
      addTime: Math.floor(sys.wallNow() / 1000),
      tip: 0,
      shuffle: 0,
      loginDate: 0,
      shareScore: 80,
      yy: 0,
      yx: 1,
      zd: 1,
      guide: 0,
      difficultyOrder: "",
      waveID: 1,
      waveID_difficultyID: "",
      bouquet_unlockID: {},
      isAddShortcut: false,
      dabaoToolNum: 0,
      mainGuide: false,
      shareRevive: 0,
      decorations: this.initDefaultDecorations(),
      gold: 5,
      decorationValue: 0,
      levelGold: [],
      dailyFreeGoldCount: 0,
    };
  }

  /**
   * Defaults first, then each known field of the copy one level deep: containers keep the default
   * members the copy lacks; fields the defaults do not have are dropped.
   */
  initData(msg: LoginMessage, override?: Record<string, unknown>): PlayerRecord {
    const record = this.initDefault(msg) as unknown as Record<string, unknown>;
    const stored = (msg.user_ext ?? {}) as Record<string, unknown>;
    for (const field of Object.keys(record)) {
      let source: unknown;
      if (override && Object.hasOwn(override, field)) source = override[field];
      else if (Object.hasOwn(stored, field)) source = stored[field];
      else continue;
      const target = record[field];
      if (typeof target === "object" && target !== null) {
        if (sameShape(target, source))
          for (const k of Object.keys(source))
            if (k !== "__proto__") (target as Record<string, unknown>)[k] = source[k];
      } else {
        record[field] = source;
      }
    }
    this._data = this.readTypes(record as unknown as PlayerRecord);
    this.checkDayRefresh();
    return this._data;
  }

  /** The wave a stored value names: whole and in [1, MAX_WAVE]; null when it names none. */
  static readWave(v: unknown): number | null {
    return StoredValue.int(v, 1, MAX_WAVE);
  }

  /**
   * Stored numbers come back as numbers (text would grow as text: "12" + 1 is "121") held to their
   * range, flags as flags, a text field of another type is absent, and the wave is one that can be
   * played. A value that cannot be read takes the default.
   */
  private readTypes(record: PlayerRecord): PlayerRecord {
    const defaults = this.defaultRecord() as unknown as Record<string, unknown>;
    const rec = record as unknown as Record<string, unknown>;
    for (const [field, fallback] of Object.entries(defaults)) {
      const value = rec[field];
      const range = RANGES[field];
      if (range) rec[field] = StoredValue.int(value, range[0], range[1]) ?? fallback;
      else if (typeof fallback === "number") rec[field] = StoredValue.number(value) ?? fallback;
      else if (typeof fallback === "boolean") rec[field] = StoredValue.flag(value) ?? fallback;
      else if (typeof fallback === "string" && typeof value !== "string") rec[field] = fallback;
    }
    record.time = DATE_RANGES.map(
      ([min, max], i) => StoredValue.int(record.time[i], min, max) ?? 0,
    ) as PlayerRecord["time"];
    // Each wave once: the list cannot outgrow the waves there are.
    const waves = record.levelGold.map((w) => StoredValue.int(w, 1, MAX_WAVE)).filter((w) => w !== null);
    record.levelGold = [...new Set(waves)];
    const unlocked = record.bouquet_unlockID as Record<string, unknown>;
    for (const id of Object.keys(unlocked)) unlocked[id] = StoredValue.flag(unlocked[id]) ?? false;
    return record;
  }

  /** Field by field, year first: the first component behind today's triggers the reset. */
  checkDayRefresh(): void {
    const today = timeUtils.getCurTime();
    const stored = this._data.time;
    for (let i = 0; i < today.length; i++) {
      if (stored[i] < today[i]) {
        this.resetDayData();
        return;
      }
    }
  }

  resetDayData(): void {
    const d = this._data;
    d.time = timeUtils.getCurTime();
    d.isLimitGiftGet = false;
    d.shareRevive = 0;
    d.dailyFreeGoldCount = 0;
    GC.data.game.saveNow();
  }
}
