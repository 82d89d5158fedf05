// The bouquet book's collection figures, from the bouquet save and the number of bouquets.

/** Width of the bar's fill at 100 %. */
export const max_width = 540;

export interface BouquetProgressFigures {
  collected: number;
  /** Width of the bar's fill. */
  width: number;
  /** Whole percent collected, rounded down. */
  percent: number;
}

export class BouquetProgress {
  /** A flag counts only when it is true itself; stored text such as "false" is not collected. */
  static isCollected(flag: unknown): boolean {
    return flag === true;
  }

  /** Counts only the bouquets of the table, so stray keys in a stored save cannot push it past 100 %. */
  static of(save: Record<string, unknown>, tableIds: readonly number[]): BouquetProgressFigures {
    const total = tableIds.length;
    const collected = tableIds.filter((id) => BouquetProgress.isCollected(save[String(id)])).length;
    if (total === 0) return { collected, width: 0, percent: 0 };
    return {
      collected,
      width: Math.floor((max_width * collected) / total),
      percent: Math.floor((collected / total) * 100),
    };
  }

  /** Bouquet ids of the save in rising order; keys that are no ids are left out. */
  static ids(save: Record<string, unknown>): number[] {
    return Object.keys(save)
      .map(Number)
      .filter((id) => Number.isInteger(id))
      .sort((a, b) => a - b);
  }
}
