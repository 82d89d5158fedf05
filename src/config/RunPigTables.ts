// The ring puzzle's layouts and tip orders: a data file of the "data" bundle, written by
// tools/ring/generate.ts and fetched with the ring puzzle's code. The file is read as untrusted:
// a level whose layout is not of the expected shape is left out, as is a tip list that is not text.

import type { RunPigLayout } from "./RunPigConfig";

export interface RunPigTables {
  /** Layouts by level name. */
  readonly runPigLvlData: Readonly<Record<string, RunPigLayout>>;
  /** Per level: "fish,circle" in a solving order. */
  readonly runPigTip: Readonly<Record<string, readonly string[]>>;
}

/** Path of the file in the "data" bundle. */
export const RUN_PIG_TABLES_PATH = "json/runPigLevels";

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const nums = (v: unknown, n?: number): boolean =>
  Array.isArray(v) && (n === undefined || v.length === n) && v.every(isNum);
const rows = (v: unknown, n: number): boolean => Array.isArray(v) && v.every((r) => nums(r, n));

function isLayout(v: unknown): v is RunPigLayout {
  if (!isMap(v) || typeof v.name !== "string" || !isNum(v.scale) || !isMap(v.layout)) return false;
  const g = v.layout;
  return (
    isNum(g.x) &&
    isNum(g.y) &&
    isNum(g.scale) &&
    nums(g.lv_cols) &&
    nums(g.lv_cols_x) &&
    rows(v.longs, 4) &&
    nums(v.longs_xy, 2) &&
    (v.fus === undefined || rows(v.fus, 3))
  );
}

const isTips = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === "string");

function keep<T>(from: unknown, ok: (v: unknown) => v is T, what: string): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isMap(from)) {
    console.warn(`ring tables: no ${what}`);
    return out;
  }
  for (const [name, v] of Object.entries(from)) {
    if (ok(v)) out[name] = v;
    else console.warn(`ring tables: ${what} of "${name}" left out`);
  }
  return out;
}

/** The tables of a parsed file; what is not of their shape is left out. */
export function readRunPigTables(json: unknown): RunPigTables {
  const file = isMap(json) ? json : {};
  return Object.freeze({
    runPigLvlData: Object.freeze(keep(file.runPigLvlData, isLayout, "layout")),
    runPigTip: Object.freeze(keep(file.runPigTip, isTips, "tips")),
  });
}
