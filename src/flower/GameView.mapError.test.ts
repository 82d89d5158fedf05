/*
 * Feeds broken maps to the level screen and checks that it shows its load message and keeps its
 * flower list empty. Each test builds a kit whose map files all hold one given map, opens wave 12
 * and runs a few frames before looking. The console spies keep the output quiet, and the error spy
 * also proves that nothing was logged as an error. The last test drives the two buttons of the
 * message panel, retry first, because home closes the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CryptoUtils } from "../framework/CryptoUtils";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { LevelTestKit } from "./Level.testkit";

const obj = (x: number, y: number) => ({ x, y, width: 100 });
const sizes = { width: 12, height: 10, tilewidth: 50, tileheight: 50 };
const layer = (objects: unknown) => [{ name: "nodeList", objects }];
/**
 * Three objects are just enough for one pot; the case with too few cuts this list to two.
 */
const three = [obj(0, 0), obj(200, 0), obj(400, 0)];

/** Every map file of the "data" bundle holds this map. */
const kitWith = (json: Record<string, unknown>) => {
  const text = CryptoUtils.encode(JSON.stringify({ json }));
  // Files 0 to 100 all get the same text, so the tests do not depend on which map wave 12 loads.
  return new LevelTestKit(new Map([...Array(101).keys()].map((n) => [`json/level/${n}.txt`, text])));
};

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a map that cannot be played", () => {
  it.each<[string, Record<string, unknown>]>([
    ["layers that are a text", { ...sizes, layers: "nodeList" }],
    ["layers that are a map", { ...sizes, layers: { nodeList: three } }],
    ["an objects list holding null", { ...sizes, layers: layer([...three, null]) }],
    ["positions that are no numbers", { ...sizes, layers: layer([{ x: "a", y: 0, width: 100 }, ...three]) }],
    ["a size that is no number", { ...sizes, tileheight: null, layers: layer(three) }],
    ["no flower layer", { ...sizes, layers: [{ name: "decor", objects: three }] }],
    ["fewer objects than one pot takes", { ...sizes, layers: layer(three.slice(0, 2)) }],
  ])("with %s shows the load message instead of a board, and nothing throws", (_what, json) => {
    const kit = kitWith(json);
    const v = kit.open(12);
    kit.frames(5);
    expect(v.loadErrorNode!.activeInHierarchy).toBe(true);
    expect(v.flowerNodeList).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("a playable map shows no message", () => {
    const kit = kitWith({ ...sizes, layers: layer(three) });
    const v = kit.open(12);
    kit.frames(5);
    expect(v.loadErrorNode!.activeInHierarchy).toBe(false);
    expect(v.flowerNodeList).toHaveLength(3);
  });

  it("retry loads the map again; home closes the level screen and goes back to the shop", () => {
    const kit = kitWith({ ...sizes, layers: "x" });
    const v = kit.open(12);
    kit.frames(5);
    // Spied on after the first load, so the single call counted below is the retry.
    const load = vi.spyOn(v, "loadMap");
    kit.h.tap(v.loadErrorNode!.find("panel/retryBtn")!);
    kit.frames(3);
    expect(load).toHaveBeenCalledOnce();
    // The files still hold the broken map, so the retry ends in the message again.
    expect(v.loadErrorNode!.activeInHierarchy).toBe(true);
    const back = vi.fn();
    kit.gc.notify.register(EventName.backToMain, back, {});
    kit.h.tap(v.loadErrorNode!.find("panel/homeBtn")!);
    kit.frames(2);
    expect(back).toHaveBeenCalledOnce();
    expect(kit.gc.dialog.getDialogByName(DialogPath.gameView)).toBeNull();
  });
});
