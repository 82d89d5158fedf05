// The counting half of the board rules, over plain kinds and counts: which pot a flower goes to,
// which kind a new slot asks for, what the clear prop takes, and the progress figures.

export const POT_CAPACITY = 3;

export interface PotCount {
  readonly targetID: number;
  /** Flowers sent to the pot so far, landed or not. */
  readonly count: number;
}

export interface ClearStep {
  readonly kind: number;
  /** Flowers of the kind cleared from the waiting row. */
  readonly cleared: number;
  /** Flowers of the kind still to take from the board to complete a multiple of three. */
  readonly fromBoard: number;
}

export interface Progress {
  readonly ratio: number;
  readonly percentText: string;
  readonly maskHeight: number;
}

export const MASK_WIDTH = 250;
const MASK_FULL_HEIGHT = 230;

export class BoardRules {
  /** Slot of the fullest pot that wants the kind and has room; the lowest slot on a tie; -1 when none. */
  static choosePot(slots: readonly (PotCount | null)[], kind: number): number {
    let best = -1;
    slots.forEach((pot, i) => {
      if (!pot || pot.targetID !== kind || pot.count >= POT_CAPACITY) return;
      if (best < 0 || pot.count > (slots[best] as PotCount).count) best = i;
    });
    return best;
  }

  /** The commonest kind of the waiting row; on a tie the kind whose first flower stands earliest. */
  static commonestKind(row: readonly number[]): number | null {
    const counts = new Map<number, number>();
    for (const k of row) counts.set(k, (counts.get(k) ?? 0) + 1);
    let best: number | null = null;
    // Map keys keep the order of first arrival, so a strict > keeps the earliest on ties.
    for (const [k, n] of counts) if (best === null || n > (counts.get(best) as number)) best = k;
    return best;
  }

  /** Moves the first occurrence of the kind to the front; false (order unchanged) when absent. */
  static bringToFront(order: number[], kind: number): boolean {
    const i = order.indexOf(kind);
    if (i < 0) return false;
    order.splice(i, 1);
    order.unshift(kind);
    return true;
  }

  /** Clearing the waiting row, walked from its last place: per kind in the order first met. */
  static clearPlan(row: readonly number[]): ClearStep[] {
    const counts = new Map<number, number>();
    for (let i = row.length - 1; i >= 0; i--) counts.set(row[i], (counts.get(row[i]) ?? 0) + 1);
    return [...counts].map(([kind, cleared]) => ({
      kind,
      cleared,
      fromBoard: (POT_CAPACITY - (cleared % POT_CAPACITY)) % POT_CAPACITY,
    }));
  }

  /** Removes the first `count` occurrences of the kind; returns how many could not be found. */
  static removeTargets(order: number[], kind: number, count: number): number {
    let missing = 0;
    for (let n = 0; n < count; n++) {
      const i = order.indexOf(kind);
      if (i < 0) missing++;
      else order.splice(i, 1);
    }
    return missing;
  }

  /** total: every flower dealt; left: those not yet packed. */
  static progress(total: number, left: number): Progress {
    const done = total > 0 ? total - left : 0;
    const ratio = total > 0 ? done / total : 0;
    return {
      ratio,
      // In whole numbers: 69 of 120 is exactly 57.5 and rounds up, which floating point misses.
      percentText: `${total > 0 ? Math.floor((200 * done + total) / (2 * total)) : 0}%`,
      maskHeight: total > 0 ? Math.floor((MASK_FULL_HEIGHT * done) / total) : 0,
    };
  }
}
