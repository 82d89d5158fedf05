/*
 * Starts the home page, the wave page and the home page again in one process, to show that each
 * logs in under its own open id and keeps its own record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../engine/headless/Harness";
import { GC } from "../framework/currentGC";
import { start as startWavePage } from "./DevLevelScene";
import { start as startHome } from "./HomeStart";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the development pages", () => {
  it("/?wave=30 plays on a record of its own: the player's home still opens their own wave", async () => {
    const h = new Harness();
    await startHome(new URLSearchParams("home"));
    h.advance(200);
    expect(GC.data.game.mod.data.waveID).toBe(1);

    // This start also saves wave 30, so the last check covers stored data as well as memory.
    await startWavePage(new URLSearchParams("wave=30"));
    for (let i = 0; i < 4; i++) h.frame();
    expect(GC.data.game.mod.data.waveID).toBe(30);

    // Logging in again must bring back the home record at wave 1.
    await startHome(new URLSearchParams("home"));
    for (let i = 0; i < 4; i++) h.frame();
    expect(GC.data.game.mod.data.waveID).toBe(1);
    expect(GC.data.game.mod.data.mainGuide).toBe(true);
  });
});
