// Level map files: reading a deciphered Tiled map, its flower points on screen in stacking order,
// and where a reversed map puts a flower on the board layer.

import { CryptoUtils } from "../framework/CryptoUtils";

/** One flower position; x, y in map pixels, y growing downwards. */
export interface MapObject {
  x: number;
  y: number;
  width: number;
}

export interface MapLayer {
  name?: string;
  objects?: MapObject[];
}

export interface TiledMap {
  isReversed?: boolean;
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  layers?: MapLayer[];
}

export interface LevelMapFile {
  json?: TiledMap;
}

export interface Point {
  x: number;
  y: number;
}

/** Sizes the placement reads from the level screen's layout. */
export interface BoardBand {
  layerWidth: number;
  layerHeight: number;
  topHeight: number;
  bottomHeight: number;
}

export interface MapLayout {
  /** Screen points, one per map object, bottom-most first. */
  points: Point[];
  isReversed: boolean;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export class LevelMap {
  static readonly LAYER_NAME = "nodeList";
  /** How far a reversed map moves down after its mirror, in board-layer pixels. */
  static readonly REVERSE_DROP = 450;

  /** A map file's enciphered text, or null when it cannot be read as JSON. */
  static read(fileText: string): LevelMapFile | null {
    return LevelMap.parse(CryptoUtils.decode(fileText));
  }

  static parse(text: string): LevelMapFile | null {
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === "object" ? (value as LevelMapFile) : null;
    } catch {
      return null;
    }
  }

  /** The map's objects in stacking order: layer after layer, a later one on top. */
  static objects(map: TiledMap): MapObject[] {
    return (map.layers ?? []).filter((l) => l.name === LevelMap.LAYER_NAME).flatMap((l) => l.objects ?? []);
  }

  /**
   * Whether a map can be laid out: sizes are numbers, the layers a list with a flower layer, and
   * every flower object has a numeric position and width. A map file is content from outside the
   * code; one that fails here would throw or put flowers at NaN.
   */
  static playable(map: TiledMap): boolean {
    if (![map.width, map.height, map.tilewidth, map.tileheight].every(isNumber)) return false;
    if (!Array.isArray(map.layers)) return false;
    const flowerLayers = map.layers.filter((l) => isRecord(l) && l.name === LevelMap.LAYER_NAME);
    if (flowerLayers.length === 0) return false;
    return flowerLayers.every((l) => {
      const objects: unknown = l.objects ?? [];
      return (
        Array.isArray(objects) &&
        objects.every((o) => isRecord(o) && isNumber(o.x) && isNumber(o.y) && isNumber(o.width))
      );
    });
  }

  static pixelSize(map: TiledMap): { width: number; height: number } {
    return { width: map.tilewidth * map.width, height: map.tileheight * map.height };
  }

  /** Screen points of every flower, centred in the band between the bars; null when there is no board. */
  static layout(file: LevelMapFile | null, band: BoardBand): MapLayout | null {
    const map = file?.json;
    if (!isRecord(map)) return null;
    if (!map.layers || !LevelMap.playable(map)) {
      console.log("map resouce error");
      return null;
    }
    const { width: w, height: h } = LevelMap.pixelSize(map);
    const x0 = (band.layerWidth - w) / 2;
    const free = band.layerHeight - band.topHeight - band.bottomHeight;
    let y0 = band.bottomHeight;
    if (free > h) y0 = (free - h) / 2 + band.bottomHeight;
    else console.log("not height");
    const points = LevelMap.objects(map).map((o) => ({ x: o.x + o.width / 2 + x0, y: h - o.y + y0 }));
    return { points, isReversed: map.isReversed === true };
  }

  /** A flower's board-layer position: a reversed map is mirrored and moved down. */
  static toBoard(local: Point, isReversed: boolean): Point {
    return isReversed ? { x: local.x, y: -local.y - LevelMap.REVERSE_DROP } : { x: local.x, y: local.y };
  }
}
