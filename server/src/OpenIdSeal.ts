// The open id the code exchange hands out carries the server's seal, so "users/login" only accepts
// ids this server vouched for: a client cannot log in as another player by naming their open id.
// A seal carries its issue time and lapses after the idle time; every login hands out a fresh one.
// The first secret seals, the others still open seals made before a rotation.
import { createHmac, timingSafeEqual } from "node:crypto";

const SEAL_CHARS = 32;
/** A seal dated this far ahead of the clock is forged or from a clock gone wrong. */
const FUTURE_SLACK_SECONDS = 300;
const LEGACY = /^(.+)\.([0-9a-f]{32})$/;

export type Opened = { openId: string } | { refused: "expired" | "bad" };

function mac(secret: string, text: string): string {
  return createHmac("sha256", secret).update(text, "utf8").digest("hex").slice(0, SEAL_CHARS);
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class OpenIdSeal {
  constructor(
    private readonly _secrets: readonly string[],
    private readonly _idleSeconds: number,
    private readonly _now: () => number,
  ) {
    if (_secrets.length === 0) throw new Error("no login secret");
  }

  /** "<open id>.<issue time, base 36>.<mac>" */
  seal(openId: string): string {
    const body = `${openId}.${this._now().toString(36)}`;
    return `${body}.${mac(this._secrets[0], body)}`;
  }

  /** The open id inside a good seal that has not lapsed. */
  open(sealed: string): Opened {
    const parts = this._parts(sealed);
    if (!parts) return { refused: "bad" };
    const age = this._now() - parts.issued;
    if (age > this._idleSeconds || age < -FUTURE_SLACK_SECONDS) return { refused: "expired" };
    return { openId: parts.openId };
  }

  /**
   * The open id a signed-in request names: inside a seal (lapsed or not, as the session's token is
   * what vouches for the request), inside a seal of the old undated form, or as it stands.
   */
  identity(text: string): string {
    return this._parts(text)?.openId ?? this.legacyOpenId(text) ?? text;
  }

  /** The open id inside a seal of the old form "<open id>.<mac>", made by any of the secrets. */
  legacyOpenId(sealed: string): string | null {
    const m = LEGACY.exec(sealed);
    if (!m) return null;
    return this._secrets.some((s) => same(m[2], mac(s, m[1]))) ? m[1] : null;
  }

  private _parts(sealed: string): { openId: string; issued: number } | null {
    const macAt = sealed.lastIndexOf(".");
    const timeAt = sealed.lastIndexOf(".", macAt - 1);
    if (timeAt <= 0) return null;
    const body = sealed.slice(0, macAt);
    const given = sealed.slice(macAt + 1);
    if (!this._secrets.some((s) => same(given, mac(s, body)))) return null;
    const issued = Number.parseInt(sealed.slice(timeAt + 1, macAt), 36);
    return Number.isSafeInteger(issued) ? { openId: sealed.slice(0, timeAt), issued } : null;
  }
}
