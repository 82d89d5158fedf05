import { describe, expect, it } from "vitest";
import { TestGame } from "../framework/TestGame.testkit";
import type { PlayerRecord } from "./GameModel";

describe("a save moved here from another account", () => {
  it("is stored for this player, and no later save writes the replaced record back over it", () => {
    const game = new TestGame();
    const gd = game.gc.data.game;
    gd.initData({});
    const moved = { waveID: 23, gold: 640, bouquet_unlockID: { "1": true } };
    gd.adoptRecord(moved);
    // The screens still show the old save until the restart; their saves must not land.
    gd.mod.data.gold = 9;
    gd.saveNow();
    expect(game.stored("") as Partial<PlayerRecord>).toEqual(moved);
  });
});
