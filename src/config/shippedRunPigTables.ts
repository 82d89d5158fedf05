// The ring tables as the game ships them, read straight from the data file; for Node only (tests
// and the level tools), the game fetches the file with the ring puzzle.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { RUN_PIG_TABLES_PATH, readRunPigTables } from "./RunPigTables";

export const RUN_PIG_TABLES_FILE = join(
  import.meta.dirname,
  "..",
  "..",
  "assets",
  "data",
  `${RUN_PIG_TABLES_PATH}.json`,
);

export const runPigTables = readRunPigTables(JSON.parse(readFileSync(RUN_PIG_TABLES_FILE, "utf8")));
export const runPigLvlData = runPigTables.runPigLvlData;
export const runPigTip = runPigTables.runPigTip;
