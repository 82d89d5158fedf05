/*
 * Checks that BrowserStorage keeps values readable whether local storage works, refuses access or
 * fills up midway. A fake store is placed behind a stubbed window, and its full flag makes writes
 * fail on demand. The stub must be in place before a BrowserStorage is constructed, since
 * construction probes local storage and settles whether it is used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserStorage } from "./BrowserStorage";

/** A local storage that can be filled up, like a browser at its quota. */
class FakeLocalStorage {
  map = new Map<string, string>();
  full = false;
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Throws before touching the map, so a failed write leaves the older value stored.
    if (this.full) throw new Error("QuotaExceededError");
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

function withWindow(localStorage: () => FakeLocalStorage): void {
  vi.stubGlobal("window", {
    // A getter, so that merely reading window.localStorage can throw, as in the refused access
    // case.
    get localStorage() {
      return localStorage();
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("BrowserStorage", () => {
  it("keeps values in local storage when it works", () => {
    const local = new FakeLocalStorage();
    withWindow(() => local);
    const store = new BrowserStorage();
    store.setItem("asddd_env_1openId", "abc");
    expect([
      store.persistent,
      store.getItem("asddd_env_1openId"),
      local.getItem("asddd_env_1openId"),
    ]).toEqual([true, "abc", "abc"]);
    store.removeItem("asddd_env_1openId");
    // Zero also shows that the probe key written during construction was removed again.
    expect(local.map.size).toBe(0);
  });

  it.each([
    [
      "refuses access",
      () => {
        throw new Error("SecurityError");
      },
    ],
    ["is full from the start", () => Object.assign(new FakeLocalStorage(), { full: true })],
  ])("falls back to memory when local storage %s", (_what, local) => {
    withWindow(local);
    const store = new BrowserStorage();
    store.setItem("k", "v");
    expect([store.persistent, store.getItem("k")]).toEqual([false, "v"]);
    store.clear();
    expect(store.getItem("k")).toBeNull();
  });

  it("keeps a value in memory when a write fails later, over the older stored one", () => {
    const local = new FakeLocalStorage();
    withWindow(() => local);
    const store = new BrowserStorage();
    store.setItem("record", "old");
    local.full = true;
    store.setItem("record", "new");
    // Reads look in memory first, so the fresh value hides the stale "old" still in local storage.
    expect([store.getItem("record"), local.getItem("record")]).toEqual(["new", "old"]);
    local.full = false;
    store.setItem("record", "newer");
    // A write that succeeds again drops the memory copy; otherwise "new" would go on hiding
    // "newer".
    expect([store.getItem("record"), local.getItem("record")]).toEqual(["newer", "newer"]);
  });
});
