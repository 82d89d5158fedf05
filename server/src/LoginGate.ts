// Who a login is for: the open id its seal vouches for (or, in development mode, the id it names),
// and the seals handed out with the code exchange and with each login.
import { OpenIdSeal } from "./OpenIdSeal.js";
import { Refusal, ReplyCode } from "./ReplyCode.js";

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export class LoginGate {
  private readonly _seal: OpenIdSeal;

  constructor(
    secrets: readonly string[],
    idleSeconds: number,
    now: () => number,
    private readonly _dev: boolean,
  ) {
    this._seal = new OpenIdSeal(secrets, idleSeconds, now);
  }

  /**
   * The seal is the login's credential; the plain id is the player's lasting name, which the game
   * files its local copy under, as the seal changes at every exchange.
   */
  handOut(openId: string): { open_id: string; plain_open_id: string } {
    return { open_id: this._seal.seal(openId), plain_open_id: openId };
  }

  /** A fresh seal for the player who just logged in. */
  reseal(openId: string): string {
    return this._seal.seal(openId);
  }

  /** The open id a login's members vouch for. Older builds send the seal as `open_id`; newer ones beside it. */
  openIdOf(params: Record<string, unknown>): string {
    const named = text(params.open_id);
    const credential = text(params.open_seal) || named;
    if (!credential) throw new Refusal(ReplyCode.badParams, "missing open_id");
    const opened = this._seal.open(credential);
    if ("refused" in opened) {
      if (opened.refused === "expired")
        throw new Refusal(ReplyCode.notLoggedIn, "登录已过期，请重新进入游戏");
      // Development builds log in with any open id; a release only with one this server handed out.
      if (!this._dev) throw new Refusal(ReplyCode.notLoggedIn, "bad open_id");
    }
    const openId = "openId" in opened ? opened.openId : credential;
    if (params.open_seal !== undefined && named !== "" && named !== openId) {
      throw new Refusal(ReplyCode.badParams, "open_id does not match its seal");
    }
    return openId;
  }

  /** The open id a signed-in request names, with or without its seal. */
  identity(openId: unknown): string {
    return this._seal.identity(text(openId));
  }
}
