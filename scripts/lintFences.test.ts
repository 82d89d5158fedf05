// The layer fences in biome.json, run on a small planted tree: the engine importing game code,
// a file cycle and the page entry reading the address itself must each fail the lint.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
const BIOME = join(ROOT, "node_modules", ".bin", "biome");

/**
 * The planted tree, path to file text. The two files in src/home import each other's values, which
 * is a real cycle, while the two in src/ring do so with import type only and must pass. Fine.ts
 * imports from inside the engine, so it shows that the engine fence does not catch too much.
 */
const FILES: Record<string, string> = {
  "src/flower/Board.ts": "export const board = 1;\n",
  "src/engine/Node.ts": "export const node = 1;\n",
  "src/engine/Planted.ts": 'import { board } from "../flower/Board";\n\nexport const planted = board;\n',
  "src/engine/ui/Planted.ts": 'import { board } from "../../flower/Board";\n\nexport const deep = board;\n',
  "src/engine/ui/Fine.ts": 'import { node } from "../Node";\n\nexport const fine = node;\n',
  "src/home/A.ts": 'import { b } from "./B";\n\nexport const a = (): number => b() + 1;\n',
  "src/home/B.ts": 'import { a } from "./A";\n\nexport const b = (): number => a() + 1;\n',
  "src/ring/TypeA.ts": 'import type { TB } from "./TypeB";\n\nexport type TA = { b?: TB };\n',
  "src/ring/TypeB.ts": 'import type { TA } from "./TypeA";\n\nexport type TB = { a?: TA };\n',
  "src/main.ts": "export const query = window.location.search;\n",
};

let dir = "";
/** Rule name → the files it flagged. */
const flagged = new Map<string, Set<string>>();

beforeAll(() => {
  // The tree lies outside the repository, so the planted faults never reach the project's own lint
  // run.
  dir = mkdtempSync(join(tmpdir(), "fences-"));
  const config = JSON.parse(readFileSync(join(ROOT, "biome.json"), "utf8"));
  // The temporary folder is no repository, so the copied config must not ask for one.
  config.vcs = { enabled: false };
  delete config.$schema;
  writeFileSync(join(dir, "biome.json"), JSON.stringify(config));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  let out = "";
  try {
    out = execFileSync(BIOME, ["lint", "--reporter=github", "--max-diagnostics=none", "."], {
      cwd: dir,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
  } catch (e) {
    // Biome exits with an error when it finds faults, which is the expected outcome here, and
    // execFileSync then throws with the report in stdout. If Biome never started, the text is
    // empty and the exact comparisons below fail.
    out = (e as { stdout?: string }).stdout ?? "";
  }
  // Reads one annotation per line: "::error
  // title=lint/style/noRestrictedImports,file=src/engine/Planted.ts," gives the rule name and the
  // path. Only errors match, so a rule lowered to a warning counts as not flagged.
  for (const m of out.matchAll(/^::error title=lint\/\w+\/(\w+),file=([^,]+),/gm)) {
    // Drops whatever stands before "src/", so "./src/main.ts" and "src/main.ts" compare equal.
    const file = m[2].slice(m[2].indexOf("src/"));
    if (!flagged.has(m[1])) flagged.set(m[1], new Set());
    flagged.get(m[1])!.add(file);
  }
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the lint fences", () => {
  it.each([
    ["noRestrictedImports", ["src/engine/Planted.ts", "src/engine/ui/Planted.ts"]],
    ["noImportCycles", ["src/home/A.ts", "src/home/B.ts"]],
    ["noRestrictedGlobals", ["src/main.ts"]],
  ])("%s flags exactly the planted files", (rule, files) => {
    // Compares the whole list, so one file too many fails as well as one too few. The expected
    // lists must be in sorted order.
    expect([...(flagged.get(rule) ?? [])].sort()).toEqual(files);
  });

  it("leave engine-internal imports and type-only cycles alone", () => {
    // Looks across the errors of every rule, not only the three fences.
    const all = [...flagged.values()].flatMap((s) => [...s]);
    expect(all).not.toContain("src/engine/ui/Fine.ts");
    expect(all.filter((f) => f.startsWith("src/ring/"))).toEqual([]);
  });
});
