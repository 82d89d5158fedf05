// The release web build (VITE_DEBUG=false): the game only, with no dev page and no browser-test hook,
// and chunks named after the code they hold.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builtName } from "../src/engine/backends/AssetTable";
import { contentHash, listFiles } from "../tools/build/assetTablePlugin";

const ROOT = resolve(import.meta.dirname, "..");

let out = "";
let chunks: string[] = [];

beforeAll(() => {
  // Builds into a temporary folder, so a build already in the project stays untouched.
  out = mkdtempSync(join(tmpdir(), "release-"));
  // Throws when the build exits with an error, which fails the suite before a case reads a
  // half-written folder. Only the build's error output is shown.
  execFileSync(
    join(ROOT, "node_modules", ".bin", "vite"),
    ["build", "--outDir", out, "--logLevel", "error"],
    {
      cwd: ROOT,
      env: { ...process.env, VITE_DEBUG: "false" },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  chunks = readdirSync(join(out, "assets")).filter((f) => f.endsWith(".js"));
}, 120_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("the release build", () => {
  it("has no dev page and names no chunk after a hook or a dev scene", () => {
    // Cuts the dash, the eight hash characters and the ending, so "main-AbCd1234.js" becomes
    // "main".
    const names = chunks.map((f) => f.replace(/-[\w-]{8}\.js$/, ""));
    // Also guards the checks below: if the name pattern stopped matching, no dev name would be
    // found and they would pass for nothing.
    expect(names).toContain("main");
    for (const dev of ["sandbox", "gallery", "Sandbox", "Gallery", "FrameworkDemo", "DevLevelScene"]) {
      expect(names).not.toContain(dev);
    }
    expect(names.filter((n) => /TestHook|pageHooks|HomeStart|DevRingScene/.test(n))).toEqual([]);
  });

  it.each(["__loading", "__home", "__level", "__dialogs", "__guide", "__ring", "introTap", "dragPath"])(
    "carries no page hook: %s",
    (hook) => {
      // Searches the code itself, as a hook could be bundled into a chunk with a harmless name.
      // Property names and strings normally survive minifying, so a hook that was kept would still
      // be readable.
      const carriers = chunks.filter((f) => readFileSync(join(out, "assets", f), "utf8").includes(hook));
      expect(carriers).toEqual([]);
    },
  );

  it("carries no simulated host and no address switch for one", () => {
    const carriers = chunks.filter((f) =>
      /simUser|simAd|sim-login-code/.test(readFileSync(join(out, "assets", f), "utf8")),
    );
    expect(carriers).toEqual([]);
  });

  it("holds every bundle file under its hashed name, with its bytes, listed once in the short form", () => {
    const assets = join(ROOT, "assets");
    // Works out each built name from the source bytes with the same two functions the build uses,
    // so the test needs no list of its own.
    const built = listFiles(assets).map((key) => {
      const bytes = readFileSync(join(assets, key));
      return { key, bytes, name: builtName(key, contentHash(bytes)) };
    });
    // A file is wrong when it is missing under its hashed name or when its bytes differ from the
    // source. The comparison below reports the keys, not the contents.
    const wrong = built.filter(({ name, bytes }) => {
      const file = join(out, "assets", name);
      return !existsSync(file) || !readFileSync(file).equals(bytes);
    });
    expect(wrong.map((b) => b.key)).toEqual([]);
    // An address per file (the bundler's own asset URLs) would name the built files in the code.
    const code = chunks.map((f) => readFileSync(join(out, "assets", f), "utf8")).join("\n");
    // Searches for the last part of the name only: for "ui/a-1234.png" it looks for "a-1234.png",
    // so an address with another folder in front is found too.
    expect(built.filter(({ name }) => code.includes(name.slice(name.lastIndexOf("/") + 1)))).toEqual([]);
  });
});
