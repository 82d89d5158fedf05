/*
 * Runs the store inside a fresh TestGame for each test, so no key carries over between cases.
 * Values go through setItem and getItem, while damaged text, key layout and clearing are checked
 * directly on the storage underneath.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TestGame } from "../framework/TestGame.testkit";
import type { LocalStoreManager } from "./LocalStoreManager";

describe("LocalStoreManager", () => {
  let game: TestGame;
  let store: LocalStoreManager;
  beforeEach(() => {
    game = new TestGame(false);
    store = game.gc.localStore;
  });

  // The first five values are stored as the text "null". The key then exists and parses to null,
  // so the fallback 7 is not used.
  it.each([
    [[], 7, null],
    [{}, 7, null],
    ["", 7, null],
    [Number.NaN, 7, null],
    [null, 7, null],
    [false, 7, false],
    [0, 7, 0],
    ["cn", null, "cn"],
    [{ a: [1, { b: true }] }, null, { a: [1, { b: true }] }],
  ])("setItem(%j) then getItem with fallback %j gives %j", (value, fallback, out) => {
    store.setItem("k", value);
    expect(store.getItem("k", fallback)).toEqual(out);
  });

  it.each([
    ["absent", undefined, "fb"],
    ["empty text", "", "fb"],
    ["not JSON", "{oops", "fb"],
    ["cut off", '{"waveID": 3', "fb"],
  ])("a key that is %s reads as the fallback", (_what, raw, out) => {
    if (raw !== undefined) game.h.storage.setItem(`${store.keyPre}k`, raw);
    expect(store.getItem("k", "fb")).toBe(out);
  });

  it.each([
    [true, "asddd_env_1abc"],
    [false, "asddd_env_0abc"],
  ])("with debug %s the key abc is stored as %s", (debug, key) => {
    const cfg = game.gc.config.game;
    // The prefix is computed on each access, so changing env after the store was built still moves
    // the key.
    cfg.env = debug ? 1 : 0;
    store.setItem("abc", 1);
    expect(game.h.storage.getItem(key)).toBe("1");
    store.removeItem("abc");
    expect(game.h.storage.getItem(key)).toBeNull();
  });

  it("clear removes prefixed and unprefixed keys alike", () => {
    store.setItem("a", 1);
    game.h.storage.setItem("other", "x");
    store.clear();
    expect(game.h.storage.size).toBe(0);
  });
});
