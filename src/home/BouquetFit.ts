// Keeps the bouquets of a shop page on the screen: a bouquet whose place is cut by the screen's edge
// or lies under the top bar moves to the nearest place that is not, and neighbours it would then
// hide by more than half make room. Bouquets drawn as one group (a fan, a pair) move together and
// keep the overlaps they are drawn with. Everything else stays where the table puts it.
import type { BouquetPlacement } from "../config/HuadianConfig";

/** Side of a bouquet's picture at scale 1. */
export const BOUQUET_SIZE = 240;
/** Height kept clear at the top for the gold bar and the settings button. */
export const TOP_BAND = 100;
/** The bottom row of buttons reaches this high. */
export const BOTTOM_BAND = 190;
/** The room a page's picture has between the bars; a shorter screen shrinks the page into it. */
export const SHOP_BAND = Object.freeze({ top: TOP_BAND, bottom: BOTTOM_BAND });
/** Space kept between a bouquet and the screen's side. */
export const EDGE_MARGIN = 4;
/** How much of a bouquet another may cover. */
export const MAX_HIDDEN = 0.5;

export interface FitArea {
  /** Half the visible width and height, in the page's units (its centre at the screen's). */
  halfWidth: number;
  halfHeight: number;
}

export interface Spot {
  x: number;
  y: number;
}

interface Box {
  id: number;
  x: number;
  y: number;
  /** Half the side of the square the turned picture fills. */
  half: number;
}

const ROUNDS = 40;

/** Half the side of the upright square around a bouquet turned by its rotation. */
export function halfExtent(place: BouquetPlacement): number {
  const r = (place.rotation * Math.PI) / 180;
  return ((BOUQUET_SIZE * place.scale) / 2) * (Math.abs(Math.cos(r)) + Math.abs(Math.sin(r)));
}

/** Share of `a` that `b` covers. */
export function hiddenShare(a: Box, b: Box): number {
  const w = Math.min(a.x + a.half, b.x + b.half) - Math.max(a.x - a.half, b.x - b.half);
  const h = Math.min(a.y + a.half, b.y + b.half) - Math.max(a.y - a.half, b.y - b.half);
  if (w <= 0 || h <= 0) return 0;
  return (w * h) / (4 * a.half * a.half);
}

/** Bouquets of a page drawn as one group: the pair 6 and 7 of page 0, the two fans of a template page. */
export function groupsOf(places: readonly BouquetPlacement[], page: number): number[][] {
  const ids = places.map((p) => p.id);
  if (page === 0) return [[6, 7]];
  if (page < 2 || ids.length === 0) return [];
  const first = ids[0];
  return [
    [first + 2, first + 3, first + 4],
    [first + 5, first + 6, first + 7],
  ].map((g) => g.filter((id) => ids.includes(id)));
}

/** Where each bouquet of a page stands on a screen of this size, by id. */
export function fitBouquets(
  places: readonly BouquetPlacement[],
  page: number,
  area: FitArea,
): Map<number, Spot> {
  const boxes = places.map((p) => ({ id: p.id, x: p.pos.x, y: p.pos.y, half: halfExtent(p) }));
  const groupOf = new Map<number, number>();
  groupsOf(places, page).forEach((g, i) => {
    for (const id of g) groupOf.set(id, i);
  });
  const unitOf = (b: Box) => groupOf.get(b.id) ?? -1 - b.id;
  const units = new Map<number, Box[]>();
  for (const b of boxes) units.set(unitOf(b), [...(units.get(unitOf(b)) ?? []), b]);
  const move = (unit: Box[], dx: number, dy: number) => {
    for (const b of unit) {
      b.x += dx;
      b.y += dy;
    }
  };

  const clampAll = (): boolean => {
    let moved = false;
    for (const unit of units.values()) {
      const left = Math.min(...unit.map((b) => b.x - b.half));
      const right = Math.max(...unit.map((b) => b.x + b.half));
      const top = Math.max(...unit.map((b) => b.y + b.half));
      const bottom = Math.min(...unit.map((b) => b.y - b.half));
      const minX = -area.halfWidth + EDGE_MARGIN;
      const maxX = area.halfWidth - EDGE_MARGIN;
      const maxY = area.halfHeight - TOP_BAND;
      const minY = -area.halfHeight + EDGE_MARGIN;
      let dx = 0;
      if (left < minX) dx = minX - left;
      else if (right > maxX) dx = maxX - right;
      let dy = 0;
      if (top > maxY) dy = maxY - top;
      else if (bottom < minY) dy = minY - bottom;
      if (dx !== 0 || dy !== 0) {
        move(unit, dx, dy);
        moved = true;
      }
    }
    return moved;
  };

  const spreadAll = (): boolean => {
    let moved = false;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (unitOf(a) === unitOf(b)) continue;
        const small = a.half <= b.half ? a : b;
        const large = small === a ? b : a;
        if (hiddenShare(small, large) <= MAX_HIDDEN + 1e-6) continue;
        const h = Math.min(a.y + a.half, b.y + b.half) - Math.max(a.y - a.half, b.y - b.half);
        const w = Math.min(a.x + a.half, b.x + b.half) - Math.max(a.x - a.half, b.x - b.half);
        const allowedW = (MAX_HIDDEN * 4 * small.half * small.half) / h;
        const push = (w - allowedW) / 2 + 0.5;
        const [lo, hi] = a.x <= b.x ? [a, b] : [b, a];
        move(units.get(unitOf(lo))!, -push, 0);
        move(units.get(unitOf(hi))!, push, 0);
        moved = true;
      }
    }
    return moved;
  };

  for (let round = 0; round < ROUNDS; round++) {
    const clamped = clampAll();
    const spread = spreadAll();
    if (!clamped && !spread) break;
  }
  clampAll();
  return new Map(boxes.map((b) => [b.id, { x: b.x, y: b.y }]));
}
