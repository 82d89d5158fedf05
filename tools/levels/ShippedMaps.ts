// The shipped level maps with their difficulty rows, laid out as the level screen lays them, for the
// benches and tests that deal and play waves in Node.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type DifficultyRow, GameDataConfig } from "../../src/config/GameDataConfig";
import type { FairDealSetup } from "../../src/flower/FairDeal";
import { LevelMap, type MapLayout, type Point } from "../../src/flower/LevelMap";
import { BOTTOM_HEIGHT, TOP_HEIGHT } from "../../src/flower/prefabs/GameViewPrefab";
import { FLOWER_SIZE } from "../../src/flower/prefabs/PiecePrefabs";
import { Utils } from "../../src/framework/Utils";

export interface ShippedMap {
  row: DifficultyRow;
  layout: MapLayout;
  /** The fair deal's setup for this map, switched on. */
  setup: FairDealSetup<Point>;
  /** The kinds a deal of `n` kinds draws from, shuffled by the game's random source. */
  flowerArray: (n: number) => number[];
}

const band = { layerWidth: 750, layerHeight: 1334, topHeight: TOP_HEIGHT, bottomHeight: BOTTOM_HEIGHT };
const root = join(import.meta.dirname, "..", "..");

export function* shippedMaps(): Generator<ShippedMap> {
  const config = GameDataConfig._gameJsonConfig;
  const kinds = config.item_config.map((r) => r.id);
  for (const row of config.game_difficultly) {
    const text = readFileSync(join(root, "assets", "data", "json", "level", `${row.mapID}.txt`), "utf8");
    const layout = LevelMap.layout(LevelMap.read(text), band);
    if (!layout) continue;
    const setup = {
      enabled: true,
      pieceOf: (p: Point) => ({ ...LevelMap.toBoard(p, layout.isReversed), width: FLOWER_SIZE }),
      slots: 2,
      capacity: 7,
    };
    yield { row, layout, setup, flowerArray: (n) => Utils.muddleArray([...kinds]).slice(0, n) };
  }
}
