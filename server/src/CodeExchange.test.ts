/*
 * Checks how a host login code becomes a sealed open id and how that seal later logs the player
 * in. Most cases send requests through a TestApi server over one shared database, with a scripted
 * fetch in place of the host and, for seals, a fixed clock. A seal is usually made by one server
 * and presented to another, so only the database and the login secrets link the two. The last
 * cases call CodeExchange directly to look at its log lines and at the request it builds.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CodeExchange, type Fetch } from "./CodeExchange.js";
import type { Database } from "./Database.js";
import { ReplyCode } from "./ReplyCode.js";
import type { ServerConfig } from "./ServerConfig.js";
import { freshDatabase, TEST_APP_ID, TestApi, testConfig } from "./TestApi.js";

/**
 * A recognisable text, so a leak into a log line can be found by searching for it.
 */
const SECRET = "wechat-secret-value-123";
const hosts = (secret: string) => ({
  wechat: { appId: TEST_APP_ID, secret },
  douyin: { appId: "1000000001", secret: "" },
});
/**
 * Builds a new Response on each call, since the body of a Response can be read only once.
 */
const answering =
  (body: unknown): Fetch =>
  async () =>
    new Response(JSON.stringify(body));

let db: Database;
beforeAll(async () => {
  // One database serves the whole file, so players made in one case are still there in the next.
  db = await freshDatabase("");
}, 60_000);
afterAll(() => db.close());

describe("the host login code exchange", () => {
  it("gives the simulated host's code the same sealed open id every time in development mode", async () => {
    const api = await TestApi.start(db);
    const first = await api.send("users/code2session", { code: "sim-login-code" });
    const again = await api.send("users/code2session", { code: "sim-login-code" });
    expect(first.code).toBe(0);
    // Three parts joined by dots: the plain id, a part in digits and small letters, and 32 hex
    // digits.
    expect(first.data.open_id).toMatch(/^sim_[0-9a-f]+\.[0-9a-z]+\.[0-9a-f]{32}$/);
    // The plain id is sent beside the sealed one and must be its first part.
    expect(first.data.open_id).toMatch(new RegExp(`^${first.data.plain_open_id}\\.`));
    expect(again.data.open_id).toBe(first.data.open_id);
    expect((await api.login(first.data.open_id as string)).reply.code).toBe(0);
    await api.close();
  });

  it("logs a release build in only with an open id it handed out", async () => {
    const fetch = answering({ openid: "wx-open-1", session_key: "k" });
    // With dev off, the simulated host's code is refused before a host is asked, although the
    // scripted fetch would accept it.
    const api = await TestApi.start(db, { config: testConfig({ dev: false, hosts: hosts(SECRET) }), fetch });
    expect((await api.send("users/code2session", { code: "sim-login-code" })).code).toBe(ReplyCode.badParams);
    // The plain id is no secret, so on its own it must not log anybody in. The next request adds
    // 32 hex digits that no server made, which must fail in the same way.
    expect((await api.send("users/login", { open_id: "wx-open-1" })).code).toBe(ReplyCode.notLoggedIn);
    expect(
      (await api.send("users/login", { open_id: "wx-open-1.0123456789abcdef0123456789abcdef" })).code,
    ).toBe(ReplyCode.notLoggedIn);
    const exchanged = await api.send("users/code2session", { code: "host-code" });
    expect(exchanged.data.open_id).toMatch(/^wx-open-1\./);
    expect((await api.login(exchanged.data.open_id as string)).reply.code).toBe(0);
    await api.close();
  });

  describe("seals", () => {
    const DAY = 24 * 3600;
    const start = 1_800_000_000;
    const release = (overrides: Partial<ServerConfig>, at = start) =>
      TestApi.start(db, {
        config: testConfig({ dev: false, hosts: hosts(SECRET), ...overrides }),
        fetch: answering({ openid: "wx-seal-1" }),
        // The server's clock stands still at the given second, so a seal's age is exact and no
        // case has to wait.
        now: () => at,
      });
    /** A seal handed out at `start` by a server with `secrets`. */
    async function sealFrom(secrets: string[]): Promise<{ open_id: string; plain_open_id: string }> {
      // This server is closed before the seal is used, so a seal cannot depend on anything kept in
      // one server's memory.
      const api = await release({ loginSecrets: secrets });
      // The request carries the server's own fixed time, as a request whose time is far from the
      // server's clock is refused.
      const reply = await api.send("users/code2session", { code: "host-code" }, { at: start });
      await api.close();
      return reply.data as { open_id: string; plain_open_id: string };
    }
    const loginWith = async (api: TestApi, params: Record<string, string>, at = start) =>
      api.send("users/login", params, { at });

    it("logs the same player in with the seal as the open id and with the seal beside the plain id", async () => {
      const { open_id, plain_open_id } = await sealFrom(["s1"]);
      expect(plain_open_id).toBe("wx-seal-1");
      const api = await release({ loginSecrets: ["s1"] });
      const old = await loginWith(api, { open_id });
      // The same player may send the plain id as the open id and the seal as a separate member.
      // Both forms must lead to one user id.
      const split = await loginWith(api, { open_id: plain_open_id, open_seal: open_id });
      expect([old.code, split.code]).toEqual([0, 0]);
      expect((split.data.user as { user_id: number }).user_id).toBe(
        (old.data.user as { user_id: number }).user_id,
      );
      expect(split.data.open_seal).toMatch(/^wx-seal-1\./);
      // A genuine seal beside another player's id is refused, otherwise one seal would open every
      // account.
      const mismatch = await loginWith(api, { open_id: "someone-else", open_seal: open_id });
      expect(mismatch.code).toBe(ReplyCode.badParams);
      await api.close();
    });

    it.each([
      ["a day before the idle time ends", 29, 30, ReplyCode.ok],
      ["a day after the idle time ended", 31, 30, ReplyCode.notLoggedIn],
      ["after a shorter idle time set by the operator", 3, 2, ReplyCode.notLoggedIn],
    ])("%s", async (_name, days, idleDays, code) => {
      const { open_id } = await sealFrom(["s1"]);
      // The age is counted from `start`, when the seal was made: 31 days against an idle time of
      // 30 gives notLoggedIn, 29 against 30 gives ok. Server clock and request time move together,
      // so only the seal is old.
      const at = start + days * DAY;
      const api = await release({ loginSecrets: ["s1"], loginIdleSeconds: idleDays * DAY }, at);
      expect((await loginWith(api, { open_id }, at)).code).toBe(code);
      await api.close();
    });

    it("keeps a player whose seal is refreshed at each login past the first seal's idle time", async () => {
      let { open_id } = await sealFrom(["s1"]);
      // Logs in 29, 58 and 87 days after the first seal. Each step is 29 days from the seal
      // before, because the loop goes on with the seal handed back by the last login.
      for (let month = 1; month <= 3; month++) {
        const at = start + month * 29 * DAY;
        const api = await release({ loginSecrets: ["s1"] }, at);
        const reply = await loginWith(api, { open_id }, at);
        expect(reply.code).toBe(0);
        open_id = reply.data.open_seal as string;
        await api.close();
      }
    });

    it.each([
      ["the new secret first and the old one after it", ["s2", "s1"], ReplyCode.ok],
      ["only the new secret", ["s2"], ReplyCode.notLoggedIn],
    ])("opens a seal made before a rotation with %s", async (_name, secrets, code) => {
      // The seal is made with s1 only, so a server with s2 and s1 must try the later secret as
      // well, while one with s2 alone cannot open it.
      const { open_id } = await sealFrom(["s1"]);
      const first = await release({ loginSecrets: ["s1"] });
      const before = await loginWith(first, { open_id });
      await first.close();
      const api = await release({ loginSecrets: secrets });
      const after = await loginWith(api, { open_id });
      expect(after.code).toBe(code);
      // A refused login is not compared. An accepted one must find the same user as before the
      // rotation, not make a new one.
      if (code === 0) expect(after.data.user).toEqual(before.data.user);
      await api.close();
    });

    it("refuses the old undated seal at login, which would never lapse", async () => {
      // The plain id, a dot and 32 hex digits of its HMAC, without the middle part of today's
      // form. It is made with the right secret, so the refusal comes from its form and not from a
      // wrong key.
      const legacy = `wx-seal-1.${createHmac("sha256", "s1").update("wx-seal-1").digest("hex").slice(0, 32)}`;
      const api = await release({ loginSecrets: ["s1"] });
      expect((await loginWith(api, { open_id: legacy })).code).toBe(ReplyCode.notLoggedIn);
      await api.close();
    });
  });

  it.each([
    [
      "no secret is set",
      "",
      answering({ openid: "x" }),
      ReplyCode.loginUnavailable,
      /WECHAT_APP_SECRET is not set/,
    ],
    ["the host refuses the code", SECRET, answering({ errcode: 40029 }), ReplyCode.badParams, /refused/],
    [
      "the host cannot be reached",
      SECRET,
      () => Promise.reject(new Error(`connect ${SECRET}`)),
      ReplyCode.loginUnavailable,
      /did not answer/,
    ],
  ])("refuses with a code when %s, and never logs the secret", async (_name, secret, fetch, code, line) => {
    const log = vi.fn();
    const exchange = new CodeExchange(false, hosts(secret), fetch as Fetch, log);
    // The scripted rejection for an unreachable host carries the secret in its message. The
    // exchange logs the error's name only, which is what keeps the last check true.
    await expect(exchange.openId(TEST_APP_ID, "host-code")).rejects.toMatchObject({ code });
    expect(log.mock.calls.join("\n")).toMatch(line);
    expect(log.mock.calls.join("\n")).not.toContain(SECRET);
  });

  it("sends the host its app id, secret and code", async () => {
    const fetch = vi.fn(answering({ openid: "wx-open-2" }));
    await new CodeExchange(false, hosts(SECRET), fetch).openId(TEST_APP_ID, "c0de");
    // For this app the fields travel in the query of the address, so they are read back from the
    // first argument of the fetch.
    const url = new URL(fetch.mock.calls[0][0] as string);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      appid: TEST_APP_ID,
      secret: SECRET,
      js_code: "c0de",
    });
  });
});
