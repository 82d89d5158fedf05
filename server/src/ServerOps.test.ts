import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "./Database.js";
import { DatabaseUnavailable } from "./DatabaseUnavailable.js";
import { ReplyCode } from "./ReplyCode.js";
import { readServerConfig } from "./ServerConfig.js";
import { freshDatabase, TestApi, testConfig } from "./TestApi.js";

let db: Database;
beforeAll(async () => {
  db = await freshDatabase("");
}, 60_000);
afterAll(() => db.close());

describe("client addresses behind proxies", () => {
  /** Logins from one socket address with the given X-Forwarded-For headers; the reply codes. */
  async function codes(hops: number, forwarded: string[]): Promise<number[]> {
    // The limit of 3 lets four requests tell the cases apart: if they count as one address the
    // fourth is refused, otherwise none is.
    const api = await TestApi.start(db, { config: testConfig({ trustProxy: hops, rateLimitPerMinute: 3 }) });
    const out: number[] = [];
    // Sent one after another, so the refused request is the last one and the codes keep the order
    // of the headers.
    for (const xff of forwarded) {
      out.push(
        (await api.send("users/login", { open_id: "proxied" }, { headers: { "x-forwarded-for": xff } })).code,
      );
    }
    await api.close();
    return out;
  }
  const limited = [0, 0, 0, ReplyCode.tooManyRequests];

  it.each([
    [
      "one hop: a client's own leftmost entries change nothing",
      1,
      (i: number) => `10.9.9.${i}, 198.51.100.7`,
      limited,
    ],
    [
      "one hop: each address the proxy saw has its own limit",
      1,
      (i: number) => `198.51.100.${i}`,
      [0, 0, 0, 0],
    ],
    [
      "two hops: the entry before the inner proxy is the client",
      2,
      (i: number) => `10.9.9.${i}, 198.51.100.7, 10.0.0.2`,
      limited,
    ],
    ["no hops: the header is ignored", 0, (i: number) => `198.51.100.${i}`, limited],
  ])("%s", async (_name, hops, header, expected) => {
    expect(await codes(hops, [0, 1, 2, 3].map(header))).toEqual(expected);
  });

  // Only TRUST_PROXY is given: without NODE_ENV the configuration is in development mode, where
  // the missing APP_KEYS and LOGIN_SECRET have defaults and do not throw.
  it.each([
    ["1", 1],
    ["2", 2],
    ["", 0],
    [undefined, 0],
  ])("reads TRUST_PROXY=%s as %d hops", (v, hops) => {
    expect(readServerConfig({ TRUST_PROXY: v }).trustProxy).toBe(hops);
  });

  // A value that is not all digits stops the start instead of falling back to 0, as the other
  // number settings do.
  it("refuses a TRUST_PROXY that is no count of hops", () => {
    expect(() => readServerConfig({ TRUST_PROXY: "true" })).toThrow(/number of proxies/);
  });
});

/** A database that does not answer: every query fails as a frozen or unreachable server's does. */
const frozen = (real: Database): Database => ({
  kind: real.kind,
  // Rejects at once, so the tests see the outcome of a timeout without waiting for one.
  query: () => Promise.reject(new DatabaseUnavailable("Query read timeout")),
  transaction: () => Promise.reject(new DatabaseUnavailable("Query read timeout")),
  // Leaves the real database open, since the other tests still use it.
  close: () => Promise.resolve(),
});

describe("operations", () => {
  it("logs one line per reply with route, status, reply code, duration and client address, and no secret", async () => {
    const lines: string[] = [];
    // testConfig silences the log, so the level is raised here and the lines are caught in memory.
    const api = await TestApi.start(db, {
      config: testConfig({ logLevel: "info" }),
      logStream: { write: (l: string) => lines.push(l) },
    });
    const me = await api.login("logged-player");
    // The sign is replaced after signing, so the server refuses the call. The refusal still has
    // HTTP status 200; only the reply code tells it apart.
    await api.send("rank/list", { type: 1 }, { as: me, tamper: (p) => Object.assign(p, { sign: "bad" }) });
    await api.send("users/update_info", { nickname: "Rose", avatar: "" }, { as: me });
    await api.close();
    // The log holds one JSON object per line, and other messages may stand among the replies.
    const replies = lines.map((l) => JSON.parse(l)).filter((l) => l.msg === "reply");
    expect(replies.map((l) => [l.route, l.status, l.code])).toEqual([
      ["/api/v1/users/login", 200, 0],
      ["/api/v1/rank/list", 200, ReplyCode.badSign],
      ["/api/v1/users/update_info", 200, 0],
    ]);
    for (const l of replies) {
      expect(l.ip).toBe("127.0.0.1");
      expect(typeof l.ms).toBe("number");
    }
    // rank/list is a GET with its sign in the query string, so logging a whole request URL would
    // fail here.
    const all = lines.join("\n");
    expect(all).not.toContain(me.token);
    expect(all).not.toContain("sign=");
  });

  it("answers the health probe always, the readiness probe only while the database answers", async () => {
    const up = await TestApi.start(db);
    expect((await up.app.inject({ url: "/health" })).json()).toEqual({ status: "ok" });
    expect((await up.app.inject({ url: "/ready" })).statusCode).toBe(200);
    await up.close();
    // /health does not touch the database and stays 200; /ready runs a query, and its rejection
    // becomes 503.
    const down = await TestApi.start(frozen(db));
    expect((await down.app.inject({ url: "/health" })).statusCode).toBe(200);
    expect((await down.app.inject({ url: "/ready" })).statusCode).toBe(503);
    await down.close();
  });

  it("answers busy with a code, not a 500, while the database does not answer", async () => {
    const api = await TestApi.start(frozen(db));
    const reply = await api.send("users/login", { open_id: "anyone" });
    expect(reply).toMatchObject({ status: 503, code: ReplyCode.unavailable });
    expect(reply.msg).not.toBe("");
    await api.close();
  });

  it("serves reply counts in the Prometheus format only when METRICS=1", async () => {
    const off = await TestApi.start(db);
    expect((await off.app.inject({ url: "/metrics" })).statusCode).toBe(404);
    await off.close();
    // Counting starts at zero with each server, so exactly one login and one rank/list are
    // expected. The second is sent without an identity, hence notLoggedIn under status 200.
    const api = await TestApi.start(db, { config: testConfig({ metrics: true }) });
    await api.login("counted");
    await api.send("rank/list", { type: 1 });
    const text = (await api.app.inject({ url: "/metrics" })).body;
    expect(text).toContain('game_replies_total{route="/api/v1/users/login",status="200",code="0"} 1');
    expect(text).toContain(
      `game_replies_total{route="/api/v1/rank/list",status="200",code="${ReplyCode.notLoggedIn}"} 1`,
    );
    expect(text).toMatch(/game_reply_seconds_count\{route="\/api\/v1\/users\/login"\} 1/);
    await api.close();
  });

  it("closes a connection whose request stops half-way", async () => {
    const api = await TestApi.start(db, { config: testConfig({ requestTimeoutMs: 200 }) });
    // Injected requests arrive whole, so a real connection is needed; port 0 lets the system pick
    // a free one.
    await api.app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = api.app.server.address() as { port: number };
    const socket = connect(port, "127.0.0.1");
    // The header promises 100 bytes of body and four follow, so the server is left waiting for the
    // rest.
    socket.write(
      'POST /api/v1/users/update HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"da',
    );
    const closed = await new Promise<boolean>((ok) => {
      socket.on("close", () => ok(true));
      // A reset counts as closed too, and without a listener the error event would be thrown.
      // Whichever event comes first settles the promise.
      socket.on("error", () => ok(true));
      setTimeout(() => ok(false), 10_000).unref();
    });
    expect(closed).toBe(true);
    await api.close();
  });
});
