/*
 * Checks the generated artwork against its generator, the files on disk and the code that uses it.
 * The full picture list is produced once and shared by the groups, which compare it with the
 * resource folder, the gallery catalogue and the sizes in the shop page's source. Further groups
 * feed broken markup to the SVG checker, measure how far apart the flower colours are under
 * several kinds of vision, and look at the variety and richness of the bouquets. Nothing is
 * written, so a mismatch has to be cured by regenerating or by editing the source.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PICTURES } from "../../src/gallery/catalog";
import { BOUQUET_COUNT, bouquetLevel, planAll, planSignature } from "./bouquets";
import { PART_BOXES } from "./house";
import { allPictures } from "./manifest";
import { paletteFigures } from "./palette";
import { checkSvg } from "./svgcheck";

const RES = join(__dirname, "..", "..", "assets", "resources");
const pictures = allPictures();

// Pictures the game code asks for by name.
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * range includes both ends, so the bouquets run from 1 to 80; "-1" is an extra picture outside
 * that numbering.
 */
const REFERENCED = [
  ...range(1, 15).map((k) => `flowerImgs/bigFlower/${k}`),
  ...range(1, 80).map((b) => `flowerImgs/bouquet/${b}`),
  "flowerImgs/bouquet/-1",
  ...["fuHuo", "shuaXin", "qingKong", "daBao", "title_fh", "title_sx", "title_qk", "title_dbyp"].map(
    (p) => `flowerImgs/ui/${p}`,
  ),
  "images/defaultSp",
  ...range(1, 3).map((r) => `flowerImgs/rank/icon${r}`),
  ...range(1, 4).map((r) => `flowerImgs/rank/list_bg${r}`),
  "flowerImgs/set/on",
  "flowerImgs/set/off",
];

describe("picture files", () => {
  it.each(REFERENCED)("%s exists as exactly one file", (path) => {
    const dir = join(RES, path, "..");
    const base = path.split("/").pop();
    // Strips the last extension and compares the whole name, so "1" doesn't match "15.svg", but a
    // "1.png" beside "1.svg" would be found and fail the test.
    const matches = readdirSync(dir).filter((f) => f.replace(/\.[^.]+$/, "") === base);
    expect(matches).toEqual([`${base}.svg`]);
  });

  it("offers several pot templates whose names contain huapen", () => {
    const pots = pictures.filter((p) => p.path.split("/").pop()!.includes("huapen"));
    expect(pots.length).toBeGreaterThanOrEqual(3);
  });

  it("committed files match the generator output", () => {
    // A picture is stale if its file is missing or differs by a single character, line endings
    // included.
    const stale = pictures.filter((p) => {
      const file = join(RES, `${p.path}.svg`);
      return !existsSync(file) || readFileSync(file, "utf8") !== p.svg;
    });
    expect(stale.map((p) => p.path)).toEqual([]);
    // Compares the order as well as the contents, so the catalogue must list the pictures in the
    // generator's sequence.
    expect(PICTURES.map((p) => p.path)).toEqual(pictures.map((p) => p.path));
  });

  it("every SVG is well-formed and declares its pixel size", () => {
    for (const p of pictures) {
      const info = checkSvg(p.svg);
      expect([info.width, info.height], p.path).toEqual([p.w, p.h]);
      expect(info.viewBox, p.path).toBe(`0 0 ${p.w} ${p.h}`);
    }
  });
});

describe("shop front parts", () => {
  // The shop page lays each part at a fixed place and size; a picture of another size is stretched.
  const layout = readFileSync(
    join(__dirname, "..", "..", "src", "home", "prefabs", "ShopPrefabs.ts"),
    "utf8",
  );
  // Reads the layout rows from the source text, so each must keep the form of two quoted strings
  // and four plain numbers on one line. Width and height must be whole numbers; x and y may be
  // negative or have decimals.
  const laid = [
    ...layout.matchAll(/\["[^"]+", "(house\/[^"]+)", (-?[\d.]+), (-?[\d.]+), (\d+), (\d+)\]/g),
  ].map((m) => ({ path: m[1], x: Number(m[2]), y: Number(m[3]), w: Number(m[4]), h: Number(m[5]) }));

  it("every part the page lays is drawn for that place and size", () => {
    // Without this check, a pattern that matched no row would let the loop below pass without
    // testing anything.
    expect(laid.length).toBeGreaterThan(0);
    for (const l of laid) {
      expect(PART_BOXES[l.path], l.path).toEqual({ x: l.x, y: l.y, w: l.w, h: l.h });
      const p = pictures.find((x) => x.path === l.path);
      expect([p?.w, p?.h], l.path).toEqual([l.w, l.h]);
    }
    // Closes the other direction: a part that is drawn but not laid fails here, and so does one
    // laid twice. Both lists are sorted because their order has no meaning.
    expect(Object.keys(PART_BOXES).sort()).toEqual(laid.map((l) => l.path).sort());
  });
});

describe("svg checker", () => {
  it.each([
    ["unclosed element", '<svg width="1" height="1"><g></svg>'],
    ["missing reference", '<svg width="1" height="1"><rect fill="url(#x)"/></svg>'],
    ["duplicate id", '<svg width="1" height="1"><g id="a"/><g id="a"/></svg>'],
    ["no size", "<svg><rect/></svg>"],
    ["unquoted attribute", '<svg width="1" height="1"><rect x=1/></svg>'],
  ])("rejects %s", (_, text) => {
    expect(() => checkSvg(text)).toThrow();
  });
});

describe("flower palette", () => {
  // Thresholds in CIEDE2000; about 10 reads as clearly different side by side.
  it.each([
    ["normal", 18],
    ["protan", 10],
    ["deutan", 10],
    ["tritan", 5],
  ])("closest pair under %s vision stays above %d", (vision, min) => {
    const f = paletteFigures().find((x) => x.vision === vision)!;
    expect(f.min).toBeGreaterThan(min);
  });
});

describe("bouquets", () => {
  const plans = planAll();

  it("each of the 80 has its own mix of flowers and paper", () => {
    expect(plans).toHaveLength(BOUQUET_COUNT);
    // A set drops duplicates, so two bouquets with the same signature would make it smaller than
    // the count.
    expect(new Set(plans.map(planSignature)).size).toBe(BOUQUET_COUNT);
  });

  it("grow richer with the star level", () => {
    const byLevel = new Map<number, number[]>();
    // The pattern asks for digits right after the slash, which leaves out "bouquet/-1", as it
    // belongs to no numbered bouquet.
    for (const p of pictures.filter((x) => /bouquet\/\d+$/.test(x.path))) {
      const id = Number(p.path.split("/").pop());
      const list = byLevel.get(bouquetLevel(id)) ?? [];
      list.push(checkSvg(p.svg).elements);
      byLevel.set(bouquetLevel(id), list);
    }
    // Uses the average number of SVG elements per level as the measure of richness, so levels with
    // different numbers of bouquets can be compared.
    const means = [1, 2, 3, 4, 5, 6].map((l) => {
      const xs = byLevel.get(l)!;
      return xs.reduce((a, b) => a + b, 0) / xs.length;
    });
    // Every level must beat the one before it; equal averages fail too.
    for (let i = 1; i < means.length; i++) expect(means[i]).toBeGreaterThan(means[i - 1]);
    // Looks at just the first plan of a level, so this compares one sample from level 6 with one
    // from level 1.
    const heads = (l: number) => plans.find((p) => p.level === l)!.kinds.length;
    expect(heads(6)).toBeGreaterThan(heads(1));
  });
});
