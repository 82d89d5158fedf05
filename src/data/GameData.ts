// The player data facade: the record, its saving and login merge, and the calls that carry it to the server.
import { decorationConfig } from "../config/DecorationConfig";
import { decorationItemConfig } from "../config/DecorationItemConfig";
import { EGuideStep } from "../config/EGuideStep";
import { GameDataConfig } from "../config/GameDataConfig";
import { huadianConfig } from "../config/HuadianConfig";
import type { Node } from "../engine/Node";
import { scheduler } from "../engine/Scheduler";
import { sys } from "../engine/sys";
import { Base } from "../framework/Base";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { MyLog } from "../framework/MyLog";
import { timeUtils } from "../framework/timeUtils";
import { Utils } from "../framework/Utils";
import type { ERankType } from "../net/ERankType";
import { ProtocolName } from "../net/ProtocolName";
import { EStatType } from "../platform/SDKType";
import { WXApi } from "../platform/WXApi";
import { FlowerGameData } from "./FlowerGameData";
import { GameModel, type LoginMessage, MAX_COUNT, type PlayerRecord } from "./GameModel";
import { RecordUpload } from "./RecordUpload";
import { StoredValue } from "./StoredValue";

export interface HostUserInfo {
  nickName: string;
  avatarUrl: string;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The record's counters that the views change, each through the writers below. */
export type RecordCounter =
  "gold" | "dabaoToolNum" | "shareRevive" | "decorationValue" | "dailyFreeGoldCount";

export class GameData extends Base {
  private _loginMessage: LoginMessage = {};
  /** Another account's save replaced this one until the restart: nothing of the old one is saved again. */
  private _replaced = false;
  private readonly _mod = new GameModel();
  flowerGameData!: FlowerGameData;
  /** Bouquets unlocked this run, waiting for the home screen's reveal. */
  _unlockFlowerId: number[] = [];
  _unlockFlowerNodeArr: Node[] = [];
  readonly _huadianConfig = huadianConfig;
  readonly _decorationConfig = decorationConfig;
  readonly _decorationItemConfig = decorationItemConfig;
  private readonly _upload = new RecordUpload(
    (record) => this.reqServePost(ProtocolName.UPDATE_USER, { data: record }, false),
    () => sys.now() / 1000,
    { after: (seconds, fn) => scheduler.once(fn, seconds) },
  );
  private _hideHooked = false;

  constructor() {
    super();
    this.initListen();
  }

  get mod(): GameModel {
    return this._mod;
  }

  get userId(): string | number | undefined {
    return this._loginMessage.user?.user_id;
  }

  get nickname(): string | undefined {
    return this._loginMessage.user?.nickname;
  }
  set nickname(v: string | undefined) {
    this._loginMessage.user ??= {};
    this._loginMessage.user.nickname = v;
  }

  get avatar(): string | undefined {
    return this._loginMessage.user?.avatar;
  }
  set avatar(v: string | undefined) {
    this._loginMessage.user ??= {};
    this._loginMessage.user.avatar = v;
  }

  get token(): string | undefined {
    return this._loginMessage.token;
  }

  get step(): number {
    return this._mod.data.guideStep;
  }

  /** Steps only move forward; a step not above the stored one does nothing at all. */
  set step(step: number) {
    if (!(step > this._mod.data.guideStep)) return;
    this._mod.data.guideStep = step;
    MyLog.log("更新引导步骤 ==== >", step);
    this.post(EventName.stepStageChange);
    GC.sdk.clickStat(EStatType.guide_step, { step: String(step) });
    this.saveNow();
  }

  get guideIsEnd(): boolean {
    return this._mod.data.guideStep >= EGuideStep.end;
  }

  /** A counter as a whole number of at least 0, whatever the record holds (the record may be empty). */
  count(field: RecordCounter): number {
    return StoredValue.int(this._mod.data[field], 0, MAX_COUNT) ?? 0;
  }

  /** Adds n (less than 0 takes away), never below 0, and saves; a change of gold is posted. */
  addCount(field: RecordCounter, n: number): number {
    const next = StoredValue.int(this.count(field) + n, 0, MAX_COUNT) ?? this.count(field);
    this._mod.data[field] = next;
    this.saveNow();
    if (field === "gold") this.post(EventName.goldCHange);
    return next;
  }

  addGold(n: number): number {
    return this.addCount("gold", n);
  }

  /** Takes the price when there is that much gold; false, and nothing changes, when there is not. */
  spendGold(price: number): boolean {
    if (!(price >= 0) || !(this.count("gold") >= price)) return false;
    this.addCount("gold", -price);
    return true;
  }

  /** A server is configured and this player has logged in to it (a local login has no user id). */
  get isOnline(): boolean {
    return GC.config.game.online && !Utils.isNull(this.userId);
  }

  notify(protocolName: string, data?: unknown): void {
    if (protocolName === ProtocolName.UPDATE_USER) this._upload.acknowledged();
    if (protocolName !== ProtocolName.LOGIN) return;
    // A plain value is no login message either; building the record on it would throw.
    if (data === null || typeof data !== "object") {
      GC.dialog.comTextTips("数据异常");
      return;
    }
    this.initData(data as LoginMessage);
  }

  initGameData(): void {
    this.flowerGameData = new FlowerGameData(GameDataConfig._gameJsonConfig);
  }

  saveLocal(): void {
    GC.localStore.setItem(`${GC.config.game.openId}`, this._mod.data);
  }

  getLocal(): Partial<PlayerRecord> | null {
    return GC.localStore.getItem<Partial<PlayerRecord>>(`${GC.config.game.openId}`, null);
  }

  /** Writes the whole record now; every change site calls it right after changing the record. */
  saveNow(): void {
    if (this._replaced) return;
    this.saveLocal();
    this.updateServer();
  }

  updateServer(): void {
    this.syncData(this._mod.data);
  }

  /** Uploads the record when online; the uploads are coalesced, and the latest leaves when the game hides. */
  syncData(record: unknown): void {
    if (!this.isOnline || this._replaced) return;
    if (!this._hideHooked) {
      this._hideHooked = true;
      WXApi.api?.onHide(() => this._upload.flush());
    }
    this._upload.push(record);
    // The reset restarts the game a second later: its upload cannot wait its turn.
    if (record === "{}") this._upload.flush();
  }

  /** One copy wins whole: the local one only when the server has none or is behind in waves. */
  initData(msg: LoginMessage): void {
    this._loginMessage = msg;
    // A server copy that names no wave cannot be weighed against the local one, and building on it
    // would save its gaps over the local progress.
    const ext = msg.user_ext as Record<string, unknown> | null | undefined;
    if (isMap(ext) && !Utils.isNull(ext) && GameModel.readWave(ext.waveID) === null) msg.user_ext = null;
    const local = this.getLocal();
    if (!Utils.isNull(local)) {
      const server = msg.user_ext as Partial<PlayerRecord> | null | undefined;
      // A copy that is not a map (say, a JSON text) holds no fields: building on it would save the
      // defaults over the local progress.
      if (Utils.isNull(server) || !isMap(server)) {
        MyLog.log("服务器数据为空  使用本地数据 并更新到服务器");
        msg.user_ext = local;
        this.syncData(local);
      } else if ((GameModel.readWave(local?.waveID) ?? 0) > (GameModel.readWave(server?.waveID) ?? 0)) {
        MyLog.log("本地关卡 大于 服务器关卡 ==》以本地为主");
        msg.user_ext = local;
        this.syncData(local);
      }
    }
    this._mod.initData(msg);
    GC.data.fish.initGamedata((msg.user_ext as Partial<PlayerRecord>).fish);
    this.initGameData();
  }

  /**
   * The record in memory starts over too, or the next save would write the old one back before the
   * restart. Dated today, so building it saves nothing and the store stays empty.
   */
  resetAllData(): void {
    GC.localStore.clear();
    this._mod.initData({ ...this._loginMessage, user_ext: null }, { time: timeUtils.getCurTime() });
    GC.data.fish.initGamedata(null);
    this._unlockFlowerId = [];
    this._unlockFlowerNodeArr = [];
    this.initGameData();
    this.syncData("{}");
    scheduler.once(() => WXApi.restartMiniGame(), 1);
  }

  /** The latest copy leaves now rather than in its turn. */
  flushUpload(): void {
    this._upload.flush();
  }

  /**
   * A save moved here from another account (the server already holds it) replaces this one: stored
   * for this player, and the next start builds everything from it.
   */
  adoptRecord(record: Record<string, unknown>): void {
    this._replaced = true;
    this._upload.drop();
    GC.localStore.setItem(`${GC.config.game.openId}`, record);
  }

  restartGame(): void {
    WXApi.restartMiniGame();
  }

  updateUserInfo(info: HostUserInfo): void {
    this.avatar = info.avatarUrl;
    this.nickname = info.nickName;
    this.reqServePost(ProtocolName.UPDATE_USER_INFO, { avatar: info.avatarUrl, nickname: info.nickName });
  }

  /** Called whenever a score rises; the server keeps the best. */
  sendRankData(type: ERankType, score: number): void {
    if (this.isOnline) this.reqServePost(ProtocolName.RANK_UPLOAD, { type, score }, false);
  }

  /** The reply is shown by the rank dialog. */
  reqRankData(type: ERankType): void {
    if (this.isOnline) this.reqServeGet(ProtocolName.RANK_LIST, { type }, false);
  }

  /** Called when the host brings the game back to the foreground. */
  getNewServerTime(): void {}
}
