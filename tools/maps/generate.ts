// Writes the 101 level maps, enciphered as the game reads them, to assets/data/json/level/<id>.txt.
// Run: npm run maps

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { flowerCount, MAP_IDS, mapFileText } from "./MapBuilder";

const ROOT = join(import.meta.dirname ?? new URL(".", import.meta.url).pathname, "..", "..");
const LEVEL_DIR = join(ROOT, "assets", "data", "json", "level");

mkdirSync(LEVEL_DIR, { recursive: true });
for (const id of MAP_IDS) writeFileSync(join(LEVEL_DIR, `${id}.txt`), mapFileText(id));
console.log(
  `maps: wrote ${MAP_IDS.length} maps (${flowerCount(1)} to ${flowerCount(100)} flowers) to ${LEVEL_DIR}`,
);
