// The request queue: one request leaves per tick, replies are posted on the event bus.
import type { HttpRequest } from "../engine/backends/types";
import { scheduler } from "../engine/Scheduler";
import { sys } from "../engine/sys";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { MyLog } from "../framework/MyLog";
import { timeUtils } from "../framework/timeUtils";
import { Utils } from "../framework/Utils";
import { WXApi } from "../platform/WXApi";
import { ProtocolName } from "./ProtocolName";
import { plainText, type RequestParams } from "./RequestEnvelope";

export interface QueuedRequest {
  url: string;
  msgId: string;
  params: RequestParams;
  isGet: boolean;
  showLoading: boolean;
  showLoadingBg: boolean;
}

export interface ServerReply {
  code: number;
  msg?: string;
  msgId: string;
  time?: number;
  data?: unknown;
}

export const REQUEST_TIMEOUT_MS = 15000;
export const TIMEOUT_TIP = "request timeout...";
const GENERIC_TIP = "worn_net";

/** Keys and values are URL components, so "&", "=", "#" or "%" in a value cannot change the request. */
export function queryString(params: RequestParams): string {
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(plainText(params[k]))}`)
    .join("&");
}

export class HttpLink {
  private _queue: QueuedRequest[] = [];
  constructor() {
    // The link lives for the whole run, so its drain timer is never stopped.
    scheduler.repeating(this._tick);
  }

  private readonly _tick = (): void => {
    const req = this._queue.shift();
    if (req) this._send(req);
  };

  get pending(): number {
    return this._queue.length;
  }

  reqServe(
    url: string,
    msgId: string,
    params: RequestParams,
    showLoading: boolean,
    showLoadingBg: boolean,
    isGet: boolean,
  ): void {
    this._queue.push({ url, msgId, params, isGet, showLoading, showLoadingBg });
  }

  private _send(req: QueuedRequest): void {
    let loadingShown = req.showLoading;
    if (loadingShown) GC.scene.curScene?.showLoading(req.showLoadingBg);
    const hideLoading = (): void => {
      if (!loadingShown) return;
      loadingShown = false;
      GC.scene.curScene?.hideLoading();
    };

    const xhr: HttpRequest = sys.createHttpRequest();
    const address = req.url + req.msgId + (req.isGet ? `?${queryString(req.params)}` : "");
    xhr.open(req.isGet ? "GET" : "POST", address, true);
    xhr.setRequestHeader("Content-Type", "application/json;charset=utf-8");
    xhr.timeout = REQUEST_TIMEOUT_MS;
    let settled = false;
    xhr.onreadystatechange = () => {
      // Status 0 is a failed transport or a time-out: their own handlers report it.
      if (xhr.readyState !== 4 || xhr.status === 0 || settled) return;
      settled = true;
      hideLoading();
      if (xhr.status >= 200 && xhr.status < 400) this.paraseResponse(req.msgId, xhr.responseText);
      else MyLog.error(`http response status : ${xhr.status}`);
    };
    xhr.ontimeout = () => {
      if (settled) return;
      settled = true;
      MyLog.worn(TIMEOUT_TIP);
      hideLoading();
      xhr.abort();
      GC.dialog.comTextTips(TIMEOUT_TIP);
    };
    xhr.onerror = (e) => {
      if (settled) return;
      settled = true;
      hideLoading();
      MyLog.error(`request error : ${e instanceof Error ? e.message : plainText(e)}`);
    };
    xhr.send(req.isGet ? null : JSON.stringify(req.params));
  }

  /** A body that is not JSON (or not a reply object) is dropped with a log line. */
  paraseResponse(msgId: string, text: string): void {
    let reply: ServerReply;
    try {
      reply = this.paraseData(JSON.parse(text));
    } catch {
      MyLog.worn(`http reply is not JSON (${msgId}) : ${text.slice(0, 200)}`);
      return;
    }
    if (reply === null || typeof reply !== "object") {
      MyLog.worn(`http reply is not an object (${msgId})`);
      return;
    }
    if (reply.code === 0) {
      // A clock set to NaN would never reach the next day again.
      if (typeof reply.time === "number" && Number.isFinite(reply.time) && reply.time !== 0) {
        timeUtils.setServerTime(reply.time * 1000);
      }
      GC.notify.post(EventName.serverResponse, reply.msgId, reply.data);
    } else {
      // A reply without a readable message still tells the player that something went wrong.
      const msg = typeof reply.msg === "string" && reply.msg.trim() !== "" ? reply.msg : GENERIC_TIP;
      GC.dialog.comTextTips(msg);
    }
  }

  /** The nested `data.data` travels as JSON text. */
  paraseData(reply: ServerReply): ServerReply {
    const data = reply?.data as Record<string, unknown> | null | undefined;
    if (data && typeof data === "object" && !Utils.isNull(data.data) && typeof data.data === "string") {
      data.data = JSON.parse(data.data);
    }
    return reply;
  }

  /** Ready-made report for a failed transport. */
  errorHander(msgId: string, error: unknown): void {
    MyLog.error(`errorHander(${msgId}) : ${JSON.stringify(error)}`);
    if (WXApi.enable) {
      WXApi.showModal(GC.language.getLocal("worn_net_relogin"), () => WXApi.exitMiniGame());
      return;
    }
    GC.dialog.comTextTips(msgId === ProtocolName.LOGIN ? "worn_net_login" : "worn_net");
  }
}
