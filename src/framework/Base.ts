// Root of the game's scripts: event bus subscriptions that are dropped together, and server requests.
import { Component } from "../engine/Component";
import { RequestEnvelope, type RequestParams } from "../net/RequestEnvelope";
import { GC } from "./currentGC";
import { EventName } from "./EventName";
import type { EventCallback } from "./Observer";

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
