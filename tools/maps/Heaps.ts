// Designed heaps of flower centres, layer by layer from the bottom, in map pixels (y down). Every
// heap is mirror-symmetric about the map's vertical middle, and each layer sits half a flower off
// the one below so that the heap reads as stacked.

export const FLOWER = 100;
export const TILE = 50;
/** Map size in tiles: 700 x 600 pixels, the largest heap the band between the bars takes. */
export const MAP_TILES = { width: 14, height: 12 } as const;
export const MAP_W = MAP_TILES.width * TILE;
export const MAP_H = MAP_TILES.height * TILE;
/** Reversed maps are mirrored and dropped on the board: only this strip at the foot of the map
 * lands between the level screen's bars (the level check holds every map to the band). */
export const REVERSED_ROWS = { top: 500, bottom: 550 } as const;

const CX = MAP_W / 2;
const CY = MAP_H / 2;
const HALF = FLOWER / 2;

/** A flower centre in map pixels, y growing downwards. */
export interface Spot {
  cx: number;
  cy: number;
}

export type HeapKind =
  "pyramid" | "stagger" | "bricks" | "diamond" | "ring" | "heart" | "cross" | "blossom" | "towers" | "hedge";

/** One heap: its kind, a size (its meaning depends on the kind) and how many layers it stacks. */
export interface HeapSpec {
  kind: HeapKind;
  size: number;
  layers: number;
}

const inMap = (s: Spot): boolean =>
  s.cx >= HALF && s.cx <= MAP_W - HALF && s.cy >= HALF && s.cy <= MAP_H - HALF;

/** cols x rows spots at flower pitch around the map centre (shifted by dx, dy). */
function grid(cols: number, rows: number, dx = 0, dy = 0): Spot[] {
  const out: Spot[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      out.push({ cx: CX + (c - (cols - 1) / 2) * FLOWER + dx, cy: CY + (r - (rows - 1) / 2) * FLOWER + dy });
  return out;
}

/** The flower-pitch lattice, offset by half a flower on odd layers, kept where `inside` says. */
function lattice(k: number, inside: (dx: number, dy: number) => boolean): Spot[] {
  const o = (k % 2) * HALF;
  const out: Spot[] = [];
  for (let y = HALF + o; y <= MAP_H - HALF; y += FLOWER)
    for (let x = HALF + o; x <= MAP_W - HALF; x += FLOWER)
      if (inside(x - CX, y - CY)) out.push({ cx: x, cy: y });
  return out;
}

/** n spots on a circle, the first straight above the centre, turned by `turn` steps. */
function circle(radius: number, n: number, turn: number): Spot[] {
  return Array.from({ length: n }, (_, i) => {
    const a = -Math.PI / 2 + ((i + turn) * 2 * Math.PI) / n;
    return { cx: Math.round(CX + radius * Math.cos(a)), cy: Math.round(CY + radius * Math.sin(a)) };
  });
}

/** Flowers per row of a heart, top down: two lobes of `lobe` flowers, then rows one narrower each. */
const HEART_ROWS = [
  [2, 6, 5, 4, 3, 2, 1],
  [1, 5, 4, 3, 2, 1],
];
const HEART_PITCH = 80;

/** A heart in rows 80 apart, the rows set half a flower across from each other; the odd layers
 * fill the gaps, and every second layer pulls in by a flower at each end of its rows. */
function heart(k: number): Spot[] {
  const rows = HEART_ROWS[k % 2];
  const inset = Math.floor(k / 2);
  const top = 60 + (k % 2) * (HEART_PITCH / 2);
  return rows.flatMap((n, j) => {
    const y = top + j * HEART_PITCH;
    if (j > 0) return grid(n - 2 * inset, 1).map((s) => ({ cx: s.cx, cy: y }));
    // The lobes: n flowers each side of the notch in the middle.
    const lobe = grid(n - inset, 1).map((s) => s.cx - CX);
    const gap = (n + 1) * HALF + inset * HALF;
    return lobe.flatMap((dx) => [
      { cx: CX - gap + dx, cy: y },
      { cx: CX + gap - dx, cy: y },
    ]);
  });
}

/** Layer k of a heap, or an empty list when the heap has no such layer. */
function layer(spec: HeapSpec, k: number): Spot[] {
  const { size } = spec;
  switch (spec.kind) {
    case "pyramid":
      // A base of size+1 by size flowers, each layer one narrower and shorter.
      return grid(size + 1 - k, size - k);
    case "stagger":
      return k % 2 === 0 ? grid(size + 1, size) : grid(size, size - 1);
    case "bricks":
      return k % 2 === 0 ? grid(size, size - 1) : grid(size - 1, size - 1);
    case "diamond":
      return lattice(k, (dx, dy) => Math.abs(dx) * 0.85 + Math.abs(dy) <= size * FLOWER - k * HALF);
    case "ring": {
      // Rings of flowers around the middle; every layer turns half a step.
      const radii = [250, 160, 70].slice(0, size);
      return radii.flatMap((r) => circle(r, Math.floor((2 * Math.PI * r) / 105), k % 2 === 0 ? 0 : 0.5));
    }
    case "heart":
      return heart(k);
    case "cross":
      // A plus sign of arms `size` flowers wide.
      return lattice(k, (dx, dy) => Math.min(Math.abs(dx), Math.abs(dy)) <= (size * FLOWER) / 2 - k * 20);
    case "blossom": {
      // A heart of flowers with petals around it; the petals turn half a petal on every layer.
      const petals = 6;
      const turn = (k % 2) * 0.5;
      const heart = k % 2 === 0 ? [{ cx: CX, cy: CY }] : circle(60, 3, 0);
      const rings = [160, 250].slice(0, size).flatMap((r) => circle(r, petals * (r > 200 ? 2 : 1), turn));
      return [...heart, ...rings];
    }
    case "towers": {
      // size towers of 2 x 3 flowers that lean out by half a flower and drop by half a flower in
      // turn, layer by layer, as mirror images of each other.
      const lean = (k % 2) * HALF;
      const dy = (Math.floor(k / 2) % 2) * HALF;
      const gap = size > 2 ? 200 : 350;
      return Array.from({ length: size }, (_, c) => c - (size - 1) / 2).flatMap((c) =>
        grid(2, 3, c * gap + Math.sign(c) * lean, dy),
      );
    }
    case "hedge": {
      // A low hedge for the reversed maps: one row a layer, every other row half a flower across
      // and down.
      const cy = k % 2 === 0 ? REVERSED_ROWS.top : REVERSED_ROWS.bottom;
      return grid(size - (k % 2), 1).map((s) => ({ cx: s.cx, cy }));
    }
  }
}

/** Mirror-image groups of a layer: a spot on the middle line alone, others with their mirror. */
function mirrorGroups(spots: Spot[]): Spot[][] {
  const groups = new Map<string, Spot[]>();
  for (const s of spots) {
    const key = `${Math.abs(Math.round(s.cx - CX))}:${Math.round(s.cy)}`;
    groups.set(key, [...(groups.get(key) ?? []), s]);
  }
  return [...groups.values()];
}

/** Takes 1 to 5 flowers off the top layer, outermost first and mirror images together, so that
 * the heap holds a multiple of three; a top layer that cannot give them goes whole. */
function trimToThree(layers: Spot[][]): Spot[][] {
  const total = layers.reduce((n, l) => n + l.length, 0);
  const extra = total % 3;
  if (extra === 0) return layers;
  const top = layers[layers.length - 1];
  const far = (g: Spot[]) => Math.hypot(g[0].cx - CX, g[0].cy - CY);
  const groups = mirrorGroups(top).sort((a, b) => far(b) - far(a));
  for (const want of [extra, extra + 3]) {
    const drop: Spot[] = [];
    for (const g of groups) if (drop.length + g.length <= want) drop.push(...g);
    if (drop.length === want) return [...layers.slice(0, -1), top.filter((s) => !drop.includes(s))];
  }
  return trimToThree(layers.slice(0, -1));
}

export class Heaps {
  /** The heap's layers, bottom first, with its count cut to a multiple of three. */
  static build(spec: HeapSpec): Spot[][] {
    const layers: Spot[][] = [];
    for (let k = 0; k < spec.layers; k++) {
      const l = layer(spec, k).filter(inMap);
      if (l.length === 0) break;
      layers.push(l);
    }
    return trimToThree(layers);
  }

  /** The tutorial heap: nine flowers in a square, three on top that each leave the others free. */
  static tutorial(): Spot[][] {
    return [grid(3, 3), grid(3, 1, 0, -HALF)];
  }

  static count(layers: Spot[][]): number {
    return layers.reduce((n, l) => n + l.length, 0);
  }
}
