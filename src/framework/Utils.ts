// Small helpers used everywhere: the emptiness test, random picks, name shortening.
import { Random } from "./Random";

const ALPHANUMERIC = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export class Utils {
  private static _noRepeatNum = 1;

  /** null/undefined, NaN, "", [], an empty Map/Set and an object without own enumerable members. */
  static isNull(v: unknown): boolean {
    if (v === null || v === undefined) return true;
    // Zero counts as a value; NaN is the only empty number.
    if (typeof v === "number") return Number.isNaN(v);
    if (typeof v === "string") return v.length === 0;
    if (Array.isArray(v)) return v.length === 0;
    // Must come before the object test: Object.keys finds nothing on a filled Map or Set, which
    // would then pass for empty.
    if (v instanceof Map || v instanceof Set) return v.size === 0;
    if (typeof v === "object") return Object.keys(v).length === 0;
    return false;
  }

  /** No argument: [0, 1); one: whole number 0 … n-1; two: whole number a … b. */
  static random(a?: number, b?: number): number {
    // Drawn before the arguments are looked at, so the form with two arguments takes two numbers
    // from the source. Changing that shifts every later draw of a seeded run.
    const r = Random.next();
    if (a === undefined) return r;
    if (b === undefined) return Math.floor(r * a);
    return Utils.randomIntNew(a, b);
  }

  static randomIntNew(low: number, high: number): number {
    // Both ends can come up. For 3 and 5 a draw of 0.5 gives 0.5 * 3 = 1.5, cut to 1, plus 3 is 4.
    return Math.floor(Random.next() * (high - low + 1)) + low;
  }

  static randomElement<T>(list: readonly T[]): T {
    return list[Math.floor(Random.next() * list.length)];
  }

  static getNickName(name: string): string {
    return name.length <= 6 ? name : `${name.substring(0, 6)}...`;
  }

  static onceNotRepeatNum(): number {
    const n = Utils._noRepeatNum;
    // Starts again at 1 after the largest integer that can still be counted exactly.
    Utils._noRepeatNum = n >= Number.MAX_SAFE_INTEGER ? 1 : n + 1;
    return n;
  }

  static findElementByList<T>(list: readonly T[], value: T): number {
    return list.indexOf(value);
  }

  static ksort<T>(map: Record<string, T>): Record<string, T> {
    const out: Record<string, T> = {};
    // Inserting in sorted order is what orders the result; the map passed in stays as it was.
    for (const k of Object.keys(map).sort()) out[k] = map[k];
    return out;
  }

  static generateRandomString(count: number): string {
    let s = "";
    for (let i = 0; i < count; i++) s += ALPHANUMERIC[Math.floor(Random.next() * ALPHANUMERIC.length)];
    return s;
  }

  /** Fisher-Yates, in place. */
  static muddleArray<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      // i + 1 lets an element stay where it is; without it some orders could never come up.
      const j = Math.floor(Random.next() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}
