/*
 * Runs HOST_PRELUDE inside wrapper functions in fresh vm contexts, then checks which host names
 * ended up on the global object.
 */
import { createContext, runInContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { HOST_PRELUDE } from "./hostPrelude";

describe("game.js prelude", () => {
  it("puts host objects handed in as a wrapper's parameters on the global object", () => {
    const ctx = createContext({ hostWx: { name: "wx" }, frame: () => 1 });
    // The parameters exist only inside the wrapper, so finding them on globalThis afterwards shows
    // the prelude put them there.
    runInContext(`(function (wx, requestAnimationFrame) { ${HOST_PRELUDE} })(hostWx, frame);`, ctx);
    expect(runInContext("globalThis.wx === hostWx && globalThis.requestAnimationFrame === frame", ctx)).toBe(
      true,
    );
    expect(runInContext("typeof globalThis.tt", ctx)).toBe("undefined");
  });

  it("keeps what the global object already has", () => {
    const own = { name: "own" };
    const ctx = createContext({ tt: own });
    // The parameter shadows the context's own tt, yet the global one must survive.
    runInContext(`(function (tt) { ${HOST_PRELUDE} })({ name: "other" });`, ctx);
    expect(runInContext("globalThis.tt", ctx)).toBe(own);
  });

  it("uses GameGlobal as the global object where the engine has no globalThis", () => {
    // A parameter named globalThis, passed undefined, hides the real one, leaving GameGlobal as
    // the object to fill.
    const ctx = createContext({});
    // An engine without globalThis, whose host names its global object GameGlobal.
    const out = runInContext(
      `(function (globalThis, GameGlobal, wx) { ${HOST_PRELUDE}; return GameGlobal; })(undefined, {}, { name: "wx" })`,
      ctx,
    );
    expect(out.globalThis).toBe(out);
    expect(out.wx).toEqual({ name: "wx" });
  });
});
