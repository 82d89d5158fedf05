/*
 * Runs startLinks on a small hand-written bundle, with no real build, and pins both the exact
 * order of the links it returns and the errors it throws. The bundle's chunks carry absolute
 * module ids under ROOT while the options name modules from the project root, so the lookups also
 * go through the path conversion.
 */
import { describe, expect, it } from "vitest";
import { type BundleItem, startLinks } from "./startPreload";

const ROOT = "/game";
const chunk = (fileName: string, imports: string[], extra: Partial<BundleItem> = {}): BundleItem => ({
  type: "chunk",
  fileName,
  imports,
  ...extra,
});
/**
 * The source path goes in originalFileNames, which startLinks matches against the wanted files;
 * fileName only becomes the link's href.
 */
const asset = (fileName: string, source: string): BundleItem => ({
  type: "asset",
  fileName,
  originalFileNames: [source],
});

/** An entry sharing one chunk with the start route, the route two levels deep, and the next screen's code. */
const BUNDLE: Record<string, BundleItem> = Object.fromEntries(
  [
    chunk("main.js", ["shared.js"], { isEntry: true, facadeModuleId: `${ROOT}/src/main.ts` }),
    chunk("shared.js", []),
    chunk("start.js", ["shared.js", "a.js"], { facadeModuleId: `${ROOT}/src/Start.ts` }),
    chunk("a.js", ["b.js"]),
    chunk("b.js", ["a.js"]),
    chunk("game.js", ["b.js", "c.js"], { facadeModuleId: `${ROOT}/src/Game.ts` }),
    chunk("c.js", []),
    asset("bg-1.svg", "assets/pics/start/bg.svg"),
    asset("btn-2.svg", "assets/pics/common/btn.svg"),
    asset("panel-3.svg", "assets/pics/common/panel.svg"),
    asset("tables-4.json", "assets/data/tables.json"),
  ].map((i) => [i.fileName, i]),
);

describe("start preload links", () => {
  it("list the route's chunks the entry lacks, its files, then the next screen's at low priority", () => {
    const links = startLinks(
      BUNDLE,
      {
        route: "src/Start.ts",
        files: ["assets/pics/start/bg.svg", "assets/data/tables.json"],
        next: ["src/Game.ts"],
        nextFiles: ["assets/pics/common/", "assets/pics/start/bg.svg"],
      },
      ROOT,
    );
    // main.js and shared.js count as seen from the start, so start.js's import of shared.js adds
    // no link. a.js and b.js import each other, and the walk stops at the second visit. game.js
    // brings b.js again, but only c.js is new; bg.svg, listed again in nextFiles, keeps its first,
    // normal-priority link.
    expect(links.map((l) => [l.rel, l.href, l.as ?? "", l.crossorigin, l.low ?? false])).toEqual([
      ["modulepreload", "start.js", "", true, false],
      ["modulepreload", "a.js", "", true, false],
      ["modulepreload", "b.js", "", true, false],
      ["preload", "bg-1.svg", "image", false, false],
      // fetch() asks in cors mode: a preload that does not is fetched twice.
      ["preload", "tables-4.json", "fetch", true, false],
      ["modulepreload", "game.js", "", true, true],
      ["modulepreload", "c.js", "", true, true],
      ["preload", "btn-2.svg", "image", false, true],
      ["preload", "panel-3.svg", "image", false, true],
    ]);
  });

  it.each([
    ["a route no chunk starts at", { route: "src/Gone.ts", files: [] }, /no chunk starts at src\/Gone.ts/],
    ["a file not in the build", { route: "src/Start.ts", files: ["assets/gone.svg"] }, /assets\/gone.svg/],
    ["an empty folder", { route: "src/Start.ts", files: ["assets/none/"] }, /assets\/none\//],
  ])("fail the build on %s", (_case, options, message) => {
    // The call sits in a closure so that toThrow can catch the error.
    expect(() => startLinks(BUNDLE, options, ROOT)).toThrow(message);
  });
});
