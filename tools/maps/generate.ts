// Writes the 101 level maps, enciphered as the game reads them, to assets/data/json/level/<id>.txt.
// Run: npm run maps
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MAP_IDS, MapBuilder } from "./MapBuilder";

const LEVEL_DIR = join(import.meta.dirname, "..", "..", "assets", "data", "json", "level");

mkdirSync(LEVEL_DIR, { recursive: true });
for (const id of MAP_IDS) writeFileSync(join(LEVEL_DIR, `${id}.txt`), MapBuilder.mapFileText(id));
console.log(`maps: wrote ${MAP_IDS.length} maps to ${LEVEL_DIR}`);
