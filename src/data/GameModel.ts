// The player record: its defaults, how it is built from a stored copy, and the once-a-day reset.
import { decorationConfig } from "../config/DecorationConfig";
import { GC } from "../framework/currentGC";
import { timeUtils } from "../framework/timeUtils";
import { Utils } from "../framework/Utils";
import type { FishRecord } from "../ring/FishData";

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
    const record: PlayerRecord = {
      time: [0, 0, 0],
      guideStep: 0,
      isLimitGiftGet: false,
      fish: null,
      star: 0,
      power: 5,
      addTime: Math.floor(Date.now() / 1000),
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
    if (Utils.isNull(msg.user_ext)) msg.user_ext = record;
    GC.config.game.token = msg.token;
    return record;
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
    this._data = record as unknown as PlayerRecord;
    this.checkDayRefresh();
    return this._data;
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
