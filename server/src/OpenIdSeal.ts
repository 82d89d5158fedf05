// The open id the code exchange hands out carries the server's seal, so "users/login" only accepts
// ids this server vouched for: a client cannot log in as another player by naming their open id.
import { createHmac, timingSafeEqual } from "node:crypto";

const SEAL_CHARS = 32;

export class OpenIdSeal {
  constructor(private readonly _secret: string) {}

  private _mac(openId: string): string {
    return createHmac("sha256", this._secret).update(openId, "utf8").digest("hex").slice(0, SEAL_CHARS);
  }

  seal(openId: string): string {
    return `${openId}.${this._mac(openId)}`;
  }

  isSealed(sealed: string): boolean {
    const dot = sealed.lastIndexOf(".");
    if (dot <= 0) return false;
    const mac = Buffer.from(sealed.slice(dot + 1));
    const expected = Buffer.from(this._mac(sealed.slice(0, dot)));
    return mac.length === expected.length && timingSafeEqual(mac, expected);
  }
}
