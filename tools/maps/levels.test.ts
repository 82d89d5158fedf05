import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GameDataConfig } from "../../src/config/GameDataConfig";
import { CoverRule } from "../../src/flower/CoverRule";
import { FlowerDeal } from "../../src/flower/FlowerDeal";
import { type BoardBand, LevelMap, type TiledMap } from "../../src/flower/LevelMap";
import { FLOWER, MAP_IDS, MAP_TILES, mapFileText, TILE } from "./MapBuilder";

const DIR = join(import.meta.dirname, "..", "..", "assets", "data", "json", "level");
const shipped = (id: number) => readFileSync(join(DIR, `${id}.txt`), "utf8");
const rows = GameDataConfig._gameJsonConfig.game_difficultly;
const band: BoardBand = { layerWidth: 750, layerHeight: 1334, topHeight: 400, bottomHeight: 300 };

const mapOf = (id: number): TiledMap => {
  const map = LevelMap.read(shipped(id))?.json;
  if (!map) throw new Error(`map ${id} does not decipher`);
  return map;
};

describe("shipped level maps", () => {
  it.each(MAP_IDS)("map %i deciphers, fits the board and suits its row", (id) => {
    const map = mapOf(id);
    const { width, height } = LevelMap.pixelSize(map);
    expect(width).toBeLessThanOrEqual(MAP_TILES.width * TILE);
    expect(height).toBeLessThanOrEqual(MAP_TILES.height * TILE);
    const objects = LevelMap.objects(map);
    for (const o of objects) {
      expect(o.width).toBe(FLOWER);
      expect(o.x).toBeGreaterThanOrEqual(0);
      expect(o.x + o.width).toBeLessThanOrEqual(width);
      expect(o.y - FLOWER / 2).toBeGreaterThanOrEqual(0);
      expect(o.y + FLOWER / 2).toBeLessThanOrEqual(height);
    }
    const n = objects.length;
    expect(n % 3).toBe(0);
    if (id === 0) expect(n).toBe(12);
    const row = rows.find((r) => r.mapID === id)!;
    const counts = new FlowerDeal(row).countRows(n);
    expect(counts.reduce((sum, [c]) => sum + c, 0)).toBe(n);
  });

  it("are what the generator writes", () => {
    for (const id of MAP_IDS) expect(shipped(id), `map ${id}`).toBe(mapFileText(id));
  });

  it("lay the tutorial's three topmost flowers free, so its scripted taps all land", () => {
    const points = LevelMap.layout(LevelMap.read(shipped(0)), band)!.points;
    const flags = CoverRule.coveredFlags(points.map((p) => ({ ...p, width: FLOWER })));
    expect(flags.slice(9)).toEqual([false, false, false]);
  });
});
