// The client's signature, checked: MD5 over five members in key order, followed by the app's key.
import { createHash, timingSafeEqual } from "node:crypto";
import { Refusal, ReplyCode } from "./ReplyCode.js";

const SIGNED_KEYS = ["app_id", "channel_id", "client_ver", "t", "trace_id"] as const;

function plainText(v: unknown): string {
  if (v === null || v === undefined) return "";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

export function signText(params: Record<string, unknown>): string {
  return SIGNED_KEYS.filter((k) => k in params)
    .map((k) => `${k}=${plainText(params[k])}`)
    .join("&");
}

export function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** Refuses an unknown app, a wrong or missing `sign`, and a `t` too far from `nowSeconds`. */
export function checkSign(
  params: Record<string, unknown>,
  appKeys: ReadonlyMap<string, string>,
  nowSeconds: number,
  maxSkewSeconds: number,
): void {
  const key = appKeys.get(plainText(params.app_id));
  if (key === undefined) throw new Refusal(ReplyCode.unknownApp, "unknown app");
  const sign = params.sign;
  const expected = md5Hex(signText(params) + key);
  const given = typeof sign === "string" ? Buffer.from(sign.toLowerCase()) : Buffer.alloc(0);
  if (given.length !== expected.length || !timingSafeEqual(given, Buffer.from(expected))) {
    throw new Refusal(ReplyCode.badSign, "bad sign");
  }
  const t = Number(params.t);
  if (!Number.isInteger(t) || Math.abs(nowSeconds - t) > maxSkewSeconds) {
    throw new Refusal(ReplyCode.staleTime, "request time out of range");
  }
}
