/*
 * Checks the level map files on disk: each is read and inspected once at load, and the tests then
 * judge those shared results and compare the files with the builder's output.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GameDataConfig } from "../../src/config/GameDataConfig";
import { LevelCheck } from "../levels/LevelCheck";
import { MAP_IDS, MapBuilder } from "./MapBuilder";

const DIR = join(import.meta.dirname, "..", "..", "assets", "data", "json", "level");
const shipped = (id: number) => readFileSync(join(DIR, `${id}.txt`), "utf8");
const rows = GameDataConfig._gameJsonConfig.game_difficultly;
/**
 * Looked up by id below, so MAP_IDS must count up from 0 without gaps.
 */
const facts = MAP_IDS.map((id) => LevelCheck.inspect(id, shipped(id), rows[id]));

describe("shipped level maps", () => {
  it.each(MAP_IDS)("map %i deciphers, fits the board and suits its row", (id) => {
    expect(facts[id].problems).toEqual([]);
  });

  it("are what the generator writes", () => {
    // Compares exact text, so a change in the builder's output fails here until the maps are
    // written again.
    for (const id of MAP_IDS) expect(shipped(id), `map ${id}`).toBe(MapBuilder.mapFileText(id));
  });

  it("grow from about 30 flowers to the top of the band, with a few reversed", () => {
    const mean = (ids: number[]) => ids.reduce((n, id) => n + facts[id].flowers, 0) / ids.length;
    expect(mean([1, 2, 3, 4, 5, 6, 7, 8, 9])).toBeLessThan(40);
    // Only the mean counts: 80, 92 and 98 flowers average 90 and pass.
    expect(mean([89, 94, 99])).toBeGreaterThanOrEqual(90);
    const reversed = facts.filter((f) => f.reversed).length;
    expect(reversed).toBeGreaterThanOrEqual(3);
    expect(reversed).toBeLessThanOrEqual(10);
  });
});
