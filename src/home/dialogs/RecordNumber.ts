// Numbers read from the stored record: a number written as text counts as that number, anything
// else that is no finite number counts as 0, so a damaged field never blocks a reward.
export class RecordNumber {
  static read(v: unknown): number {
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
    return Number.isFinite(n) ? n : 0;
  }
}
