/*
 * Hands small made-up maps to LevelCheck.inspect and looks for a phrase among the problems it
 * returns. Heaps laid out through MapBuilder test fit and count, while hand-written JSON is
 * enciphered as it stands to reach the format checks. Most cases use id 7, which keeps the
 * tutorial's own rules, tied to id 0, out of the way.
 */
import { describe, expect, it } from "vitest";
import { GameDataConfig } from "../../src/config/GameDataConfig";
import { CryptoUtils } from "../../src/framework/CryptoUtils";
import type { Spot } from "../maps/Heaps";
import { MapBuilder } from "../maps/MapBuilder";
import { LevelCheck } from "./LevelCheck";

const rows = GameDataConfig._gameJsonConfig.game_difficultly;
/** Six flowers side by side in the middle of the map, in one layer. */
const row6: Spot[] = Array.from({ length: 6 }, (_, i) => ({ cx: 100 + i * 100, cy: 300 }));
const text = (layers: Spot[][], reversed = false) =>
  MapBuilder.fileText(MapBuilder.toTiled(layers, reversed));
/**
 * The map sits under a json key because inspect reads it from there.
 */
const raw = (json: unknown) => CryptoUtils.encode(JSON.stringify({ json }));
const problems = (fileText: string, id = 7) => LevelCheck.inspect(id, fileText, rows[id]).problems;

describe("level check of one map", () => {
  it("passes a sound map and reads its flowers, layers and flag", () => {
    const facts = LevelCheck.inspect(7, text([row6, row6.slice(0, 3)]), rows[7]);
    expect(facts).toMatchObject({ flowers: 9, layers: 2, reversed: false, problems: [] });
  });

  // The first four cases end at the cipher or format check, which return early; the other four are
  // well formed and reach fit and count. Swapping one flower for a misplaced one keeps six, so the
  // count stays right.
  it.each([
    ["text that is not a cipher", "NOT HEX", "does not decipher"],
    ["a map without layers", raw({ width: 14, height: 12, tilewidth: 50, tileheight: 50 }), "has no layers"],
    [
      "a map without a flower layer",
      raw({ width: 14, height: 12, tilewidth: 50, tileheight: 50, layers: [{ name: "bg", objects: [] }] }),
      'no "nodeList" layer',
    ],
    [
      "an object without a position",
      raw({
        width: 14,
        height: 12,
        tilewidth: 50,
        tileheight: 50,
        layers: [{ name: "nodeList", objects: [{ x: 1 }] }],
      }),
      "without x, y and width",
    ],
    ["a flower off the side", text([[...row6.slice(1), { cx: 20, cy: 300 }]]), "leaves the board"],
    ["a reversed heap that drops under the bottom bar", text([row6], true), "runs under the bottom bar"],
    ["a flower above the map", text([[...row6.slice(1), { cx: 350, cy: -10 }]]), "runs under the top bar"],
    ["a flower count that is not a multiple of three", text([row6.slice(0, 5)]), "not a multiple of three"],
  ])("finds %s", (_, fileText, expected) => {
    expect(problems(fileText).join("; ")).toContain(expected);
  });

  it("finds a map taller than the band between the bars", () => {
    // Only the stated height changes, so the finding comes from the map's size and not from a
    // flower's place.
    const tall = { ...MapBuilder.toTiled([row6]), height: 14 };
    expect(problems(raw(tall)).join()).toContain("larger than the band");
  });

  it("passes a reversed heap kept to the strip that lands on the board", () => {
    // The same row at cy 300 fails above when reversed; lower down at 500 it lands between the
    // bars.
    const strip = row6.map((s) => ({ cx: s.cx, cy: 500 }));
    expect(problems(text([strip], true))).toEqual([]);
  });

  // Fifteen is a multiple of three but not twelve. The second map has 6 + 3 + 3 = 12, so it passes
  // the count and reaches the cover check, where its top three, 40 apart, overlap.
  it.each([
    ["fifteen flowers", [row6, row6, row6.slice(0, 3)], "needs 12 flowers"],
    [
      "its scripted flowers covered",
      [row6, row6.slice(0, 3), [300, 340, 380].map((cx) => ({ cx, cy: 300 }))],
      "tutorial flower is covered",
    ],
  ])("holds the tutorial map to twelve free-topped flowers: %s", (_, layers, expected) => {
    expect(problems(text(layers), 0).join()).toContain(expected);
  });
});
