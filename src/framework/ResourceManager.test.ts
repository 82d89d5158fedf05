/*
 * Exercises ResourceManager, and the picture setters of BasePrefab, against an in-memory asset
 * source whose files can answer late. Before each test a game is built, an empty scene is started
 * and a new source is handed to the asset manager, in that order. A test then makes its request,
 * moves the harness on with frame or advance so that a pending load can finish, and looks at what
 * reached the callback. console.warn is replaced by a silent spy, which the failure tests read
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../engine/assets/AssetManager";
import { AudioClip } from "../engine/assets/AudioClip";
import { MemoryAssetSource } from "../engine/assets/MemoryAssetSource";
import { Prefab, registerPrefab } from "../engine/assets/Prefab";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { TextAsset } from "../engine/assets/TextAsset";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/ui/Sprite";
import { BaseDialog } from "./BaseDialog";
import { BasePrefab } from "./BasePrefab";
import { TestGame } from "./TestGame.testkit";

/**
 * Each picture gets its own size, so a width alone tells which file arrived: 10 slow, 20 fast, 30
 * plain, 64 remote.
 */
const svg = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;

let game: TestGame;
let source: MemoryAssetSource;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // False skips gc.init(); the locator made by createGC is enough to reach gc.res.
  game = new TestGame(false);
  game.h.runEmptyScene();
  // The delays let a later request overtake an earlier one: fast (50) answers before slow (300)
  // even when slow was asked for first.
  source = new MemoryAssetSource()
    .add("resources/pics/slow.svg", svg(10, 10), { delay: 300 })
    .add("resources/pics/fast.svg", svg(20, 20), { delay: 50 })
    .add("resources/pics/plain.svg", svg(30, 30))
    .add("audios/click.mp3", new Uint8Array(0))
    .addRemote("https://cdn.example/avatar/77", svg(64, 64))
    .addRemote("https://cdn.example/hi.txt", "hello");
  assetManager.setSource(source);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * A function and not a constant, because game is replaced before each test. The it.each tables
 * below are built before any beforeEach has run, so they too may only reach it from inside a call.
 */
const res = () => game.gc.res;

describe("loadRes", () => {
  // The first two requests are made before any frame runs, so the second one meets a load that is
  // still pending and must share it. The third finds the cached asset.
  it("loads a picture once, however often and however soon it is asked for", () => {
    const load = vi.spyOn(source, "load");
    const got: SpriteFrame[] = [];
    res().loadRes("pics/plain", (f) => got.push(f));
    res().loadRes("pics/plain", (f) => got.push(f));
    game.h.frame();
    game.h.frame();
    // Once loaded it answers within the call.
    res().loadRes("pics/plain", (f) => got.push(f));
    expect(got).toHaveLength(3);
    // A set of one means that all three callbacks got the same SpriteFrame object, not equal
    // copies.
    expect(new Set(got).size).toBe(1);
    expect(got[0].width).toBe(30);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The prefab is shared but setPrefab instantiates it for each request. The builder adds no
  // BasePrefab here, so the component that carries the path comes from setPrefab.
  it("makes a new node for every prefab load, each knowing its path", () => {
    registerPrefab("test/piece", () => new Node("piece"));
    const nodes: Node[] = [];
    res().loadPrefab("test/piece", (n) => nodes.push(n));
    res().loadPrefab("test/piece", (n) => nodes.push(n));
    game.h.frame();
    game.h.frame();
    expect(nodes).toHaveLength(2);
    expect(nodes[0]).not.toBe(nodes[1]);
    for (const n of nodes) expect(n.getComponent(BasePrefab)?.path).toBe("test/piece");
  });

  // Looking up BasePrefab also finds a subclass, so no second component is added next to
  // OwnDialog. The path is filled in only when it is empty: "preset" stays, while the second
  // prefab, which sets none, receives "test/own".
  it("keeps the prefab's own component and a path it already has", () => {
    class OwnDialog extends BaseDialog {}
    registerPrefab("test/own", () => {
      const n = new Node("own");
      n.addComponent(OwnDialog).path = "preset";
      return n;
    });
    const prefab = new Prefab("test/own", () => {
      const n = new Node("fresh");
      n.addComponent(OwnDialog);
      return n;
    });
    let made: Node | null = null;
    res().loadPrefab("test/own", (n) => {
      made = n;
    });
    game.h.frame();
    game.h.frame();
    // Comparing the whole list also proves that there is exactly one such component on the node.
    expect(made!.getComponents(BasePrefab).map((c) => [c.constructor, c.path])).toEqual([
      [OwnDialog, "preset"],
    ]);
    // setPrefab calls back before it returns, so no frame is needed here.
    res().setPrefab("test/own", prefab, (n) => {
      made = n;
    });
    expect(made!.getComponent(OwnDialog)?.path).toBe("test/own");
  });

  // The callback runs while the harness steps a frame, so an error let through would come out of
  // game.h.frame() and stop whatever else that frame had to do.
  it("logs an error thrown by the completion callback instead of passing it on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    res().loadRes("pics/plain", () => {
      throw new Error("boom");
    });
    expect(() => {
      game.h.frame();
      game.h.frame();
    }).not.toThrow();
    expect(error).toHaveBeenCalledWith(
      "ResourceMgr loadRes callback error : ",
      "pics/plain",
      expect.any(Error),
    );
  });
});

describe("failed loads log a warning and never call back", () => {
  // A row holds the method's name, a call that must fail and the leading arguments of its warning;
  // the error object is always the last argument. The "audios" bundle exists through click.mp3, so
  // that row gets past opening the bundle and fails on the file.
  it.each([
    [
      "loadRes",
      (done: () => void) => res().loadRes("pics/none", done),
      ["ResourceMgr loadRes error : ", "pics/none"],
    ],
    [
      "loadBundle",
      (done: () => void) => res().loadBundle("nope", done),
      ["ResourceMgr loadBundle error : ", "nope"],
    ],
    [
      "loadResFromBundleName",
      (done: () => void) => res().loadResFromBundleName("audios", "none", AudioClip, done),
      ["ResourceMgr loadResFromBundle error : "],
    ],
    [
      "loadUrl",
      (done: () => void) => res().loadUrl("https://cdn.example/gone.png", SpriteFrame, done),
      ["ResourceMgr load error : ", "https://cdn.example/gone.png"],
    ],
  ])("%s", (_name, call, logged) => {
    const done = vi.fn();
    call(done);
    game.h.advance(100);
    expect(done).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(...logged, expect.any(Error));
  });
});

describe("remote files", () => {
  // The asset type gives the default, then an extension found anywhere in the url replaces it, so
  // a query such as "?v=2" does no harm. The last url contains both ".jpg" and ".wav", and the
  // later check decides.
  it.each([
    ["a picture", "https://a/b/head", SpriteFrame, ".png"],
    ["a sound", "https://a/b/bgm", AudioClip, ".mp3"],
    ["anything else", "https://a/b/notes", TextAsset, ".txt"],
    ["a jpg named in the url", "https://a/b/head.jpg?v=2", SpriteFrame, ".jpg"],
    ["a jpeg named in the url", "https://a/b/head.jpeg", SpriteFrame, ".jpeg"],
    ["a wav, checked last", "https://a/b.jpg/x.wav", AudioClip, ".wav"],
  ])("getUrlEnd of %s", (_name, url, type, end) => {
    expect(res().getUrlEnd(url, type)).toBe(end);
  });

  // The url ends in "77", so the only hint is the requested type, from which getUrlEnd makes
  // ".png".
  it("reads a picture url without an extension as a picture", () => {
    let frame: SpriteFrame | null = null;
    res().loadUrl("https://cdn.example/avatar/77", SpriteFrame, (f) => {
      frame = f;
    });
    game.h.advance(50);
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame!.width).toBe(64);
  });

  it("takes a name that the resources bundle already holds from there", () => {
    const remote = vi.spyOn(source, "loadRemote");
    // loadUrl asks the bundle only for assets it has already loaded, so the picture has to be
    // brought in first.
    res().loadRes("pics/plain", () => {});
    game.h.advance(50);
    let frame: SpriteFrame | null = null;
    res().loadUrl("pics/plain", SpriteFrame, (f) => {
      frame = f;
    });
    // Checked without advancing the clock, since a local hit answers within the call.
    expect(frame!.width).toBe(30);
    expect(remote).not.toHaveBeenCalled();
  });
});

describe("reloadResAwait", () => {
  it("reports progress and resolves with the loaded items", async () => {
    const progress = vi.fn();
    const result = res().reloadResAwait("pics", SpriteFrame, progress);
    // Time has to move before the await; the promise cannot settle while the harness stands still.
    // 400 covers the slowest picture, at 300.
    game.h.advance(400);
    const items = await result;
    // The items do not come in order of arrival: fast is listed before plain, although plain has
    // no delay.
    expect(items.map((i) => i.path)).toEqual(["pics/fast", "pics/plain", "pics/slow"]);
    expect(progress.mock.calls.map(([done, total]) => [done, total])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  it("fails with the error after logging it", async () => {
    const result = res().reloadResAwait("pics/none", SpriteFrame);
    game.h.advance(50);
    await expect(result).rejects.toThrow();
    // The message is logged here, not the Error object as in the other loaders.
    expect(warn).toHaveBeenCalledWith("reloadRes error : ", expect.any(String));
  });
});

describe("setSprite", () => {
  // Both components sit on one node inside the running scene, so destroying that node takes the
  // sprite and its requester together.
  const sprite = () => {
    const n = new Node("pic");
    game.h.scene.children[0].addChild(n);
    return { sprite: n.addComponent(Sprite), base: n.addComponent(BasePrefab) };
  };

  // Fast arrives at 50 and slow at 300, both within the 500 advanced. The overtaken request must
  // neither change the sprite nor call done, hence the single width 20.
  it("ends with the last requested picture when a slow load finishes after a fast one", () => {
    const { sprite: sp, base } = sprite();
    const done = vi.fn();
    base.setSprite(sp, "pics/slow", done);
    base.setSprite(sp, "pics/fast", done);
    game.h.advance(500);
    expect(sp.spriteFrame?.width).toBe(20);
    expect(done.mock.calls.map(([f]) => f.width)).toEqual([20]);
  });

  // An empty path counts as a request of its own, so it also cancels the slow load before it.
  it("clears the picture for an empty path, and a load still on its way does not bring it back", () => {
    const { sprite: sp, base } = sprite();
    base.setSprite(sp, "pics/plain");
    game.h.advance(50);
    base.setSprite(sp, "pics/slow");
    base.setSprite(sp, "");
    game.h.advance(500);
    expect(sp.spriteFrame).toBeNull();
  });

  it("shows a remote picture through setTexture", () => {
    const { sprite: sp, base } = sprite();
    const done = vi.fn();
    base.setTexture(sp, "https://cdn.example/avatar/77", done);
    game.h.advance(50);
    expect(sp.spriteFrame?.width).toBe(64);
    expect(done).toHaveBeenCalledWith(sp.spriteFrame);
  });

  it("leaves a destroyed node alone when its picture arrives", () => {
    const { sprite: sp, base } = sprite();
    const done = vi.fn();
    base.setSprite(sp, "pics/slow", done);
    // Destroyed before the delay of 300 has passed, so the picture arrives for a node that is
    // gone.
    sp.node.destroy();
    game.h.advance(500);
    expect(done).not.toHaveBeenCalled();
  });
});
