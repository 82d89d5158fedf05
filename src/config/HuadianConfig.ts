// Where each unlocked bouquet stands on the shop pages: ten pages, bouquets 1 to 80 in order.

export interface XY {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface BouquetPlacement {
  readonly id: number;
  readonly pos: XY;
  readonly scale: number;
  readonly rotation: number;
}

/**
 * The rotation may be left out and then counts as 0.
 */
type Place = readonly [x: number, y: number, scale: number, rotation?: number];

const place = (id: number, [x, y, scale, rotation = 0]: Place): BouquetPlacement =>
  Object.freeze({ id, pos: Object.freeze({ x, y, z: 0 }), scale, rotation });

/**
 * Bouquets 1 to 10 by position; moving a line gives its place to another bouquet.
 */
const PAGE0: Place[] = [
  [-320.968, 476.435, 0.8],
  [-216.674, 476.435, 0.8],
  [-59.481, 492.857, 1.1],
  [99.105, 476.435, 0.8],
  [203.399, 476.435, 0.8],
  [-383.707, 225.789, 0.4],
  [-345.843, 213.529, 0.4, -43.6],
  [180.175, 124.226, 0.4],
  [151.944, 5.848, 0.4],
  [215.77, 2.847, 0.4],
];

/**
 * Bouquets 11 to 20, in the same way.
 */
const PAGE1: Place[] = [
  [81.927, 618.435, 0.5],
  [160.504, 618.435, 0.5],
  [231.937, 621.435, 0.5],
  [56.493, 225, 0.4],
  [129.567, 225, 0.5],
  [204.538, 225, 0.4],
  [-263.679, -52.813, 0.6],
  [-199.348, -52.813, 0.6],
  [18.991, 16.498, 0.5],
  [75.442, 16.498, 0.5],
];

/** Pages 2 to 9 share one set of eight places, filled in order. */
const TEMPLATE: Place[] = [
  [-309.559, 185.527, 0.6],
  [-309.559, -25.911, 0.6],
  [104.012, 164.936, 0.6, 30],
  [195.347, 170, 0.6, -30],
  [148, 174, 0.6],
  [40.848, -135.145, 0.9, 20],
  [129.977, -134.12, 0.9],
  [232.424, -142.316, 0.9, -20],
];

/**
 * The first two pages have their own places. From bouquet 21 on, each page starts eight ids later,
 * at 21, 29 and so on up to 77, which makes eight more pages.
 */
function buildPages(): readonly (readonly BouquetPlacement[])[] {
  const pages: BouquetPlacement[][] = [
    PAGE0.map((p, i) => place(1 + i, p)),
    PAGE1.map((p, i) => place(11 + i, p)),
  ];
  for (let first = 21; first <= 80; first += TEMPLATE.length) {
    // Cuts the last page short: from 77 only 81 - 77 = 4 bouquets remain, so it uses the first
    // four template places.
    const count = Math.min(TEMPLATE.length, 81 - first);
    pages.push(TEMPLATE.slice(0, count).map((p, i) => place(first + i, p)));
  }
  // The placements were frozen one by one in place; this adds the page lists and the list of
  // pages.
  return Object.freeze(pages.map((p) => Object.freeze(p)));
}

export const huadianConfig = buildPages();
