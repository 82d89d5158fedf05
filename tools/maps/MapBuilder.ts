// Builds level maps as Tiled JSON: heaps of flower positions in stacking order, sized to the
// board band of the level screen, and the file text the game ships for each difficulty row.

import type { MapObject, TiledMap } from "../../src/flower/LevelMap";
import { CryptoUtils } from "../../src/framework/CryptoUtils";

/** Flower content width, as the level screen sizes its pieces. */
export const FLOWER = 100;
export const TILE = 50;
/** Map size in tiles: 700 x 600 pixels, the largest heap the band between the bars takes. */
export const MAP_TILES = { width: 14, height: 12 } as const;

const W = MAP_TILES.width * TILE;
const H = MAP_TILES.height * TILE;

/** A flower centre in map pixels, y growing downwards. */
export interface Spot {
  cx: number;
  cy: number;
}

/** cols x rows spots at flower pitch, centred on the map and moved by (dx, dy). */
function grid(cols: number, rows: number, dx = 0, dy = 0): Spot[] {
  const x0 = (W - (cols - 1) * FLOWER) / 2 + dx;
  const y0 = (H - (rows - 1) * FLOWER) / 2 + dy;
  const out: Spot[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) out.push({ cx: x0 + c * FLOWER, cy: y0 + r * FLOWER });
  return out;
}

/** Takes the n spots nearest the map centre, so a partial top layer stays balanced. */
function nearestCentre(spots: Spot[], n: number): Spot[] {
  const d = (s: Spot) => (s.cx - W / 2) ** 2 + (s.cy - H / 2) ** 2;
  const keep = new Set([...spots].sort((a, b) => d(a) - d(b) || a.cx - b.cx || a.cy - b.cy).slice(0, n));
  return spots.filter((s) => keep.has(s));
}

/** Layers of a heap, bottom first, until n flowers are laid; a partial top layer keeps to the centre. */
const fill = (n: number, layerAt: (k: number) => Spot[]): Spot[][] => {
  const layers: Spot[][] = [];
  let left = n;
  for (let k = 0; left > 0; k++) {
    const layer = layerAt(k);
    if (layer.length === 0) throw new Error(`no room for ${n} flowers`);
    layers.push(layer.length > left ? nearestCentre(layer, left) : layer);
    left -= layers[k].length;
  }
  return layers;
};

/** Each layer one flower narrower and shorter, sitting half a flower in on the one below. */
const pyramidLayer = (cols: number, rows: number, k: number): Spot[] => grid(cols - k, rows - k);

/** Rows of bricks: every other layer one flower narrower, shifted half a flower across and up
 * (so brick bases keep a free half row at the top). */
const brickLayer = (cols: number, rows: number, k: number): Spot[] =>
  k % 2 === 0 ? grid(cols, rows) : grid(cols - 1, rows, 0, -TILE);

type LayerAt = (cols: number, rows: number, k: number) => Spot[];

/** Bases from small to the whole map; a heap takes the first that holds it in `depth` layers. */
const BASES: [number, number][] = [
  [4, 3],
  [5, 3],
  [5, 4],
  [6, 4],
  [6, 5],
  [7, 5],
  [7, 6],
];

const BRICK_BASES = BASES.filter(([, rows]) => rows < MAP_TILES.height / 2);

function heap(n: number, layerAt: LayerAt, depth: number, bases = BASES): Spot[][] {
  const holds = ([c, r]: [number, number]) =>
    Array.from({ length: Math.min(depth, r) }, (_, k) => layerAt(c, r, k).length).reduce((a, b) => a + b, 0);
  const [cols, rows] = bases.find((b) => holds(b) >= n) ?? bases[bases.length - 1];
  return fill(n, (k) => layerAt(cols, rows, k));
}

/** The tutorial heap: nine flowers in a square, three on top that each leave the others free. */
function tutorial(): Spot[][] {
  const base = grid(3, 3);
  const top = grid(3, 1, 0, -TILE);
  return [base, top];
}

export function toTiled(layers: Spot[][], isReversed = false): TiledMap {
  let id = 0;
  const objects = (spots: Spot[]): MapObject[] =>
    spots.map((s) => ({
      id: ++id,
      name: "",
      type: "",
      // The game reads x as the left edge and y as the flower centre.
      x: s.cx - FLOWER / 2,
      y: s.cy,
      width: FLOWER,
      height: FLOWER,
      rotation: 0,
      visible: true,
    }));
  const tiledLayers = layers.map((spots, i) => ({
    id: i + 1,
    name: "nodeList",
    type: "objectgroup",
    draworder: "index",
    opacity: 1,
    visible: true,
    x: 0,
    y: 0,
    objects: objects(spots),
  }));
  return {
    type: "map",
    version: "1.10",
    tiledversion: "1.10.2",
    orientation: "orthogonal",
    renderorder: "right-down",
    infinite: false,
    compressionlevel: -1,
    width: MAP_TILES.width,
    height: MAP_TILES.height,
    tilewidth: TILE,
    tileheight: TILE,
    nextlayerid: tiledLayers.length + 1,
    nextobjectid: id + 1,
    tilesets: [],
    isReversed,
    layers: tiledLayers,
  } as TiledMap;
}

/** Flowers on the map of a difficulty row: 12 for the tutorial, then from 30 up to 108, a multiple of three. */
export function flowerCount(id: number): number {
  if (id === 0) return 12;
  const n = 30 + Math.floor(id * 0.8);
  return n - (n % 3);
}

export function buildMap(id: number): TiledMap {
  if (id === 0) return toTiled(tutorial());
  const n = flowerCount(id);
  return toTiled(id % 2 === 1 ? heap(n, pyramidLayer, 4) : heap(n, brickLayer, 3, BRICK_BASES));
}

/** The text of map file "json/level/<id>". */
export function mapFileText(id: number): string {
  return CryptoUtils.encode(JSON.stringify({ json: buildMap(id) }));
}

export const MAP_IDS = Array.from({ length: 101 }, (_, i) => i);
