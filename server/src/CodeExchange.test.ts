/*
 * Checks how a host login code becomes an open id, at two levels. Through the HTTP API, the id
 * comes back sealed and is then used to log in; on CodeExchange directly, the tests look at
 * refusals, log lines and the request sent to the host. Fake fetch functions play the host, so no
 * real one is asked. The API tests start and close their own server over one shared database.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CodeExchange, type Fetch } from "./CodeExchange.js";
import type { Database } from "./Database.js";
import { ReplyCode } from "./ReplyCode.js";
import { freshDatabase, TEST_APP_ID, TestApi, testConfig } from "./TestApi.js";

const SECRET = "wechat-secret-value-123";
/**
 * TEST_APP_ID belongs to the wechat entry, so calls made with it take the wechat path.
 */
const hosts = (secret: string) => ({
  wechat: { appId: TEST_APP_ID, secret },
  douyin: { appId: "1000000001", secret: "" },
});
/**
 * Makes a new Response per call, since a response body can be read just once.
 */
const answering =
  (body: unknown): Fetch =>
  async () =>
    new Response(JSON.stringify(body));

let db: Database;
beforeAll(async () => {
  db = await freshDatabase("");
});
afterAll(() => db.close());

describe("the host login code exchange", () => {
  it("gives the simulated host's code the same sealed open id every time in development mode", async () => {
    const api = await TestApi.start(db);
    const first = await api.send("users/code2session", { code: "sim-login-code" });
    const again = await api.send("users/code2session", { code: "sim-login-code" });
    expect(first.code).toBe(0);
    // `sim_` and the hex digits come from the hash of the code; the dot and the 32 hex digits
    // after it are the seal.
    expect(first.data.open_id).toMatch(/^sim_[0-9a-f]+\.[0-9a-f]{32}$/);
    expect(again.data.open_id).toBe(first.data.open_id);
    expect((await api.login(first.data.open_id as string)).reply.code).toBe(0);
    await api.close();
  });

  it("logs a release build in only with an open id it handed out", async () => {
    const fetch = answering({ openid: "wx-open-1", session_key: "k" });
    const api = await TestApi.start(db, { config: testConfig({ dev: false, hosts: hosts(SECRET) }), fetch });
    // In a release build the `sim-` prefix is refused before the host is asked, so the fake
    // answer, which would have given an id, plays no part.
    expect((await api.send("users/code2session", { code: "sim-login-code" })).code).toBe(ReplyCode.badParams);
    // The bare id has no seal, and the next one has a seal of the right shape that this server did
    // not make. Both must fail with the same code.
    expect((await api.send("users/login", { open_id: "wx-open-1" })).code).toBe(ReplyCode.notLoggedIn);
    expect(
      (await api.send("users/login", { open_id: "wx-open-1.0123456789abcdef0123456789abcdef" })).code,
    ).toBe(ReplyCode.notLoggedIn);
    const exchanged = await api.send("users/code2session", { code: "host-code" });
    expect(exchanged.data.open_id).toMatch(/^wx-open-1\./);
    expect((await api.login(exchanged.data.open_id as string)).reply.code).toBe(0);
    await api.close();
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
    await expect(exchange.openId(TEST_APP_ID, "host-code")).rejects.toMatchObject({ code });
    // The unreachable host's error carries the secret in its message, so the check below would
    // catch a log line that printed the message instead of the error's name.
    expect(log.mock.calls.join("\n")).toMatch(line);
    expect(log.mock.calls.join("\n")).not.toContain(SECRET);
  });

  it("sends the host its app id, secret and code", async () => {
    const fetch = vi.fn(answering({ openid: "wx-open-2" }));
    await new CodeExchange(false, hosts(SECRET), fetch).openId(TEST_APP_ID, "c0de");
    // The wechat request carries its values in the query, so the URL is parsed rather than
    // compared as text, and the order of the members does not matter.
    const url = new URL(fetch.mock.calls[0][0] as string);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      appid: TEST_APP_ID,
      secret: SECRET,
      js_code: "c0de",
    });
  });
});
