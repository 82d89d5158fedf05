// Turns a host login code into the player's open id. The simulated host's codes are accepted in
// development mode only; a real host's exchange needs that host's app secret from the environment.
import { createHash } from "node:crypto";
import { Refusal, ReplyCode } from "./ReplyCode.js";
import type { HostSecrets } from "./ServerConfig.js";

export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The simulated host's login codes start so. */
export const SIM_CODE_PREFIX = "sim-";

const WECHAT_URL = "https://api.weixin.qq.com/sns/jscode2session";
const DOUYIN_URL = "https://developer.toutiao.com/api/apps/v2/jscode2session";

const unavailable = (): Refusal => new Refusal(ReplyCode.loginUnavailable, "登录服务暂不可用");

export class CodeExchange {
  constructor(
    private readonly _dev: boolean,
    private readonly _hosts: HostSecrets,
    private readonly _fetch: Fetch = fetch,
    private readonly _log: (line: string) => void = (line) => console.error(line),
  ) {}

  /** The open id for `code`, sent by the app `appId`. */
  async openId(appId: string, code: string): Promise<string> {
    if (code.startsWith(SIM_CODE_PREFIX)) {
      if (!this._dev) throw new Refusal(ReplyCode.badParams, "bad login code");
      // The same code always gives the same player, as a host account does.
      return `sim_${createHash("sha256").update(code).digest("hex").slice(0, 24)}`;
    }
    if (appId === this._hosts.wechat.appId) return this._wechat(code);
    if (appId === this._hosts.douyin.appId) return this._douyin(code);
    throw new Refusal(ReplyCode.unknownApp, "unknown app");
  }

  private _secret(host: "wechat" | "douyin"): string {
    const secret = this._hosts[host].secret;
    if (!secret) {
      this._log(
        `users/code2session: ${host.toUpperCase()}_APP_SECRET is not set; ${host} logins are refused`,
      );
      throw unavailable();
    }
    return secret;
  }

  private async _wechat(code: string): Promise<string> {
    const q = new URLSearchParams({
      appid: this._hosts.wechat.appId,
      secret: this._secret("wechat"),
      js_code: code,
      grant_type: "authorization_code",
    });
    const reply = await this._ask(`${WECHAT_URL}?${q}`);
    return this._openIdFrom(reply.openid, "wechat");
  }

  private async _douyin(code: string): Promise<string> {
    const reply = await this._ask(DOUYIN_URL, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ appid: this._hosts.douyin.appId, secret: this._secret("douyin"), code }),
    });
    const data = reply.data as Record<string, unknown> | undefined;
    return this._openIdFrom(data?.openid, "douyin");
  }

  private async _ask(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
    try {
      const res = await this._fetch(url, { ...init, signal: AbortSignal.timeout(5000) });
      const body: unknown = await res.json();
      return body !== null && typeof body === "object" ? (body as Record<string, unknown>) : {};
    } catch (e) {
      this._log(`users/code2session: host did not answer (${e instanceof Error ? e.name : "error"})`);
      throw unavailable();
    }
  }

  private _openIdFrom(v: unknown, host: string): string {
    if (typeof v === "string" && v !== "") return v;
    this._log(`users/code2session: ${host} refused the code`);
    throw new Refusal(ReplyCode.badParams, "bad login code");
  }
}
