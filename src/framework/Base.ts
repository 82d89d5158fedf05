// Root of the game's scripts: event bus subscriptions that are dropped together, and server requests.
import { Component } from "../engine/Component";
import { scheduler } from "../engine/Scheduler";
import { RequestEnvelope, type RequestParams } from "../net/RequestEnvelope";
import { SDKType } from "../platform/SDKType";
import { GC } from "./currentGC";
import { DialogPath } from "./DialogPath";
import { EventName } from "./EventName";
import type { EventCallback } from "./Observer";

/** Seconds after the level screen opens before its recording starts. */
const RECORD_DELAY = 0.5;

export interface ListenRecord {
  eventType: string;
  callback: EventCallback;
  context: object;
}

export class Base extends Component {
  protected _listensArr: ListenRecord[] = [];

  onLoad(): void {
    this.initListen();
  }

  /** Overrides call this first, then subscribe their own events. */
  initListen(): void {
    this.listen(EventName.serverResponse, this.notify);
  }

  /** Server replies; override where a protocol is consumed. */
  notify(_protocolName: string, _data?: unknown): void {}

  listen(eventType: string, callback: EventCallback): void {
    if (GC.notify.register(eventType, callback, this))
      this._listensArr.push({ eventType, callback, context: this });
  }

  unregisterListener(eventType: string): void {
    const i = this._listensArr.findIndex((r) => r.eventType === eventType);
    if (i < 0) return;
    const [r] = this._listensArr.splice(i, 1);
    GC.notify.removeListener(r.eventType, r.callback, r.context);
  }

  unregisterAllListener(): void {
    for (const r of this._listensArr) GC.notify.removeListener(r.eventType, r.callback, r.context);
    this._listensArr = [];
  }

  post(eventType: string, ...args: unknown[]): void {
    GC.notify.post(eventType, ...args);
  }

  /** Opens a dialog by prefab path; the level screen is recorded on Douyin from half a second in. */
  opendialog(path: string, ...args: unknown[]): void {
    // Not a timer of the opener's own: it may be a data record off the scene, whose timers never run.
    if (path === DialogPath.gameView && GC.sdk.sdkPlatform === SDKType.tt) {
      scheduler.once(() => GC.recorder.recordStart(), RECORD_DELAY);
    }
    GC.dialog.opendialog(path, ...args);
  }

  closedialog(path: string): void {
    GC.dialog.closedialog(path);
  }

  closeAllDialog(): void {
    GC.dialog.closeAlldialog();
  }

  reqServeGet(
    protocolName: string,
    params: RequestParams = {},
    showLoading = true,
    showLoadingBg = false,
  ): void {
    this.reqServe(protocolName, params, showLoading, showLoadingBg, true);
  }

  reqServePost(
    protocolName: string,
    params: RequestParams = {},
    showLoading = true,
    showLoadingBg = false,
  ): void {
    this.reqServe(protocolName, params, showLoading, showLoadingBg, false);
  }

  reqServe(
    protocolName: string,
    params: RequestParams,
    showLoading: boolean,
    showLoadingBg: boolean,
    isGet: boolean,
  ): void {
    this.getComData(params);
    GC.net.http.reqServe(GC.config.game.gameUrl, protocolName, params, showLoading, showLoadingBg, isGet);
  }

  getComData(params: RequestParams): RequestParams {
    const game = GC.data.game;
    return RequestEnvelope.getComData(params, GC.config.game, { userId: game?.userId, token: game?.token });
  }

  doSign(params: RequestParams): RequestParams {
    return RequestEnvelope.doSign(params, GC.config.game.app_key);
  }

  stringifySendData(params: RequestParams): RequestParams {
    return RequestEnvelope.stringifySendData(params);
  }
}
