// Values read from a stored or served copy of the record, which may hold anything: each reader
// returns the type asked for, or null when the value names none.
export class StoredValue {
  /** A finite number, or a text that reads as one. */
  static number(v: unknown): number | null {
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
    return Number.isFinite(n) ? n : null;
  }

  /** A whole number held to [min, max]; a number far out of range is taken as the nearest end. */
  static int(v: unknown, min: number, max: number): number | null {
    const n = StoredValue.number(v);
    return n === null ? null : Math.min(max, Math.max(min, Math.floor(n)));
  }

  /** A flag, also when written as the text "true" or "false". */
  static flag(v: unknown): boolean | null {
    if (typeof v === "boolean") return v;
    if (v === "true" || v === "false") return v === "true";
    return null;
  }

  static isMap(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
  }
}
