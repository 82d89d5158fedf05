// What the level check holds every shipped map to: it deciphers, reads as a flower map, fits the
// board band of the level screen (reversed maps after their mirror and drop) and holds a count
// its difficulty row deals in full.
import type { DifficultyRow } from "../../src/config/GameDataConfig";
import { CoverRule } from "../../src/flower/CoverRule";
import { FlowerDeal } from "../../src/flower/FlowerDeal";
import { LevelMap, type TiledMap } from "../../src/flower/LevelMap";
import { BOARD_BAND, FLOWER_SIZE } from "./LevelScreen";

/**
 * What one inspect found. The counts stay 0 and the flag false when it stops at the cipher or the
 * format, so read them only when the map got past both.
 */
export interface MapFacts {
  id: number;
  flowers: number;
  /**
   * Counts flower layers alone, not layers of other names.
   */
  layers: number;
  reversed: boolean;
  /** Empty when the map is sound. */
  problems: string[];
}

const TUTORIAL_FLOWERS = 12;
/**
 * LevelBot keeps its own constant for the same script, so the two must change together.
 */
const TUTORIAL_TAPS = 3;

/**
 * Takes unknown because the values come from deciphered JSON, which the declared types do not
 * bind.
 */
const finite = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);

export class LevelCheck {
  /** Checks one map file's text against its difficulty row. */
  static inspect(id: number, fileText: string, row: DifficultyRow): MapFacts {
    const facts: MapFacts = { id, flowers: 0, layers: 0, reversed: false, problems: [] };
    const file = LevelMap.read(fileText);
    const map = file?.json;
    if (!map || typeof map !== "object") {
      facts.problems.push("does not decipher to a map");
      return facts;
    }
    const format = LevelCheck.formatProblems(map);
    // Fit must not run on bad numbers: comparisons with NaN are false, so a flower without a
    // position would pass every border test.
    if (format.length > 0) {
      facts.problems.push(...format);
      return facts;
    }
    const layers = (map.layers ?? []).filter((l) => l.name === LevelMap.LAYER_NAME);
    facts.layers = layers.length;
    facts.flowers = LevelMap.objects(map).length;
    facts.reversed = map.isReversed === true;
    facts.problems.push(...LevelCheck.fitProblems(map), ...LevelCheck.countProblems(id, facts.flowers, row));
    // Runs last and only on a map with no other problem, so the last three pieces are those of a
    // full twelve.
    if (id === 0 && facts.problems.length === 0) facts.problems.push(...LevelCheck.tutorialProblems(map));
    return facts;
  }

  static formatProblems(map: TiledMap): string[] {
    const out: string[] = [];
    for (const k of ["width", "height", "tilewidth", "tileheight"] as const)
      if (!finite(map[k]) || map[k] <= 0) out.push(`${k} is not a positive number`);
    if (!Array.isArray(map.layers)) return [...out, "has no layers"];
    const layers = map.layers.filter((l) => l.name === LevelMap.LAYER_NAME);
    if (layers.length === 0) out.push(`has no "${LevelMap.LAYER_NAME}" layer`);
    // The index counts flower layers only, so it can differ from the place in the map's whole
    // layer list.
    layers.forEach((l, i) => {
      // One finding a layer at most. The position test also catches null objects, which lets the
      // width test after it read o.width directly.
      if (!Array.isArray(l.objects)) out.push(`layer ${i} has no objects`);
      else if (l.objects.some((o) => !finite(o?.x) || !finite(o?.y) || !finite(o?.width)))
        out.push(`layer ${i} has an object without x, y and width`);
      else if (l.objects.some((o) => o.width !== FLOWER_SIZE))
        out.push(`layer ${i} has a flower not ${FLOWER_SIZE} wide`);
    });
    return out;
  }

  /** Each flower's whole box must land on the board between the two bars. */
  static fitProblems(map: TiledMap): string[] {
    const { width, height } = LevelMap.pixelSize(map);
    const band = BOARD_BAND;
    const free = band.layerHeight - band.topHeight - band.bottomHeight;
    // A map as wide as the layer passes, but one exactly as high as the free band does not. The
    // flowers are then not looked at.
    if (width > band.layerWidth || height >= free)
      return [`map ${width} x ${height} is larger than the band`];
    const layout = LevelMap.layout({ json: map }, band);
    if (!layout) return ["has no layout"];
    // LevelMap.toBoard works from the middle of the layer, so each point is shifted there,
    // mirrored and dropped if reversed, then shifted back.
    const origin = { x: band.layerWidth / 2, y: band.layerHeight / 2 };
    const half = FLOWER_SIZE / 2;
    const out: string[] = [];
    layout.points.forEach((p, i) => {
      const b = LevelMap.toBoard({ x: p.x - origin.x, y: p.y - origin.y }, layout.isReversed);
      const x = b.x + origin.x;
      const y = b.y + origin.y;
      // A box that just touches an edge or bar passes. One flower can give two findings, one for
      // the side and one for a bar.
      if (x - half < 0 || x + half > band.layerWidth) out.push(`flower ${i} leaves the board at x ${x}`);
      if (y + half > band.layerHeight - band.topHeight)
        out.push(`flower ${i} runs under the top bar at y ${y}`);
      if (y - half < band.bottomHeight) out.push(`flower ${i} runs under the bottom bar at y ${y}`);
    });
    return out;
  }

  static countProblems(id: number, flowers: number, row: DifficultyRow): string[] {
    if (flowers === 0) return ["has no flowers"];
    if (flowers % 3 !== 0) return [`${flowers} flowers is not a multiple of three`];
    if (id === 0 && flowers !== TUTORIAL_FLOWERS)
      return [`the tutorial needs ${TUTORIAL_FLOWERS} flowers, not ${flowers}`];
    // Adds up the first number of each row of the deal. If those came to 6 for a map of 9, the
    // finding would read "deals 6 of 9 flowers".
    const dealt = new FlowerDeal(row).countRows(flowers).reduce((n, [c]) => n + c, 0);
    return dealt === flowers ? [] : [`row ${row.id} deals ${dealt} of ${flowers} flowers`];
  }

  /** The tutorial's script taps the three topmost flowers, so none of them may be covered. */
  static tutorialProblems(map: TiledMap): string[] {
    // Later objects lie higher, so the last three flags of twelve, indexes 9 to 11, belong to the
    // scripted taps.
    const pieces = LevelMap.objects(map).map((o) => ({ x: o.x, y: o.y, width: o.width }));
    const top = CoverRule.coveredFlags(pieces).slice(-TUTORIAL_TAPS);
    return top.every((covered) => !covered) ? [] : ["a scripted tutorial flower is covered"];
  }
}
