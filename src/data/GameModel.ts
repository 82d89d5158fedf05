// The player record: its defaults, how it is built from a stored copy, and the once-a-day reset.
import { decorationConfig } from "../config/DecorationConfig";
import { sys } from "../engine/sys";
import { GC } from "../framework/currentGC";
import { timeUtils } from "../framework/timeUtils";
import { Utils } from "../framework/Utils";
import type { FishRecord } from "./FishData";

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

const isContainer = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/** Lists whose members are numbers. */
const NUMBER_LISTS = new Set(["time", "levelGold"]);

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
      if (isContainer(target)) {
        if (isContainer(source)) for (const k of Object.keys(source)) target[k] = source[k];
      } else {
        record[field] = source;
      }
    }
    this._data = this.readTypes(record as unknown as PlayerRecord);
    this.checkDayRefresh();
    return this._data;
  }

  /** A finite number, or a text that reads as one; null for anything else. */
  static readNumber(v: unknown): number | null {
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
    return Number.isFinite(n) ? n : null;
  }

  /** The wave a stored value names: at least 1, whole; null when it names none. */
  static readWave(v: unknown): number | null {
    const n = GameModel.readNumber(v);
    return n === null ? null : Math.max(1, Math.floor(n));
  }

  /**
   * Stored numbers come back as numbers (text would grow as text: "12" + 1 is "121"), a text field
   * of another type is absent, and the wave is one that can be played. A value that cannot be read
   * takes the default.
   */
  private readTypes(record: PlayerRecord): PlayerRecord {
    const defaults = this.defaultRecord() as unknown as Record<string, unknown>;
    const rec = record as unknown as Record<string, unknown>;
    for (const [field, fallback] of Object.entries(defaults)) {
      const value = rec[field];
      if (typeof fallback === "number") rec[field] = GameModel.readNumber(value) ?? fallback;
      else if (typeof fallback === "string" && typeof value !== "string") rec[field] = fallback;
      else if (NUMBER_LISTS.has(field) && Array.isArray(value)) {
        const numbers = value.map((m) => GameModel.readNumber(m));
        rec[field] = field === "time" ? numbers.map((n) => n ?? 0) : numbers.filter((n) => n !== null);
      }
    }
    record.waveID = GameModel.readWave(record.waveID) ?? 1;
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
