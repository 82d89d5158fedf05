import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "../data/GameData";
import { Harness } from "../engine/headless/Harness";
import { WXApi } from "../platform/WXApi";
import { FishData } from "../ring/FishData";
import { GC } from "./currentGC";
import { createGC } from "./GameControl";

describe("GameControl", () => {
  afterEach(() => {
    WXApi.enable = false;
    vi.restoreAllMocks();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    "init with a host %s builds the record objects, starts the SDK and prepares recording %i times",
    (host, n) => {
      new Harness();
      const gc = createGC();
      expect(GC).toBe(gc);
      expect(gc.data.game).toBeUndefined();
      WXApi.enable = host;
      const sdk = vi.spyOn(gc.sdk, "initSdk").mockImplementation(() => {});
      const record = vi.spyOn(gc.recorder, "registerRecord").mockImplementation(() => {});
      gc.init();
      expect(gc.data.fish).toBeInstanceOf(FishData);
      expect(gc.data.game).toBeInstanceOf(GameData);
      expect(sdk).toHaveBeenCalledOnce();
      expect(record).toHaveBeenCalledTimes(n);
    },
  );
});
