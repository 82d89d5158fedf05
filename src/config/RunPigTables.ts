// The ring puzzle's layouts and tip orders, written by tools/ring/generate.ts. Only the ring
// puzzle's code and the level tools import this: the tables are most of its weight.

import type { RunPigLayout } from "./RunPigConfig";
import levels from "./runPigLevels.json";

export interface RunPigTables {
  /** Layouts by level name. */
  readonly runPigLvlData: Readonly<Record<string, RunPigLayout>>;
  /** Per level: "fish,circle" in a solving order. */
  readonly runPigTip: Readonly<Record<string, readonly string[]>>;
}

export const runPigLvlData: RunPigTables["runPigLvlData"] = Object.freeze(
  levels.runPigLvlData as unknown as Record<string, RunPigLayout>,
);

export const runPigTip: RunPigTables["runPigTip"] = Object.freeze(levels.runPigTip);

export const runPigTables: RunPigTables = Object.freeze({ runPigLvlData, runPigTip });
