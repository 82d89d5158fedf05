// What the loading screen's script pulls in through static imports: the first page's weight.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(import.meta.dirname, "..");
// Value imports and re-exports; `import type`, `export type` and `import(...)` stay out.
const STATIC = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']/gm;

/** A relative import as a file: written with its extension (".json"), or a ".ts" module. */
function resolveFile(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = join(dirname(from), spec);
  if (/\.json$/.test(base)) return base;
  return [`${base}.ts`, join(base, "index.ts")].find((f) => existsSync(f)) ?? null;
}

function closure(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith(".ts")) return;
    for (const m of readFileSync(file, "utf8").matchAll(STATIC)) {
      const next = resolveFile(file, m[1]);
      if (next) visit(next);
    }
  };
  visit(entry);
  return new Set([...seen].map((f) => f.slice(SRC.length + 1)));
}

describe("the loading screen's static imports", () => {
  const start = closure(join(SRC, "entries", "LoadingStart.ts"));
  const ring = closure(join(SRC, "entries", "LoadingRing.ts"));

  it("reach the locator and the ring level order but not the ring level tables' reader", () => {
    expect(start).toContain("framework/TemplateManager.ts");
    expect(start).toContain("config/RunPigConfig.ts");
    expect(start).not.toContain("config/RunPigTables.ts");
  });

  it("leave the ring level tables to the ring puzzle's code, which fetches them as data", () => {
    expect(ring).toContain("config/RunPigTables.ts");
    for (const code of [start, ring]) expect(code).not.toContain("config/shippedRunPigTables.ts");
  });
});
