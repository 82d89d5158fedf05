// The common members, ordering and MD5 signature every request carries.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { sys } from "../engine/sys";
import { Utils } from "../framework/Utils";
import type { GameConfig } from "./GameConfig";

export type RequestParams = Record<string, unknown>;

export interface LoginIdentity {
  userId?: unknown;
  token?: unknown;
}

/** The members covered by the signature, in the order they are sorted into. */
const SIGNED_KEYS = new Set(["app_id", "channel_id", "client_ver", "t", "trace_id"]);

/** A value as plain text; null and absent values read as nothing. */
export function plainText(v: unknown): string {
  if (v === null || v === undefined) return "";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

export class RequestEnvelope {
  static signText(params: RequestParams): string {
    return Object.keys(params)
      .filter((k) => SIGNED_KEYS.has(k))
      .sort()
      .map((k) => `${k}=${plainText(params[k])}`)
      .join("&");
  }

  static md5Hex(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** Sets `t`, puts the members in key order and appends `sign`. */
  static doSign(params: RequestParams, appKey: string): RequestParams {
    delete params.t;
    delete params.sign;
    params.t = Math.floor(sys.wallNow() / 1000);
    const ordered = Utils.ksort(params);
    for (const k of Object.keys(params)) delete params[k];
    Object.assign(params, ordered);
    params.sign = RequestEnvelope.md5Hex(RequestEnvelope.signText(params) + appKey);
    return params;
  }

  static stringifySendData(params: RequestParams): RequestParams {
    if ("data" in params && !Utils.isNull(params.data) && params.data !== "{}") {
      params.data = JSON.stringify(params.data);
    }
    return params;
  }

  /** The login members go after the signature and are not covered by it. */
  static getComData(params: RequestParams, config: GameConfig, login: LoginIdentity): RequestParams {
    params.app_id = config.app_id;
    params.client_ver = config.version;
    params.channel_id = config.channel_id;
    params.trace_id = config.trace_id;
    params.pf_openid = config.pf_openid;
    params.client_env = config.client_env;
    RequestEnvelope.doSign(params, config.app_key);
    if (!Utils.isNull(login.userId)) {
      params.open_id = config.openId;
      params.user_id = login.userId;
      params.token = login.token;
    }
    return RequestEnvelope.stringifySendData(params);
  }
}
