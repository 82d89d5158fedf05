// The online game under the simulated host: the record a player earns reaches the game server, and a
// browser that lost its storage gets it back at the next login.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../server/src/Database";
import { type GamePage, openGamePage } from "./browser";
import { backToShopAfterFirstWin, home, level, passIntroAndStart, playTutorialWave } from "./firstWave";
import { type OnlineGame, startOnlineGame } from "./onlineGame";

/**
 * Both visits open this same address, so the second browser reaches the server under the same
 * simulated host as the first.
 */
const ADDRESS = "/?host=wechat";
const VIEWPORT = { width: 375, height: 667 };

let online: OnlineGame;
let db: Database;
let origin: string;

beforeAll(async () => {
  online = await startOnlineGame("cloud-save");
  ({ db, origin } = online);
}, 180_000);

afterAll(() => online?.close());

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
