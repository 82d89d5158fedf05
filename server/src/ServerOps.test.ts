import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "./Database.js";
import { ReplyCode } from "./ReplyCode.js";
import { readServerConfig } from "./ServerConfig.js";
import { freshDatabase, TestApi, testConfig } from "./TestApi.js";

let db: Database;
beforeAll(async () => {
  db = await freshDatabase("");
});
afterAll(() => db.close());

describe("client addresses behind proxies", () => {
  /** Logins from one socket address with the given X-Forwarded-For headers; the reply codes. */
  async function codes(hops: number, forwarded: string[]): Promise<number[]> {
    const api = await TestApi.start(db, { config: testConfig({ trustProxy: hops, rateLimitPerMinute: 3 }) });
    const out: number[] = [];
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

  it.each([
    ["1", 1],
    ["2", 2],
    ["", 0],
    [undefined, 0],
  ])("reads TRUST_PROXY=%s as %d hops", (v, hops) => {
    expect(readServerConfig({ TRUST_PROXY: v }).trustProxy).toBe(hops);
  });

  it("refuses a TRUST_PROXY that is no count of hops", () => {
    expect(() => readServerConfig({ TRUST_PROXY: "true" })).toThrow(/number of proxies/);
  });
});
