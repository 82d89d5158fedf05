// The scan that keeps the package's script parseable on older phones: each later feature is caught,
// and what ES2017 has passes.
import { describe, expect, it } from "vitest";
import { syntaxBeyond2017 } from "./syntaxBeyond";

describe("the scan for syntax beyond ES2017", () => {
  it.each([
    ["a?.b", "optional chaining ?."],
    ["a ?? b", "nullish ??"],
    ["a ||= b", "logical assignment ||="],
    ["const n = 1n", "BigInt literal"],
    ["const n = BigInt(3)", "BigInt"],
    ["const o = { ...p }", "object spread"],
    ["const { a, ...rest } = p", "object rest"],
    ["try {} catch {}", "catch without binding"],
    ["async function f() { for await (const x of y) {} }", "for await"],
    ["async function* g() {}", "async generator"],
    ["class A { x = 1 }", "class field"],
    ["class A { #x; m() { return this.#x } }", "private name #"],
    ["/a.b/s", "regex flag s"],
    ["/(?<=a)b/", "regex lookbehind"],
    ["/(?<year>\\d+)/", "regex named group"],
    ["const n = 1_000", "numeric separator"],
  ])("catches %s", (code, feature) => {
    // The count suffix, such as " ×1", is cut off so that a case names just the feature. The list
    // may hold more than the one named: the #x class reports "class field" as well as "private
    // name #", so the check is toContain and not equality.
    expect(syntaxBeyond2017(code).map((f) => f.replace(/ ×\d+$/, ""))).toContain(feature);
  });

  it("passes what ES2017 has: async functions, array spread, exponent, arrow functions, classes", () => {
    const code =
      "class A { m() { return 2 ** 3 } } async function f(a) { await g(...a); return [...a].map((x) => x) }";
    // Equality with an empty list makes a false alarm on any construct in the snippet fail. The
    // spreads in g(...a) and [...a] matter here: they share a node type with object spread.
    expect(syntaxBeyond2017(code)).toEqual([]);
  });
});
