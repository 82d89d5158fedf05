/*
 * Checks that fetching game files leaves the per-minute limit untouched while API calls use it up.
 * One server, with a limit of three and a game folder holding a single page, serves the whole
 * suite.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "./Database.js";
import { ReplyCode } from "./ReplyCode.js";
import { freshDatabase, TestApi, testConfig } from "./TestApi.js";

let dir: string;
let db: Database;
let api: TestApi;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "rate-limit-"));
  writeFileSync(join(dir, "index.html"), "<p>game</p>");
  db = await freshDatabase("");
  api = await TestApi.start(db, { config: testConfig({ rateLimitPerMinute: 3, gameDir: dir }) });
});

afterAll(async () => {
  await api?.close();
  await db?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the rate limit", () => {
  it("counts API calls only: a game start's hundreds of files never use it up", async () => {
    // Twenty fetches are well past the limit of three, so if files counted, these or the logins
    // after them would fail.
    for (let i = 0; i < 20; i++) {
      expect((await api.app.inject({ method: "GET", url: "/index.html" })).statusCode).toBe(200);
    }
    for (let i = 0; i < 3; i++) expect((await api.login(`limited-${i}`)).reply.code).toBe(0);
    // The fourth API call names yet another player and is still refused, so a new open id brings
    // no new allowance.
    expect((await api.send("users/login", { open_id: "one-too-many" })).code).toBe(ReplyCode.tooManyRequests);
  });
});
