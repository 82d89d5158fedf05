/*
 * Checks how many uses browserGlobalUses finds in small scripts, not the excerpts it returns.
 */
import { describe, expect, it } from "vitest";
import { browserGlobalUses } from "./browserGlobals";

describe("browser global scan", () => {
  // Shorthand `{ document }` counts once: the scan skips it as key but takes it as value.
  it.each([
    ["window.innerWidth", 1],
    ["const s = localStorage;", 1],
    ["new XMLHttpRequest()", 1],
    ["f({ document })", 1],
    ["a[document] = 1", 1],
    ["typeof window === 'undefined'", 0],
    ["sys.localStorage.getItem('k')", 0],
    ["const o = { document: 1, get localStorage() { return 2; } }", 0],
    ["class A { window = 1; document() {} }", 0],
  ])("counts %j as %i uses", (code, uses) => {
    expect(browserGlobalUses(code)).toHaveLength(uses);
  });
});
