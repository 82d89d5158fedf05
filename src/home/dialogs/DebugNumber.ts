// The debug editors take whole numbers of at least 1, written in digits only.
const WHOLE_NUMBER = /^[0-9]*[1-9][0-9]*$/;

export class DebugNumber {
  /** The number in the field, or null when it is not digits with at least one of them not 0. */
  static parse(text: unknown): number | null {
    if (typeof text !== "string" || !WHOLE_NUMBER.test(text)) return null;
    const n = Number.parseInt(text, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
}
