/*
 * Loads real files from the project's assets folder through the headless engine. Each test starts
 * from a new Harness, and the helpers start a load, step one frame and return what the callback
 * stored, so callers can read results in a straight line. The last test also questions an
 * FsAssetSource directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { assetManager } from "./AssetManager";
import { AudioClip } from "./AudioClip";
import type { Bundle } from "./Bundle";
import { FsAssetSource } from "./FsAssetSource";
import { SpriteFrame } from "./SpriteFrame";

let h: Harness;

beforeEach(() => {
  h = new Harness();
});

function open(name: string): Bundle {
  let bundle: Bundle | null = null;
  assetManager.loadBundle(name, (_e, b) => {
    bundle = b;
  });
  h.frame();
  return bundle!;
}

function loadNow<T extends SpriteFrame | AudioClip>(
  bundle: Bundle,
  path: string,
  type: new (...a: never[]) => T,
) {
  // If the callback had not run within the one frame, both entries would still be null.
  let out: [Error | null, T | null] = [null, null];
  bundle.load(path, type, (err, asset) => {
    out = [err, asset];
  });
  h.frame();
  return out;
}

describe("the project's assets folder headless", () => {
  it("gives pictures the size their file declares", () => {
    const [err, frame] = loadNow(assetManager.resources, "flowerImgs/ui/gold", SpriteFrame);
    expect(err).toBeNull();
    // The image is null because headless runs read only the header, which is enough for the size.
    expect([frame!.image, frame!.width, frame!.height]).toEqual([null, 64, 64]);
  });

  it("gives sounds of the audios bundle their length", () => {
    const [, clip] = loadNow(open("audios"), "fish/game1_rungo", AudioClip);
    expect(clip!.duration).toBeGreaterThan(0.7);
    expect(clip!.duration).toBeLessThan(0.8);
  });

  it("opens the three bundles and nothing outside the folder", () => {
    const source = new FsAssetSource();
    expect(["resources", "audios", "data", "../src", "nowhere"].map((b) => source.hasBundle(b))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // No listed file has such a path, so the lookup ends in an error.
    const [err] = loadNow(assetManager.resources, "../../package", SpriteFrame);
    expect(err).toBeInstanceOf(Error);
  });
});
