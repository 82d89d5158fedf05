// What a won wave earned, for the win face: the gold this level screen paid, the bouquet unlocked
// and the collection before and after the win.
import type { FlowerGameData } from "../data/FlowerGameData";
import type { EndReward } from "./EndView";

export interface WinFigures {
  /** Gold paid on this screen; a function, because a payment may still be landing as the wave ends. */
  goldPaid: () => number;
  reward: EndReward | null;
  /** Bouquets collected before the win and after it, of `total`. */
  before: number;
  collected: number;
  total: number;
}

export class WinSummary {
  /** Bouquets of the table whose flag is true; stray keys or text flags of a stored save do not count. */
  static collected(data: FlowerGameData): number {
    const save: Record<string, unknown> = data.getBouquetSaveData();
    return data.bouquetItemBaseConfig.filter((row) => save[String(row.id)] === true).length;
  }

  static total(data: FlowerGameData): number {
    return data.bouquetItemBaseConfig.length;
  }

  /** The count shown at a point of the count-up: whole steps, the end value exactly at the end. */
  static countAt(from: number, to: number, ratio: number): number {
    if (ratio >= 1) return to;
    return Math.floor(from + (to - from) * Math.max(0, ratio));
  }
}
