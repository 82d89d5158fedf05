// What the top bar's shop label stands for. A wave's shop page is complete once its last bouquet
// is won, and that bouquet is won at the wave of its own number, so the label names that wave
// beside that bouquet's picture and a mark saying whether it is still to win.
import type { BouquetPlacement } from "../config/HuadianConfig";

export interface ShopGoalView {
  /** Whether the wave's bouquet stands on a shop page at all. */
  readonly onPage: boolean;
  /** The page's last bouquet; -1 off the pages. */
  readonly bouquetId: number;
  readonly text: string;
  readonly won: boolean;
}

export class ShopGoal {
  static of(
    pages: readonly (readonly BouquetPlacement[])[],
    wave: number,
    unlocked: readonly number[],
  ): ShopGoalView {
    const page = pages.find((places) => places.some((p) => p.id === wave));
    const last = page ? page[page.length - 1].id : -1;
    return { onPage: !!page, bouquetId: last, text: `第${last}关`, won: !!page && unlocked.includes(last) };
  }
}
