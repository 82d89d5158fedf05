/*
 * Checks the helpers of Utils by value tables and by repeated draws. The random ones run on a
 * seeded or fixed source set through Random, which is shared state, so that block puts Math.random
 * back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Random } from "./Random";
import { Utils } from "./Utils";

describe("Utils.isNull", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [Number.NaN, true],
    [0, false],
    [false, false],
    [true, false],
    [" ", false],
    [[0], false],
    [{ a: undefined }, false],
    [new Map([[1, 1]]), false],
  ])("isNull(%j) is %s", (v, empty) => {
    expect(Utils.isNull(v)).toBe(empty);
  });
});

describe("Utils random helpers", () => {
  afterEach(() => Random.reset());

  // A row holds the arguments and the lowest and highest result. Without arguments the result is a
  // fraction, so only its range is checked; the other rows must produce every whole number between
  // the ends.
  it.each([
    [[], 0, 0.999],
    [[3], 0, 2],
    [[0], 0, 0],
    [[3, 5], 3, 5],
  ])("random(%j) stays within [%d, %d] and reaches both ends", (args, lo, hi) => {
    Random.seed(1);
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const v = Utils.random(...(args as [number?, number?]));
      expect(v).toBeGreaterThanOrEqual(lo);
      expect(v).toBeLessThanOrEqual(hi);
      seen.add(v);
    }
    if (args.length > 0)
      expect([...seen].sort()).toEqual(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
  });

  it("draws from the injected source", () => {
    // Just below 1 is the largest draw: 0.999999 * 6 is 5.999994, cut to 5, plus 1 gives 6. The
    // list of three gets index 2 in the same way.
    Random.use(() => 0.999999);
    expect(Utils.randomIntNew(1, 6)).toBe(6);
    expect(Utils.randomElement(["a", "b", "c"])).toBe("c");
    Random.use(() => 0);
    expect(Utils.random(3, 5)).toBe(3);
  });

  it("muddleArray keeps the elements and can reach every order", () => {
    Random.seed(3);
    const orders = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const list = Utils.muddleArray([1, 2, 3]);
      expect([...list].sort()).toEqual([1, 2, 3]);
      orders.add(list.join(""));
    }
    // Three elements have 3 * 2 * 1 = 6 orders.
    expect(orders.size).toBe(6);
  });

  it("generateRandomString gives letters and digits of the asked length", () => {
    expect(Utils.generateRandomString(19)).toMatch(/^[A-Za-z0-9]{19}$/);
  });
});

describe("Utils text and list helpers", () => {
  it.each([
    ["abcdefg", "abcdef..."],
    ["abcdef", "abcdef"],
    ["花店花店花店花", "花店花店花店..."],
  ])("getNickName(%s) is %s", (name, out) => {
    expect(Utils.getNickName(name)).toBe(out);
  });

  it("ksort orders keys as text", () => {
    // Capitals sort before small letters, and "a" before the longer "app_id".
    expect(Object.keys(Utils.ksort({ t: 1, app_id: 2, B: 3, a: 4 }))).toEqual(["B", "a", "app_id", "t"]);
  });

  it("onceNotRepeatNum counts up by one", () => {
    // The counter is static and may have moved already, so the test compares with a first draw and
    // not with 1.
    const a = Utils.onceNotRepeatNum();
    expect(Utils.onceNotRepeatNum()).toBe(a + 1);
  });

  it("findElementByList gives the first index or -1", () => {
    expect(Utils.findElementByList([5, 7, 7], 7)).toBe(1);
    expect(Utils.findElementByList([5], 8)).toBe(-1);
  });
});
