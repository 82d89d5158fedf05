// What the database can store, checked before it is asked to: PostgreSQL refuses NUL in text and
// numbers beyond its column types, and a reply nested past the stack cannot be served again.

/** The largest value of an INTEGER column. */
export const MAX_INT = 2_147_483_647;
/** Nesting levels a stored record may have; the game's own record has four. */
export const MAX_RECORD_DEPTH = 64;

export class InputLimits {
  static hasControlChars(text: string): boolean {
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x20 || c === 0x7f) return true;
    }
    return false;
  }

  static isStorableInt(n: number): boolean {
    return Number.isInteger(n) && n >= 0 && n <= MAX_INT;
  }

  /**
   * The deepest nesting of lists and maps in a JSON text, read without parsing it, so a text built
   * to overflow the parser's stack is measured in one flat pass.
   */
  static jsonDepth(text: string): number {
    let depth = 0;
    let deepest = 0;
    let inString = false;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (inString) {
        if (c === 0x5c) i++;
        else if (c === 0x22) inString = false;
      } else if (c === 0x22) {
        inString = true;
      } else if (c === 0x7b || c === 0x5b) {
        depth++;
        if (depth > deepest) deepest = depth;
      } else if (c === 0x7d || c === 0x5d) {
        depth--;
      }
    }
    return deepest;
  }
}
