/*
 * Checks loading through bundles, prefabs and remote URLs against an in-memory source, with time
 * moved by hand through a harness. Before each test the harness, the source and the "resources"
 * bundle are made anew, and the tests share them through module variables. A test asks for
 * something, steps frames or advances the clock, then looks at what the callback received; two
 * helpers wrap that loop for a single asset, one synchronous and one that also lets promises
 * settle. Fixture delays and picture sizes are chosen so that the finishing order and the widths
 * show which file answered, and when.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { assetManager } from "./AssetManager";
import { AudioClip } from "./AudioClip";
import type { Bundle } from "./Bundle";
import { JsonAsset } from "./JsonAsset";
import { MemoryAssetSource } from "./MemoryAssetSource";
import { instantiate, Prefab, registerPrefab, registerPrefabModule } from "./Prefab";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";

/**
 * The size doubles as an identity: tests read the width back to tell which file was decoded. The
 * .png fixtures hold SVG text as well.
 */
const svg = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"/>`;

let h: Harness;
let source: MemoryAssetSource;
let res: Bundle;

beforeEach(() => {
  h = new Harness();
  // The delays of 200, 50 and 100 make slow, fast and mid finish in an order other than the one
  // the tests ask in. Entries without a delay answer on the next frame.
  source = new MemoryAssetSource()
    .add("resources/flowerImgs/bigFlower/1.svg", svg(240, 200))
    .add("resources/flowerImgs/bigFlower/2.png", svg(10, 10))
    .add("resources/flowerImgs/bouquet/1.svg", svg(120, 120))
    .add("resources/flowerImgs/bigFlowerShadow.svg", svg(5, 5))
    .add("resources/slow.svg", svg(1, 1), { delay: 200 })
    .add("resources/fast.svg", svg(2, 2), { delay: 50 })
    .add("resources/mid.svg", svg(3, 3), { delay: 100 })
    .add("resources/broken.svg", "<html>not a picture</html>")
    .add("resources/flowerImgs/bigFlower/sound.mp3", "not a sound")
    .add("data/json/out.json", '{"a":[1,2]}')
    .add("data/json/bad.json", "{oops");
  // Has to follow new Harness(), which brings a source of its own. Installing a source also drops
  // the open bundles and the remote cache, so nothing loaded there carries over between tests.
  assetManager.setSource(source);
  // Taken after setSource because a bundle keeps the source it was opened with; one fetched
  // earlier would still read the previous files.
  res = assetManager.resources;
});

/** Loads one asset and runs frames until it answers. */
function loadNow<T extends SpriteFrame | TextAsset | JsonAsset | AudioClip | Prefab>(
  bundle: Bundle,
  path: string,
  type: new (...a: never[]) => T,
): { err: Error | null; asset: T | null } {
  let out: { err: Error | null; asset: T | null } | null = null;
  bundle.load(path, type, (err, asset) => {
    out = { err, asset };
  });
  // Stops at the first answer, or after 30 frames, so a load that never answers fails with its
  // path instead of hanging the run.
  for (let i = 0; i < 30 && !out; i++) h.frame();
  if (!out) throw new Error(`"${path}" never answered`);
  return out;
}

describe("loading one asset", () => {
  it("decodes a picture, answers after the call returns and keeps it for later requests", () => {
    let answered = false;
    res.load("flowerImgs/bigFlower/1", SpriteFrame, () => {
      answered = true;
    });
    expect(answered).toBe(false);
    // Asking must not make the asset visible early: get stays null until the load has finished.
    expect(res.get("flowerImgs/bigFlower/1", SpriteFrame)).toBeNull();
    h.frame();
    const first = res.get("flowerImgs/bigFlower/1", SpriteFrame)!;
    expect([answered, first.width, first.height, first.name]).toEqual([
      true,
      240,
      200,
      "flowerImgs/bigFlower/1",
    ]);

    // A cached asset still answers later, never inside the call.
    let again: SpriteFrame | null = null;
    res.load("flowerImgs/bigFlower/1", SpriteFrame, (_e, a) => {
      again = a;
    });
    expect(again).toBeNull();
    h.frame();
    // Compares identity, not size: a second decode of the same file would give an equal-looking
    // but different object.
    expect(again).toBe(first);
  });

  it("shares one load between callers asking while it is in flight", () => {
    const got: SpriteFrame[] = [];
    res.load("slow", SpriteFrame, (_e, a) => got.push(a!));
    h.advance(100);
    res.load("slow", SpriteFrame, (_e, a) => got.push(a!));
    // Brings the clock to 250: past 200, when the shared load finishes, but short of 300, when a
    // separate load started by the second call would. Two answers by now therefore mean the second
    // caller joined the first load.
    h.advance(150);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
  });

  it("answers a fast load asked second before a slow one asked first", () => {
    const order: string[] = [];
    res.load("slow", SpriteFrame, (_e, a) => order.push(a!.name));
    res.load("fast", SpriteFrame, (_e, a) => order.push(a!.name));
    // At 30 neither delay (50 and 200) has run out; the next advance reaches 230, past both.
    h.advance(30);
    expect(order).toEqual([]);
    h.advance(200);
    expect(order).toEqual(["fast", "slow"]);
  });

  it("reads text and JSON from the same file as their own assets", () => {
    // The source does have a "data" bundle, but getBundle opens nothing except "resources"; others
    // need loadBundle first.
    const data = assetManager.getBundle("data") ?? null;
    expect(data).toBeNull(); // only "resources" is open from the start
    let bundle: Bundle | null = null;
    assetManager.loadBundle("data", (_e, b) => {
      bundle = b;
    });
    // loadBundle answers on the next frame, so bundle is still null before this.
    h.frame();
    expect(loadNow(bundle!, "json/out", JsonAsset).asset!.json).toEqual({ a: [1, 2] });
    expect(loadNow(bundle!, "json/out", TextAsset).asset!.text).toBe('{"a":[1,2]}');
  });

  it("prefers the first extension of the type when a path has several", () => {
    source.add("resources/dup.png", svg(7, 7)).add("resources/dup.svg", svg(9, 9));
    // Installing the source again makes assetManager.resources a new bundle, opened after the two
    // files were added; res is still the one from beforeEach. Width 9 then identifies the .svg.
    assetManager.setSource(source);
    expect(loadNow(assetManager.resources, "dup", SpriteFrame).asset!.width).toBe(9);
  });

  // Each pattern pins the stage that fails. The same sound.mp3 serves twice: asked for as a
  // SpriteFrame it is not found, since its extension belongs to another type, while as an
  // AudioClip it is found and then fails to decode.
  it.each([
    ["a path that is not there", "resources", "flowerImgs/bigFlower/99", SpriteFrame, /No SpriteFrame/],
    ["a file of another type", "resources", "flowerImgs/bigFlower/sound", SpriteFrame, /No SpriteFrame/],
    ["a picture that does not decode", "resources", "broken", SpriteFrame, /cannot be decoded/],
    [
      "a sound that does not decode",
      "resources",
      "flowerImgs/bigFlower/sound",
      AudioClip,
      /cannot be decoded/,
    ],
    ["JSON that does not parse", "data", "json/bad", JsonAsset, /cannot be read/],
    ["an unregistered prefab", "resources", "prefabs/none", Prefab, /No prefab/],
  ] as const)("reports %s to the callback", (_what, bundleName, path, type, message) => {
    let bundle: Bundle | null = null;
    assetManager.loadBundle(bundleName, (_e, b) => {
      bundle = b;
    });
    h.frame();
    // The rows hold different asset classes, so the cast settles on one for the type checker; the
    // class passed at run time is still the row's own.
    const { err, asset } = loadNow(bundle!, path, type as new (...a: never[]) => SpriteFrame);
    expect(asset).toBeNull();
    expect(err?.message).toMatch(message);
    // A failed load must leave nothing behind under its path.
    expect(bundle!.get(path, type as new (...a: never[]) => SpriteFrame)).toBeNull();
  });

  it("still answers every waiting caller when one callback throws", () => {
    const got: (SpriteFrame | null)[] = [];
    res.load("fast", SpriteFrame, () => {
      throw new Error("caller bug");
    });
    res.load("fast", SpriteFrame, (_e, a) => got.push(a));
    // Installed after the requests but before time moves, which is early enough because callbacks
    // never run inside load. It keeps the expected report out of the test output and counts it.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    h.advance(100);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][1])).toMatch("caller bug");
    logged.mockRestore();
    expect(got).toHaveLength(1);
    expect(got[0]?.name).toBe("fast");
  });
});

describe("loading many", () => {
  it("reports progress as each finishes, then completes with the items", () => {
    const events: string[] = [];
    res.preload(
      ["slow", "fast", "mid"],
      SpriteFrame,
      (finished, total, item) => events.push(`${finished}/${total} ${item.path}`),
      (err, items) => events.push(`done ${err} ${items.map((i) => i.asset?.width).join(",")}`),
    );
    // 300 covers the longest delay, 200, but not the 350 that loading the three one after another
    // would take.
    h.advance(300);
    // Progress follows the finishing order, while the final items keep the asked order: slow,
    // fast, mid have widths 1, 2, 3.
    expect(events).toEqual(["1/3 fast", "2/3 mid", "3/3 slow", "done null 1,2,3"]);
    expect(res.get("mid", SpriteFrame)?.width).toBe(3);
  });

  it("gives the assets in the order asked and the first error when one fails", () => {
    let result: { err: Error | null; assets: (SpriteFrame | null)[] } | null = null;
    res.load(["mid", "nope", "fast"], SpriteFrame, (err, assets) => {
      result = { err, assets };
    });
    h.advance(150);
    expect(result!.err?.message).toMatch(/"nope"/);
    // The failed path keeps its place as null, so results still line up with the paths asked for,
    // and the others load despite the error.
    expect(result!.assets.map((a) => a?.width ?? null)).toEqual([3, null, 2]);
  });

  // A folder name matches whole path segments: "flowerImgs/bigFlower" must not pull in its sibling
  // "flowerImgs/bigFlowerShadow", though it starts with the same text. Subfolders are included,
  // sound.mp3 is left out by type, and a path naming a single asset yields just that one.
  it.each([
    ["flowerImgs/bigFlower", ["flowerImgs/bigFlower/1", "flowerImgs/bigFlower/2"]],
    [
      "flowerImgs/",
      [
        "flowerImgs/bigFlower/1",
        "flowerImgs/bigFlower/2",
        "flowerImgs/bigFlowerShadow",
        "flowerImgs/bouquet/1",
      ],
    ],
    ["flowerImgs/bigFlower/1", ["flowerImgs/bigFlower/1"]],
  ])("preloads %s as the pictures it names", (what, paths) => {
    let loaded: string[] = [];
    res.preload(what, SpriteFrame, null, (_e, items) => {
      loaded = items.map((i) => i.path);
    });
    h.frame();
    expect(loaded).toEqual(paths);
  });

  it("loads a folder's assets of one type only, with progress", () => {
    const progress: number[] = [];
    let names: string[] = [];
    res.loadDir(
      "flowerImgs/bigFlower",
      SpriteFrame,
      (finished) => progress.push(finished),
      (_e, assets) => {
        names = assets.map((a) => a!.name);
      },
    );
    h.frame();
    // The folder has three files, but the total of steps is two because the sound is not a
    // picture.
    expect(progress).toEqual([1, 2]);
    expect(names).toEqual(["flowerImgs/bigFlower/1", "flowerImgs/bigFlower/2"]);
  });

  // With no file to finish, nothing would trigger completion by itself, yet the callback must
  // still come, and not inside the call.
  it("completes an empty list on a later frame", () => {
    let done = false;
    res.load([], SpriteFrame, () => {
      done = true;
    });
    expect(done).toBe(false);
    h.frame();
    expect(done).toBe(true);
  });
});

describe("prefabs", () => {
  it("instantiates a new node tree each time from one cached prefab", () => {
    registerPrefab("prefabs/test/card", () => {
      const root = new Node("card");
      root.addChild(new Node("title"));
      return root;
    });
    const prefab = loadNow(res, "prefabs/test/card", Prefab).asset!;
    expect(loadNow(res, "prefabs/test/card", Prefab).asset).toBe(prefab);
    const a = prefab.instantiate();
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    // Children are compared too, so copies that shared a subtree would fail here.
    expect(a.getChildByName("title")).not.toBe(b.getChildByName("title"));
    expect([a.name, b.getChildByName("title")?.name]).toEqual(["card", "title"]);
  });
});

describe("prefabs whose code loads when first needed", () => {
  /** Loads one prefab, letting promises settle between frames, until it answers. */
  async function loadLater(path: string): Promise<{ err: Error | null; asset: Prefab | null }> {
    let out: { err: Error | null; asset: Prefab | null } | null = null;
    res.load(path, Prefab, (err, asset) => {
      out = { err, asset };
    });
    for (let i = 0; i < 30 && !out; i++) {
      h.frame();
      // Frames run synchronously, so without this pause a pending module promise could never
      // settle; setImmediate resumes after the queued promise callbacks have run.
      await new Promise((r) => setImmediate(r));
    }
    if (!out) throw new Error(`"${path}" never answered`);
    return out;
  }

  /** A module covering prefabs/lazy/…: its first `failures` runs reject, later ones register `paths`. */
  function lazyModule(paths: string[], failures = 0) {
    // An object rather than a number, so the caller sees the count change after this function has
    // returned.
    const runs = { count: 0 };
    registerPrefabModule(
      (p) => p.startsWith("prefabs/lazy/"),
      async () => {
        runs.count++;
        // Thrown inside an async function, this becomes a rejected promise. With failures = 1, run
        // 1 rejects and run 2 registers the paths.
        if (runs.count <= failures) throw new Error("offline");
        for (const p of paths) registerPrefab(p, () => new Node(p.split("/").pop()));
      },
    );
    return runs;
  }

  it("runs the module on the first load it covers, then builds from what it registered", async () => {
    const runs = lazyModule(["prefabs/lazy/a", "prefabs/lazy/b"]);
    expect(runs.count).toBe(0);
    const a = await loadLater("prefabs/lazy/a");
    expect(a.asset?.instantiate().name).toBe("a");
    expect((await loadLater("prefabs/lazy/b")).asset?.instantiate().name).toBe("b");
    // The run for "a" registered "b" as well, so loading "b" needed no second run.
    expect(runs.count).toBe(1);
    // Outside what it covers, and already registered, nothing runs.
    registerPrefab("prefabs/test/own", () => new Node("own"));
    expect((await loadLater("prefabs/test/own")).asset?.instantiate().name).toBe("own");
    expect(runs.count).toBe(1);
  });

  it("fails a load whose code does not come, and tries the code again on the next load", async () => {
    const runs = lazyModule(["prefabs/lazy/c"], 1);
    const failed = await loadLater("prefabs/lazy/c");
    // The message must carry both the general failure and the cause thrown by the module.
    expect([failed.asset, failed.err?.message]).toEqual([
      null,
      expect.stringMatching(/did not load.*offline/),
    ]);
    expect((await loadLater("prefabs/lazy/c")).asset?.instantiate().name).toBe("c");
    expect(runs.count).toBe(2);
  });

  it("reports a prefab its module did not register", async () => {
    // The module itself succeeds here but registers nothing, so the error is the missing prefab,
    // not a failed code load.
    lazyModule([]);
    expect((await loadLater("prefabs/lazy/none")).err?.message).toMatch(/No prefab "prefabs\/lazy\/none"/);
  });
});

describe("bundles", () => {
  it("reports a bundle that does not exist", () => {
    let result: unknown[] = [];
    assetManager.loadBundle("nowhere", (err, bundle) => {
      result = [err?.message, bundle];
    });
    expect(result).toEqual([]);
    h.frame();
    expect(result).toEqual(['Bundle "nowhere" does not exist', null]);
  });

  it("opens a loaded bundle once", () => {
    const seen: (Bundle | null)[] = [];
    assetManager.loadBundle("data", (_e, b) => seen.push(b));
    // Asked before any frame has run: the first call already opened the bundle and only its answer
    // is waiting, so this one finds it.
    assetManager.loadBundle("data", (_e, b) => seen.push(b));
    h.frame();
    expect(seen[0]).toBe(seen[1]);
    expect(assetManager.getBundle("data")).toBe(seen[0]);
  });
});

describe("remote files", () => {
  // The query is cut off before the extension is read: "head.png?v=2" gives ".png", while
  // "avatar?id=7" gives none and needs the option.
  it.each([
    ["the url's extension", "https://cdn.example/head.png?v=2", {}, SpriteFrame],
    ["the given extension", "https://cdn.example/avatar?id=7", { ext: ".png" }, SpriteFrame],
    ["text by default", "https://cdn.example/notes", {}, TextAsset],
  ])("loads by %s", (_what, url, opts, type) => {
    // The body is the same SVG for each row, so the resulting class depends on the extension
    // alone.
    source.addRemote(url, svg(64, 64));
    let asset: unknown = null;
    assetManager.loadRemote(url, opts, (_e, a) => {
      asset = a;
    });
    h.frame();
    expect(asset).toBeInstanceOf(type);
  });

  it("loads a remote file once", () => {
    source.addRemote("https://cdn.example/a.png", svg(4, 4), { delay: 100 });
    const got: unknown[] = [];
    assetManager.loadRemote("https://cdn.example/a.png", (_e, a) => got.push(a));
    assetManager.loadRemote("https://cdn.example/a.png", (_e, a) => got.push(a));
    h.advance(120);
    // The first two calls share the load in flight; this one comes after it finished at 100 and is
    // served from the cache, a frame later.
    assetManager.loadRemote("https://cdn.example/a.png", (_e, a) => got.push(a));
    h.frame();
    expect(got).toHaveLength(3);
    expect(new Set(got).size).toBe(1);
  });

  it("reports an error headless when no fixture answers", () => {
    h = new Harness(); // its own source reads assets/ and fetches nothing
    let err: Error | null = null;
    assetManager.loadRemote("https://cdn.example/x.png", (e) => {
      err = e;
    });
    h.frame();
    // err starts as null, so this also fails if the callback never ran.
    expect(err).toBeInstanceOf(Error);
  });
});
