/*
 * Pins down how RequestEnvelope builds a signed request: which members the signature covers, where
 * the key goes, and in what order the members end up. Each test starts from a fresh config with
 * known ids and a clock frozen at one instant, so the signature text can be written out by hand.
 * The tests pass params through getComData and then inspect the returned object, recomputing the
 * digest with md5Hex where it matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestGame } from "../framework/TestGame.testkit";
import type { GameConfig } from "./GameConfig";
import { RequestEnvelope } from "./RequestEnvelope";

const KEY = "k".repeat(32);

describe("RequestEnvelope", () => {
  let cfg: GameConfig;
  beforeEach(() => {
    cfg = new TestGame(false).gc.config.game;
    Object.assign(cfg, { app_id: "1", channel_id: "2", version: "3", trace_id: "4", app_key: KEY });
    // Faking Date alone freezes the time while real timers and promises keep working.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 5,999 ms divided by 1000 and floored gives t = 5; rounding would give 6 and fail the first
    // test.
    vi.setSystemTime(5_999);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("signs the five common members in key order, followed directly by the key", () => {
    // The caller's t of 99 must not survive: doSign deletes it and puts the clock's seconds in its
    // place.
    const p = RequestEnvelope.getComData({ open_id: "x", t: 99 }, cfg, {});
    expect(p.t).toBe(5);
    expect(RequestEnvelope.signText(p)).toBe("app_id=1&channel_id=2&client_ver=3&t=5&trace_id=4");
    expect(p.sign).toBe(RequestEnvelope.md5Hex(`app_id=1&channel_id=2&client_ver=3&t=5&trace_id=4${KEY}`));
  });

  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
  ])("md5Hex(%j) is the RFC 1321 digest", (text, hex) => {
    expect(RequestEnvelope.md5Hex(text)).toBe(hex);
  });

  it("leaves nothing after the = of an empty member", () => {
    cfg.app_id = "";
    const p = RequestEnvelope.getComData({}, cfg, {});
    expect(RequestEnvelope.signText(p)).toBe("app_id=&channel_id=2&client_ver=3&t=5&trace_id=4");
  });

  it("orders every member by key, then sign, then the login members that the signature leaves out", () => {
    const p = RequestEnvelope.getComData({ zeta: 1, alpha: 2 }, cfg, { userId: 8, token: "tok" });
    cfg.openId = "ignored after the fact";
    expect(Object.keys(p)).toEqual([
      "alpha",
      "app_id",
      "channel_id",
      "client_env",
      "client_ver",
      "pf_openid",
      "t",
      "trace_id",
      "zeta",
      "sign",
      "open_id",
      "user_id",
      "token",
    ]);
    expect(p).toMatchObject({ user_id: 8, token: "tok", pf_openid: "test", client_env: "dev" });
    // The same call without a login gives the same sign, which shows that open_id, user_id and
    // token stay outside the signature.
    const unsigned = RequestEnvelope.getComData({ zeta: 1, alpha: 2 }, cfg, {});
    expect(unsigned.sign).toBe(p.sign);
    expect(Object.keys(unsigned)).not.toContain("user_id");
  });

  // The first two rows become JSON text; the last three must come through unchanged, so the text
  // "{}" is not quoted a second time.
  it.each([
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], "[1,2]"],
    ["{}", "{}"],
    [{}, {}],
    [null, null],
  ])("data %j travels as %j", (data, out) => {
    expect(RequestEnvelope.getComData({ data }, cfg, {}).data).toEqual(out);
  });
});
