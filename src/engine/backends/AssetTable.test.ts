/*
 * Turns lists of keys and hashes into table text, then checks either that text or the addresses
 * read back from it; the naming rule is also tried alone.
 */
import { describe, expect, it } from "vitest";
import { builtName, readAssetTable, writeAssetTable } from "./AssetTable";

describe("the asset table", () => {
  it("gives every written file back at its built address, whatever the order it was listed in", () => {
    // The key with spaces survives because a line is cut at its last space; README, having no
    // folder, goes under a "/" line.
    const entries = [
      ["resources/ui/btn.svg", "Ab12Cd"],
      ["audios/click.mp3", "x-_9Zq"],
      ["resources/ui/deep/a.b.png", "QQQQQQ"],
      ["resources/ui/aa.svg", "zzzzzz"],
      ["data/json/level/level10.json", ""],
      ["README", "h0h0h0"],
      ["name with space.svg", "s1s2s3"],
    ] as const;
    const urls = readAssetTable(writeAssetTable(entries), "https://cdn.test/a/");
    expect(Object.fromEntries(urls)).toEqual({
      "resources/ui/btn.svg": "https://cdn.test/a/resources/ui/btn-Ab12Cd.svg",
      "audios/click.mp3": "https://cdn.test/a/audios/click-x-_9Zq.mp3",
      "resources/ui/deep/a.b.png": "https://cdn.test/a/resources/ui/deep/a.b-QQQQQQ.png",
      "resources/ui/aa.svg": "https://cdn.test/a/resources/ui/aa-zzzzzz.svg",
      "data/json/level/level10.json": "https://cdn.test/a/data/json/level/level10.json",
      README: "https://cdn.test/a/README-h0h0h0",
      "name with space.svg": "https://cdn.test/a/name with space-s1s2s3.svg",
    });
  });

  it("names each folder once", () => {
    // Sorted by whole key, a/x/ would fall between b.svg and y.svg and the a/ line would be needed
    // twice, so folders are compared first.
    const text = writeAssetTable([
      ["a/x/1.svg", "111111"],
      ["a/b.svg", "222222"],
      ["a/x/2.svg", "333333"],
      ["a/y.svg", "444444"],
    ]);
    expect(text.split("\n")).toEqual([
      "a/",
      "b.svg 222222",
      "y.svg 444444",
      "a/x/",
      "1.svg 111111",
      "2.svg 333333",
    ]);
  });

  // In a.d/b the dot at 1 comes before the slash at 3, so it starts no extension and the hash goes
  // last.
  it.each([
    ["a/b.svg", "", "a/b.svg"],
    ["a/b.svg", "h", "a/b-h.svg"],
    ["a.d/b", "h", "a.d/b-h"],
    [".hidden", "h", "-h.hidden"],
  ])("builds %s with hash %j as %s", (key, hash, name) => {
    expect(builtName(key, hash)).toBe(name);
  });

  it("reads an empty table as no files", () => {
    // An empty list joins to an empty text, whose one blank line the reader skips.
    expect(readAssetTable(writeAssetTable([]), "/").size).toBe(0);
    expect(readAssetTable("", "/").size).toBe(0);
  });
});
