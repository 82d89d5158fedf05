/*
 * Runs the static file route in process against a temporary folder and checks the status for
 * found, missing, escaping and undecodable addresses. The folders are built once before the cases,
 * which only read them, and removed after the app has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveGameFiles } from "./StaticFiles.js";

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "game-files-"));
  mkdirSync(join(dir, "game"));
  // Shares the served folder's name as a prefix, so a plain prefix test on the path would let it
  // through.
  mkdirSync(join(dir, "game-private"));
  writeFileSync(join(dir, "game", "index.html"), "<p>game</p>");
  writeFileSync(join(dir, "game-private", "secret.txt"), "secret");
  app = Fastify();
  serveGameFiles(app, join(dir, "game"));
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the game files beside the API", () => {
  // The slashes are written as %2f because a literal "../" would be collapsed while the URL is
  // parsed.
  it.each<[string, string, number]>([
    ["the page", "/", 200],
    ["a missing file", "/nothing.js", 404],
    ["a way up into a sibling folder sharing the name's prefix", "/..%2fgame-private/secret.txt", 403],
    ["a way up out of the root", "/..%2f..%2f..%2fetc/passwd", 403],
    ["an address that does not decode", "/%E0%A4%A", 400],
  ])("answers %s (%s) with %i", async (_what, url, status) => {
    const res = await app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain("secret");
  });
});
