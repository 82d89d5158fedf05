/*
 * Checks how a level map becomes flower positions, from enciphered text to board-layer points,
 * without opening a screen. A small default map and a fixed band keep the arithmetic workable by
 * hand, and the layout cases override only the part they are about. Console output counts as a
 * result: an absent map gives null silently, a malformed one gives null with a logged line, and an
 * oversized one is still laid out but logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CryptoUtils } from "../framework/CryptoUtils";
import { type BoardBand, LevelMap, type LevelMapFile, type TiledMap } from "./LevelMap";

// Without this, a console spy and its recorded calls would carry over into the next test and upset
// the checks on the whole list of logged lines.
afterEach(() => vi.restoreAllMocks());

const obj = (x: number, y: number) => ({ x, y, width: 100 });

/**
 * Overrides replace whole top-level fields, so a case that passes layers loses both default
 * objects.
 */
const map = (over: Partial<TiledMap> = {}): TiledMap => ({
  width: 12,
  height: 10,
  tilewidth: 50,
  tileheight: 50,
  layers: [{ name: "nodeList", objects: [obj(0, 0), obj(500, 500)] }],
  ...over,
});

// The band of the placement example: L = 900, T = 100, B = 100, on a layer 750 wide.
const band: BoardBand = { layerWidth: 750, layerHeight: 900, topHeight: 100, bottomHeight: 100 };

describe("LevelMap.layout", () => {
  it("centres a 600 x 500 map in the band between the bars, x at the object's centre and y flipped", () => {
    const log = vi.spyOn(console, "log");
    // x0 = (750 - 600) / 2 = 75. The free height is 900 - 100 - 100 = 700, so y0 = (700 - 500) / 2
    // + 100 = 200; map y 0 lands at 500 - 0 + 200 = 700.
    expect(LevelMap.layout({ json: map() }, band)).toEqual({
      points: [
        { x: 0 + 50 + 75, y: 700 },
        { x: 500 + 50 + 75, y: 200 },
      ],
      isReversed: false,
    });
    expect(log).not.toHaveBeenCalled();
  });

  // 15 tiles make 750 and 14 make exactly the free 700. Centring needs strictly more room than the
  // map takes, so the equal case rests on the bar too.
  it.each([
    ["taller than the band", 15],
    ["exactly the band's height", 14],
  ])("rests a map %s on the bottom bar with 'not height'", (_, tiles) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const out = LevelMap.layout(
      { json: map({ height: tiles, layers: [{ name: "nodeList", objects: [obj(0, 0)] }] }) },
      band,
    );
    expect(out?.points).toEqual([{ x: 125, y: tiles * 50 + 100 }]);
    expect(log).toHaveBeenCalledWith("not height");
  });

  it("reads every nodeList layer in layer order and nothing else", () => {
    const layers = [
      { name: "nodeList", objects: [obj(0, 100)] },
      { name: "decor", objects: [obj(200, 200)] },
      { name: "nodeList", objects: [obj(100, 100), obj(200, 100)] },
    ];
    // The decor object would also land at x 325, so reading its layer by mistake would show as a
    // fourth point.
    expect(LevelMap.layout({ json: map({ layers }) }, band)?.points.map((p) => p.x)).toEqual([125, 225, 325]);
  });

  it.each<[string, LevelMapFile | null, string | null]>([
    ["no json member", {}, null],
    ["an unreadable file", null, null],
    ["no layers", { json: map({ layers: undefined }) }, "map resouce error"],
  ])("builds no board for %s", (_, file, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(LevelMap.layout(file, band)).toBeNull();
    expect(log.mock.calls).toEqual(line ? [[line]] : []);
  });

  // The cast admits values that TiledMap forbids but parsed JSON can hold.
  const bad = (over: Record<string, unknown>) => ({ json: { ...map(), ...over } as unknown as TiledMap });
  it.each<[string, LevelMapFile]>([
    ["layers that are a text", bad({ layers: "nodeList" })],
    ["layers that are a map", bad({ layers: { name: "nodeList", objects: [obj(0, 0)] } })],
    ["an objects list holding null", bad({ layers: [{ name: "nodeList", objects: [obj(0, 0), null] }] })],
    ["objects that are a map", bad({ layers: [{ name: "nodeList", objects: { a: obj(0, 0) } }] })],
    [
      "a position that is a text",
      bad({ layers: [{ name: "nodeList", objects: [{ x: "5", y: 0, width: 100 }] }] }),
    ],
    ["an object without a width", bad({ layers: [{ name: "nodeList", objects: [{ x: 5, y: 0 }] }] })],
    ["a tile size that is a text", bad({ tilewidth: "50" })],
    ["no nodeList layer", bad({ layers: [{ name: "other", objects: [obj(0, 0)] }] })],
    ["a null layer and no other", bad({ layers: [null] })],
  ])("cannot lay out a map with %s: no board, with the map error line", (_, file) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(LevelMap.layout(file, band)).toBeNull();
    expect(log.mock.calls).toEqual([["map resouce error"]]);
  });

  it("keeps the reversed flag", () => {
    // Only the flag is passed on here; the mirroring itself is left to toBoard.
    expect(LevelMap.layout({ json: map({ isReversed: true }) }, band)?.isReversed).toBe(true);
  });
});

describe("LevelMap.toBoard", () => {
  // The sign flips before the drop of 450 is taken off: y -300 becomes 300 - 450 = -150.
  it.each([
    [false, { x: 30, y: 100 }, { x: 30, y: 100 }],
    [true, { x: 30, y: 100 }, { x: 30, y: -550 }],
    [true, { x: -20, y: -300 }, { x: -20, y: -150 }],
  ])("reversed %s maps %o to %o", (reversed, local, board) => {
    expect(LevelMap.toBoard(local, reversed)).toEqual(board);
  });
});

describe("LevelMap.read", () => {
  it("deciphers and parses a map file", () => {
    const file = { json: map() };
    expect(LevelMap.read(CryptoUtils.encode(JSON.stringify(file)))).toEqual(file);
  });

  // The last case is valid JSON and is refused only because a number is not an object.
  it.each([
    ["garbage", "NOT A MAP"],
    ["enciphered non-JSON", CryptoUtils.encode("{json:")],
    ["enciphered non-object", CryptoUtils.encode("42")],
  ])("gives null for %s", (_, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(LevelMap.read(text)).toBeNull();
  });
});
