// The online game under the simulated host: the record a player earns reaches the game server, and a
// browser that lost its storage gets it back at the next login.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../server/src/Database";
import { openDatabase } from "../server/src/Database";
import { buildServer } from "../server/src/GameServer";
import { migrate } from "../server/src/Migrations";
import { readServerConfig } from "../server/src/ServerConfig";
import { type GamePage, openGamePage } from "./browser";
import { backToShopAfterFirstWin, home, level, passIntroAndStart, playTutorialWave } from "./firstWave";

/**
 * Both visits open this same address, so the second browser reaches the server under the same
 * simulated host as the first.
 */
const ADDRESS = "/?host=wechat";
const VIEWPORT = { width: 375, height: 667 };

/**
 * Filled in this order by beforeAll, each step using what came before. Setup can stop halfway, so
 * afterAll closes only what was really set.
 */
let dir: string;
let db: Database;
let app: FastifyInstance;
let origin: string;

/** A development build that logs in to the server of its own origin. */
async function buildOnlineGame(outDir: string): Promise<void> {
  // A copy of the environment, so the finally block can tell a variable that was unset from one
  // that had a value.
  const saved = { ...process.env };
  Object.assign(process.env, { VITE_ONLINE: "true", VITE_API_DEV: "/api/v1/" });
  try {
    await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    // An unset variable is deleted, since assigning undefined to process.env would store the text
    // "undefined".
    for (const k of ["VITE_ONLINE", "VITE_API_DEV"]) {
      if (k in saved) process.env[k] = saved[k];
      else delete process.env[k];
    }
  }
}

// The Vite build runs inside this hook, hence the three-minute limit.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "cloud-save-"));
  await buildOnlineGame(join(dir, "game"));
  db = await openDatabase("", "");
  await migrate(db);
  // The server hands out the freshly built game itself, so the page and the API share one origin,
  // which the build's relative API path relies on.
  const config = { ...readServerConfig({}), logLevel: "warn", gameDir: join(dir, "game") };
  app = await buildServer({ config, db });
  // Port 0 lets the system pick a free port; listen resolves to the full address including it.
  origin = await app.listen({ host: "127.0.0.1", port: 0 });
}, 180_000);

afterAll(async () => {
  await app?.close();
  await db?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the cloud save", () => {
  it("gives a player whose browser storage is gone their wave and gold back from the server", async () => {
    let game: GamePage = await openGamePage(ADDRESS, "__home", { viewport: VIEWPORT, origin });
    let earned: { waveID: number; gold: number };
    try {
      await expect.poll(() => home(game.page, "ready"), { timeout: 20_000 }).toBe(true);
      await passIntroAndStart(game);
      await playTutorialWave(game);
      expect((await level(game.page, "endView"))!.won).toBe(true);
      await backToShopAfterFirstWin(game);
      earned = await home(game.page, "record");
      expect(earned.waveID).toBe(2);
      // Uploads are coalesced: wait until the server holds the copy of the won wave.
      await expect
        .poll(
          async () => {
            // The whole list is compared, so one row with wave 2 passes, while a second player's
            // row, such as [2, 1], would not.
            const rows = await db.query<{ wave_id: number }>("SELECT wave_id FROM records");
            return rows.map((r) => r.wave_id);
          },
          { timeout: 15_000 },
        )
        .toEqual([2]);
      await game.page.screenshot({ path: "test-results/cloud-1-after-wave.png" });
      expect(game.errors).toEqual([]);
    } finally {
      // Because origin was passed, this ends only the browser; the server keeps running with its
      // records for the second visit.
      await game.close();
    }

    // A new browser: nothing stored, the same host account.
    game = await openGamePage(ADDRESS, "__home", { viewport: VIEWPORT, origin });
    try {
      await expect.poll(() => home(game.page, "ready"), { timeout: 20_000 }).toBe(true);
      // Read once without polling, so the server's copy must already be in place when ready turns
      // true.
      const restored = await home(game.page, "record");
      expect({ waveID: restored.waveID, gold: restored.gold }).toEqual({
        waveID: earned.waveID,
        gold: earned.gold,
      });
      await game.page.waitForTimeout(500);
      await game.page.screenshot({ path: "test-results/cloud-2-restored.png" });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
