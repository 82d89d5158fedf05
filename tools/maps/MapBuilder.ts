// Builds the level maps as Tiled JSON, one per difficulty row from its heap recipe, and the file
// text the game ships for each.
import type { MapObject, TiledMap } from "../../src/flower/LevelMap";
import { CryptoUtils } from "../../src/framework/CryptoUtils";
import { FLOWER, type HeapSpec, Heaps, MAP_TILES, type Spot, TILE } from "./Heaps";
import recipes from "./recipes.json";

/** A difficulty row's heap; hedges are the reversed maps. */
export type Recipe = HeapSpec;

export const MAP_IDS = Array.from({ length: 101 }, (_, i) => i);

export class MapBuilder {
  /** The recipe of every row but the tutorial, by row id (index 0 unused). */
  static readonly recipes = recipes as (Recipe | null)[];

  static toTiled(layers: Spot[][], isReversed = false): TiledMap {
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

  static fromRecipe(recipe: Recipe): TiledMap {
    return MapBuilder.toTiled(Heaps.build(recipe), recipe.kind === "hedge");
  }

  static buildMap(id: number): TiledMap {
    const recipe = MapBuilder.recipes[id];
    if (id === 0 || !recipe) return MapBuilder.toTiled(Heaps.tutorial());
    return MapBuilder.fromRecipe(recipe);
  }

  /** The text of a map file: the enciphered JSON whose member "json" is the map. */
  static fileText(map: TiledMap): string {
    return CryptoUtils.encode(JSON.stringify({ json: map }));
  }

  /** The text of map file "json/level/<id>". */
  static mapFileText(id: number): string {
    return MapBuilder.fileText(MapBuilder.buildMap(id));
  }
}
