// The best rank score a stored record can back: its wave, and the decoration value of the items it owns.
import { MAX_INT } from "./InputLimits.js";

/**
 * Decoration value per item id, as the game's item table gives it (a test holds the two equal; the
 * server cannot load the game's table module, which is built for the browser).
 */
export const ITEM_VALUES: Readonly<Record<number, number>> = Object.freeze({
  1: 10,
  2: 10,
  3: 25,
  4: 10,
  5: 25,
  6: 10,
  7: 10,
  8: 25,
  9: 10,
  10: 10,
  11: 10,
  12: 10,
  13: 10,
  14: 10,
  15: 10,
  16: 100,
  18: 10,
  19: 10,
  20: 25,
  21: 50,
  22: 25,
  23: 25,
  24: 25,
  25: 10,
  26: 25,
  27: 25,
  28: 25,
  29: 25,
  30: 25,
  31: 25,
  32: 50,
  33: 25,
});

export const RANK_LEVEL = 1;
export const RANK_DECORATION = 2;

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export class RankCeiling {
  /** A record's wave; a missing or non-numeric one reads as 0. */
  static wave(record: Record<string, unknown>): number {
    const n = Number(record.waveID);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  /** What the record's decorations can give: each owned item counted once, whatever the slot says. */
  static decorationValue(record: Record<string, unknown>): number {
    const owned = new Set<number>();
    for (const page of list(record.decorations)) {
      for (const slot of list(page)) {
        const ids =
          slot !== null && typeof slot === "object"
            ? (slot as Record<string, unknown>).unlockDecorationIds
            : [];
        for (const id of list(ids))
          if (typeof id === "number" && Object.hasOwn(ITEM_VALUES, id)) owned.add(id);
      }
    }
    let sum = 0;
    for (const id of owned) sum += ITEM_VALUES[id];
    return sum;
  }

  /** The highest score of `type` the record backs. */
  static of(type: number, record: Record<string, unknown>): number {
    return type === RANK_LEVEL
      ? Math.min(RankCeiling.wave(record), MAX_INT)
      : RankCeiling.decorationValue(record);
  }

  /**
   * The scores the record itself claims, each no higher than it backs: a stored record lifts its
   * player's ranks, so a rank upload that arrived before its record loses nothing. A first wave
   * not yet won and an empty shop rank nowhere.
   */
  static claimed(record: Record<string, unknown>): { level: number; decoration: number } {
    const level = RankCeiling.of(RANK_LEVEL, record);
    const value = Number(record.decorationValue);
    const decoration =
      Number.isInteger(value) && value > 0 ? Math.min(value, RankCeiling.decorationValue(record)) : 0;
    return { level: level >= 2 ? level : 0, decoration };
  }
}
