// Lookups into the three ring tables: names, radii, layouts and tips by level index, the level
// after a won one, and the first playable level from an index.
import type { RunPigLayout } from "../config/RunPigConfig";

export interface RingTables {
  lvCfg: readonly [readonly string[], readonly number[], readonly number[]];
  lvDataCfg: Readonly<Record<string, RunPigLayout>>;
  lvTipCfg: Readonly<Record<string, readonly string[]>>;
}

export interface TipEntry {
  fish: number;
  circle: number;
}

export class RingLevels {
  constructor(private readonly _t: RingTables) {}

  get count(): number {
    return this._t.lvCfg[0].length;
  }

  name(index: number): string {
    return this._t.lvCfg[0][index];
  }

  radius(index: number): number {
    return this._t.lvCfg[1][index];
  }

  runRadius(index: number): number {
    return this._t.lvCfg[2][index];
  }

  layout(index: number): RunPigLayout | null {
    const record = this._t.lvDataCfg[this.name(index)];
    return record && typeof record === "object" ? record : null;
  }

  tips(index: number): readonly string[] | null {
    const list = this._t.lvTipCfg[this.name(index)];
    return Array.isArray(list) ? list : null;
  }

  /** Any stored number (text too) as an index into the order table; anything else is 0. */
  wrap(stored: unknown): number {
    const n = typeof stored === "string" && stored.trim() !== "" ? Number(stored) : stored;
    if (typeof n !== "number" || !Number.isInteger(n)) return 0;
    return ((n % this.count) + this.count) % this.count;
  }

  /** The index after a won level: wraps by the count, but never beyond the cap. */
  next(index: number, cap: number): number {
    return Math.min((index + 1) % this.count, cap);
  }

  /** The first index from this one on (wrapping) whose name has a layout; -1 when none has. */
  playable(index: number): number {
    for (let k = 0; k < this.count; k++) {
      const i = (index + k) % this.count;
      if (this.layout(i)) return i;
    }
    return -1;
  }

  /** "fish,circle" as numbers; null when the text is not of that form. */
  static parseTip(text: unknown): TipEntry | null {
    if (typeof text !== "string") return null;
    const m = /^(\d+),(\d+)$/.exec(text);
    return m ? { fish: Number(m[1]), circle: Number(m[2]) } : null;
  }
}
