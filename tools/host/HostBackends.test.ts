/*
 * Drives the engine's host backends against a simulated phone host and checks both sides: what the
 * engine sees and what the host was asked to do. Tests of a running game boot it through start,
 * step time by hand with sim.frame or sim.run, and then read the records the simulator keeps of
 * canvases, draws, audio contexts and the keyboard. Storage, request and strictness tests skip the
 * boot and use a bare simulator. The director, view, asset manager and audio engine are shared by
 * the whole module, so a test that plays or loads something must call start first to connect them
 * to its own simulator.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../src/engine/assets/AssetManager";
import type { AssetKind, AssetKindResult } from "../../src/engine/assets/AssetSource";
import { AudioClip } from "../../src/engine/assets/AudioClip";
import { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { audioEngine } from "../../src/engine/audio/AudioEngine";
import type { HostAssetManifest } from "../../src/engine/backends/host/HostAssetSource";
import { DecodedSound, EFFECT_CONTEXTS } from "../../src/engine/backends/host/HostAudioBackend";
import { HostGame } from "../../src/engine/backends/host/HostGame";
import { HostHttpRequest } from "../../src/engine/backends/host/HostHttpRequest";
import { findRuntime, type HostFrameRequest } from "../../src/engine/backends/host/HostRuntime";
import { HostStorage } from "../../src/engine/backends/host/HostStorage";
import { Canvas } from "../../src/engine/Canvas";
import { director } from "../../src/engine/Director";
import { Node, NodeEventType } from "../../src/engine/Node";
import { Scene } from "../../src/engine/Scene";
import { sys } from "../../src/engine/sys";
import type { EventTouch } from "../../src/engine/Touch";
import { EditBox } from "../../src/engine/ui/EditBox";
import { Mask } from "../../src/engine/ui/Mask";
import { Sprite } from "../../src/engine/ui/Sprite";
import { ResolutionPolicy, view } from "../../src/engine/View";
import { FRAME_MS, SimHostRuntime } from "./SimHostRuntime";

// A package of two bundles: "main" in the main package, "extra" in a subpackage; the pictures are
// real PNG headers of 40×20 laid out at 20×10, plus one broken and one missing picture.
const PACKAGE = new URL("./fixtures/package/", import.meta.url).pathname;
/**
 * The number beside a file is its index in the bundle's parts, which decides the folder it is read
 * from and whether a subpackage must load first. In extra, pic.png has 1 and so lives under
 * sub/extra, while table.json has 0 and is read from assets/main without waiting for the
 * subpackage.
 */
const MANIFEST: HostAssetManifest = {
  main: {
    parts: [{ root: "assets/main" }],
    files: {
      "pic.png": 0,
      "broken.png": 0,
      "gone.png": 0,
      "table.json": 0,
      "click.mp3": 0,
      "tap.mp3": 0,
      "music.mp3": 0,
    },
    sizes: { "pic.png": [20, 10], "broken.png": [20, 10], "gone.png": [20, 10] },
    // tap.mp3 is a real sound; click.mp3 has no sound in it; music.mp3 is too long to decode.
    durations: { "click.mp3": 0.5, "tap.mp3": 0.18, "music.mp3": 60 },
    solid: { "pic.png": [255, 0, 102] },
  },
  // Split over the main package and a subpackage.
  extra: {
    parts: [{ root: "assets/main" }, { root: "sub/extra", subpackage: "extra" }],
    files: { "pic.png": 1, "table.json": 0 },
    sizes: { "pic.png": [20, 10] },
    durations: {},
  },
};

/**
 * Boots the game on a fresh simulator and runs one frame, so a test begins with the screen set up.
 * The platform name is separate from opts.kind: a tt simulator started without a second argument
 * still runs as "wechat", and a test that depends on the platform has to pass it.
 */
function start(opts: ConstructorParameters<typeof SimHostRuntime>[0], platform = "wechat") {
  const sim = new SimHostRuntime(opts);
  const scope = sim.scope() as { requestAnimationFrame: HostFrameRequest };
  HostGame.start(sim.api, {
    platform,
    assets: MANIFEST,
    // Looks the function up on the scope at each call and calls it as a method, which keeps its
    // receiver.
    requestFrame: (cb) => scope.requestAnimationFrame(cb),
  });
  // The 750 units always span the window's width and the height follows from its shape: a 375×812
  // window gives 812 × 750 / 375 = 1624 units.
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  sim.frame();
  return sim;
}

/** One file through the host loader, a few frames (and promise turns) given for its answer. */
async function load<K extends AssetKind>(sim: SimHostRuntime, bundle: string, file: string, kind: K) {
  // Stays null until the callback runs, which tells "no answer yet" apart from an answer carrying
  // an error.
  let result: { err: Error | null; data: AssetKindResult[K] | null } | null = null;
  assetManager.source.load(bundle, file, file, kind, (err, data) => {
    result = { err, data };
  });
  // Stops at the first answer and gives up after five frames. The caller then gets null, so a load
  // that never answers fails the test's own expectation instead of hanging.
  for (let i = 0; i < 5 && !result; i++) await sim.run(FRAME_MS);
  // TypeScript does not follow the assignment made inside the callback and still takes result for
  // null here, hence the cast through unknown.
  return result as unknown as { err: Error | null; data: AssetKindResult[K] | null } | null;
}

describe("host runtime detection", () => {
  it.each([
    [{ wx: {} }, null],
    [{}, null],
    [{ document: {}, window: {} }, null],
  ])("takes %j for no host", (scope, found) => {
    // The first row shows that a global named wx is not enough: an object without the host calls
    // is refused just like a browser's globals.
    expect(findRuntime(scope)).toBe(found);
  });

  it("takes Douyin's tt before wx when both offer the host calls", () => {
    const wx = new SimHostRuntime({ kind: "wx" }).api;
    const tt = new SimHostRuntime({ kind: "tt" }).api;
    // Establishes that this wx is accepted on its own; otherwise the next line could pass because
    // wx was refused rather than because tt goes first.
    expect(findRuntime({ wx })).toBe(wx);
    expect(findRuntime({ wx, tt })).toBe(tt);
  });
});

describe("host view and touches", () => {
  it("sizes the screen canvas from the window and pixel ratio and maps touches to world points", () => {
    const sim = start({ kind: "wx", windowWidth: 375, windowHeight: 812, pixelRatio: 3 });
    // The backing store stops at ratio 2, as in the browser; touches stay in CSS pixels.
    expect(sim.canvases[0]).toMatchObject({ width: 750, height: 1624 });
    expect(view.getFrameSize()).toMatchObject({ width: 375, height: 812 });

    // 750 design units over 375 CSS px: two units a pixel, y up from the bottom of 1624 units.
    const scene = new Scene("touch");
    const root = new Node("Canvas");
    root.addComponent(Canvas);
    scene.addChild(root);
    const pad = new Node("pad");
    pad.setContentSize(750, 1624);
    root.addChild(pad);
    director.runSceneImmediate(scene);
    const seen: [string, number, number, number][] = [];
    for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END])
      pad.on(type, (e: EventTouch) => seen.push([type, e.getID(), e.getLocation().x, e.getLocation().y]));
    sim.frame();

    // Finger 0 at (100, 200) becomes x = 100 × 2 = 200 and y = 1624 − 200 × 2 = 1224. Finger 7 at
    // (300, 700) becomes (600, 224).
    const a = { identifier: 0, clientX: 100, clientY: 200 };
    const b = { identifier: 7, clientX: 300, clientY: 700 };
    sim.touch("Start", [a]);
    // The first list holds the fingers that changed, the second all those on the screen. Finger 0
    // is in the second list only, and the expected events show that it must not start again.
    sim.touch("Start", [b], [a, b]);
    sim.touch("Move", [{ ...a, clientX: 110 }], [a, b]);
    // Both fingers lift in one host event, which has to come out as two touchend events in list
    // order, each with its own id and position.
    sim.touch("End", [{ ...a, clientX: 110 }, b]);
    sim.frame();
    expect(seen).toEqual([
      ["touchstart", 0, 200, 1224],
      ["touchstart", 7, 600, 224],
      ["touchmove", 0, 220, 1224],
      ["touchend", 0, 220, 1224],
      ["touchend", 7, 600, 224],
    ]);
  });

  /** Two buttons side by side on a 750-unit-wide screen; which of them the touches reached. */
  function twoButtons(sim: SimHostRuntime) {
    const scene = new Scene("touch");
    const root = new Node("Canvas");
    root.addComponent(Canvas);
    scene.addChild(root);
    const hits: string[] = [];
    // With the origin in the middle of the screen, the buttons cover −337 to −37 and 37 to 337.
    // The gap between them means that a touch lands on one button at most.
    for (const [name, x] of [
      ["left", -187],
      ["right", 187],
    ] as const) {
      const n = new Node(name);
      n.setContentSize(300, 300);
      n.setPosition(x, 0);
      n.on(NodeEventType.TOUCH_START, () => hits.push(name));
      root.addChild(n);
    }
    director.runSceneImmediate(scene);
    sim.frame();
    // The listeners go on filling this same array after the return, so a caller reads it once its
    // touches have been sent and a frame has run.
    return hits;
  }

  // All three rows name the same point in different fields. 280 CSS pixels are 560 units, 185
  // right of the centre at 375 and so inside the right button; 406 is half the window's height. A
  // position wrongly read as 0 would miss both buttons.
  it.each([
    ["Douyin's screenX/screenY", { identifier: 1, screenX: 280, screenY: 406 }],
    ["WeChat's clientX/clientY", { identifier: 1, clientX: 280, clientY: 406, pageX: 280, pageY: 406 }],
    ["an older base's pageX/pageY", { identifier: 1, pageX: 280, pageY: 406 }],
  ])("a touch carrying %s lands on the node under it", (_what, touch) => {
    const sim = start({ kind: "tt", windowWidth: 375, windowHeight: 812 });
    const hits = twoButtons(sim);
    sim.touch("Start", [touch]);
    sim.frame();
    expect(hits).toEqual(["right"]);
  });

  it("a touch without coordinates hits nothing, not the topmost listener", () => {
    const sim = start({ kind: "tt", windowWidth: 375, windowHeight: 812 });
    const hits = twoButtons(sim);
    sim.touch("Start", [{ identifier: 1 }]);
    sim.frame();
    expect(hits).toEqual([]);
    const node = new Node("n");
    node.setContentSize(100, 100);
    // Every comparison with NaN is false, so a hit test written as "not left of, not right of"
    // would accept such a point. Non-finite coordinates therefore have to be refused outright.
    expect(node.hitTest({ x: Number.NaN, y: 0 })).toBe(false);
    expect(node.hitTest({ x: 0, y: Number.POSITIVE_INFINITY })).toBe(false);
    // The same node does accept a finite point, so the two refusals above come from the
    // coordinates and not from a node that can't be hit.
    expect(node.hitTest({ x: 0, y: 0 })).toBe(true);
  });

  it.each([
    ["wx", "ellipse", "throws"],
    ["tt", "roundRect", "throws"],
    ["tt", "clip", "throws"],
    ["wx", "clip", "draws"],
    ["tt", "arcTo", "draws"],
  ] as const)("the strict %s canvas on %s %s", (kind, call, outcome) => {
    const sim = new SimHostRuntime({ kind });
    // The cast lets the row's method be called by name and without arguments; what counts is
    // whether the call exists on this kind of host, not what it draws.
    const ctx = sim.api.createCanvas().getContext("2d") as Record<string, () => void>;
    if (outcome === "throws") expect(() => ctx[call]()).toThrow(/documents no/);
    else expect(() => ctx[call]()).not.toThrow();
    // A gap the test knows of can be let through.
    const lax = new SimHostRuntime({ kind, tolerate: [call] });
    expect(() =>
      (lax.api.createCanvas().getContext("2d") as Record<string, () => void>)[call](),
    ).not.toThrow();
  });

  it.each([
    ["wx", "multiply", true],
    ["tt", "multiply", true],
    ["wx", "lighter", true],
    ["wx", "destination-in", false],
    ["tt", "destination-in", false],
  ] as const)("the strict %s canvas refuses the composite mode %s: %s", (kind, mode, refused) => {
    const ctx = new SimHostRuntime({ kind }).api.createCanvas().getContext("2d") as Record<string, unknown>;
    // The assignment itself is what throws, so it needs a function around it for toThrow to catch.
    // An ordinary canvas silently ignores a mode it does not support, and a wrong blend would then
    // go unnoticed.
    const set = () => {
      ctx.globalCompositeOperation = mode;
    };
    if (refused) expect(set).toThrow(/documents no composite mode/);
    else expect(set).not.toThrow();
  });

  // The two hosts differ in both directions: reportAnalytics is on tt and not on wx, reportEvent
  // the other way round. createWebAudioContext being on wx alone is why the sound tests below
  // expect decoded effects there and inner audio contexts on tt.
  it.each([
    ["wx", ["reportEvent", "restartMiniProgram", "createWebAudioContext"], ["reportAnalytics", "checkScene"]],
    [
      "tt",
      ["reportAnalytics", "restartMiniProgramSync", "checkScene"],
      ["reportEvent", "createWebAudioContext"],
    ],
  ] as const)("the strict %s host offers its documented calls %j and not %j", (kind, has, lacks) => {
    const api = new SimHostRuntime({ kind }).api as Record<string, unknown>;
    // The second argument puts the call's name in the failure message, since one row checks
    // several names.
    for (const name of has) expect(typeof api[name], name).toBe("function");
    for (const name of lacks) expect(api[name], name).toBeUndefined();
  });

  it.each([
    ["wx", "shareAppMessage", { title: "t", desc: "" }, /shareAppMessage: undocumented option desc/],
    ["wx", "showModal", { title: "t", content: "c", icon: "none" }, /showModal: undocumented option icon/],
    ["tt", "login", { success: () => {}, timeout: 1 }, /login: undocumented option timeout/],
  ] as const)("the strict %s host throws on an undocumented option of %s", (kind, call, opts, error) => {
    const api = new SimHostRuntime({ kind }).api as unknown as Record<string, (o: unknown) => void>;
    // The error is thrown from the call itself, not handed to a fail callback, so a wrong option
    // stops the code that passed it.
    expect(() => api[call](opts)).toThrow(error);
  });

  it("runs frames on the host's clock, which the engine's clock follows", () => {
    const sim = start({ kind: "tt" });
    const t0 = sys.now();
    sim.frame(100);
    expect(sys.now() - t0).toBeCloseTo(100);
    // The name comes from start's default platform argument, even though this simulator is of kind
    // tt.
    expect(sys.platform).toBe("wechat");
  });
});

describe("host drawing", () => {
  // The last column is the number of offscreen canvases the mask may create on that host; the
  // canvas and draw counts below are worked out from it.
  it.each([
    ["wx", "wechat", 0],
    ["tt", "douyin", 1],
  ] as const)("on %s (%s) a mask keeps to the documented calls", (kind, platform, made) => {
    const sim = start({ kind }, platform);
    // The screen canvas already exists by now, so slicing from this count leaves the ones made for
    // the mask.
    const before = sim.canvases.length;
    const scene = new Scene("masked");
    const root = new Node("Canvas");
    root.addComponent(Canvas);
    scene.addChild(root);
    const masked = new Node("masked");
    masked.setContentSize(200, 100);
    masked.addComponent(Mask);
    root.addChild(masked);
    const picture = new Node("picture");
    picture.setContentSize(300, 300);
    picture.addComponent(Sprite).spriteFrame = new SpriteFrame({} as CanvasImageSource, 8, 8);
    masked.addChild(picture);
    director.runSceneImmediate(scene);
    // The director outlives the test. Switching to an empty scene in finally keeps the masked one
    // from being drawn in later tests, even when an expectation here fails.
    try {
      const drawn = sim.draws.drawImage;
      // Douyin's context throws on clip(); there the picture goes through an offscreen canvas,
      // made once and kept.
      sim.frame();
      // Moving the picture gives the second frame changed content to draw, while the mask keeps
      // its size and can reuse its canvas.
      picture.x = 10;
      sim.frame();
      expect(director.getRenderer().clips).toBe(kind === "wx");
      // The offscreen canvas is two pixels larger than the 200×100 mask each way. A single entry
      // after two frames proves the reuse: a canvas made per frame would list two.
      expect(sim.canvases.slice(before).map((c) => [c.width, c.height])).toEqual(made ? [[202, 102]] : []);
      // Over two frames wx draws the picture straight to the screen, 2 × (1 + 0) = 2 calls. On tt
      // each frame draws the picture offscreen and then that canvas to the screen, 2 × (1 + 1) =
      // 4.
      expect(sim.draws.drawImage - drawn).toBe(2 * (1 + made));
    } finally {
      director.runSceneImmediate(new Scene("after"));
    }
  });
});

describe("host storage", () => {
  it("keeps a value the host refuses for its quota in memory, and writes through again once there is room", () => {
    const sim = new SimHostRuntime({ kind: "wx", storageQuota: 100 });
    const store = new HostStorage(sim.api);
    store.setItem("small", "1");
    const big = "x".repeat(200);
    store.setItem("record", big);
    // 200 characters exceed the quota of 100, so the value can be read back through the store
    // although the host never took it. setItem must not throw here, or the game would stop on a
    // full phone.
    expect(store.getItem("record")).toBe(big);
    expect(sim.storage.has("record")).toBe(false);
    store.setItem("record", "short");
    // Once the host accepts a write, the copy in memory has to give way; if it stayed in front,
    // the next read would return the old 200 characters.
    expect(sim.storage.get("record")).toBe("short");
    expect(store.getItem("record")).toBe("short");
    store.removeItem("record");
    expect(store.getItem("record")).toBeNull();
  });

  it.each([
    ["a key the host does not hold as absent", undefined, null],
    ["a stored empty text as empty text", "", ""],
    ["a stored object as absent", { waveID: 3 }, null],
    ["a stored number as absent", 12, null],
  ])("reads %s", (_what, stored, read) => {
    const sim = new SimHostRuntime({ kind: "wx" });
    // The value goes straight into the simulator's map, past HostStorage, because a host can hold
    // values that are not text. The undefined row stores nothing, which makes it the absent key.
    // Empty text must come back as "" and not null, so a plain truthiness check on the read would
    // be wrong.
    if (stored !== undefined) sim.storage.set("k", stored as string);
    expect(new HostStorage(sim.api).getItem("k")).toBe(read);
  });
});

describe("host requests", () => {
  let server: Server;
  let base = "";
  beforeAll(async () => {
    server = createServer((req, res) => {
      // Never answers and leaves the connection open, so the client's own time limit is what ends
      // the request.
      if (req.url === "/slow") return;
      let body = "";
      req.on("data", (c) => {
        body += c;
      });
      req.on("end", () => {
        res.statusCode = req.url === "/broken" ? 500 : 200;
        res.end(JSON.stringify({ method: req.method, body, sign: req.headers["x-sign"] ?? null }));
      });
    });
    // Port 0 lets the system choose a free port, so the address is known only after listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close waits for open connections to finish, and the one held by /slow never would, so they
    // are cut first.
    server.closeAllConnections();
    server.close();
  });

  // A function, because base is still empty while the tests are being declared; each test reads it
  // after beforeAll has filled it in. The second domain leads to a local port where the connection
  // is expected to be refused.
  const allowed = () => ({ "api.flowers.test": base, "down.flowers.test": "http://127.0.0.1:1" });

  // Sends one request and returns it with its events in the order they fired. The status is
  // recorded along with each state, so a status set too late would show up in the list.
  async function exchange(path: string, timeout = 0, method = "POST", kind: "wx" | "tt" = "wx") {
    const sim = new SimHostRuntime({ kind, domains: allowed() });
    const xhr = new HostHttpRequest(sim.api);
    const events: string[] = [];
    xhr.onreadystatechange = () => events.push(`state ${xhr.readyState} ${xhr.status}`);
    xhr.ontimeout = () => events.push("timeout");
    xhr.onerror = () => events.push("error");
    xhr.timeout = timeout;
    xhr.open(method, `https://api.flowers.test${path}`);
    xhr.setRequestHeader("x-sign", "abc");
    xhr.send('{"a":1}');
    // Real milliseconds too: the host times requests on its own clock.
    for (let i = 0; i < 200 && !events.some((e) => e.startsWith("state 4")); i++) {
      // Each turn advances the simulated clock and then lets real time pass for the local server's
      // reply. The loop is bounded at 200 turns, so a request that never ends shows up as a short
      // event list.
      await sim.run(20);
      await new Promise((r) => setTimeout(r, 5));
    }
    // The loop stops at state 4, but ontimeout fires after it. This extra run collects such late
    // events, and would also reveal a second, unwanted one.
    await sim.run(20);
    return { xhr, events };
  }

  it.each(["wx", "tt"] as const)(
    "on %s hands back the reply's status and text as sent, headers and body going out",
    async (kind) => {
      const { xhr, events } = await exchange("/ok", 0, "POST", kind);
      // The host delivers a reply whole, so states 2 and 3 never appear; code waiting for them
      // would wait forever.
      expect(events).toEqual(["state 1 0", "state 4 200"]);
      expect(JSON.parse(xhr.responseText)).toEqual({ method: "POST", body: '{"a":1}', sign: "abc" });
    },
  );

  it("passes a server error's status on as a reply", async () => {
    const { xhr } = await exchange("/broken");
    // A 500 is still an answer: callers have to look at the status, as onerror does not report it.
    expect(xhr.status).toBe(500);
  });

  it("ends a request that takes too long in readyState 4 with status 0, then ontimeout", async () => {
    const { xhr, events } = await exchange("/slow", 80);
    expect(events).toEqual(["state 1 0", "state 4 0", "timeout"]);
    expect(xhr.responseText).toBe("");
  });

  it("reports a refused connection through onerror, not as a time-out", async () => {
    const sim = new SimHostRuntime({ kind: "wx", domains: allowed() });
    const xhr = new HostHttpRequest(sim.api);
    const events: string[] = [];
    xhr.ontimeout = () => events.push("timeout");
    xhr.onerror = () => events.push("error");
    xhr.open("GET", "https://down.flowers.test/");
    xhr.send();
    for (let i = 0; i < 100 && events.length === 0; i++) await sim.run(20);
    // The exact list also shows that ontimeout did not fire first. Since status is 0 in both
    // failures, the handler called is what tells them apart.
    expect(events).toEqual(["error"]);
    expect(xhr.status).toBe(0);
  });

  it.each([
    ["plain http", "http://api.flowers.test/ok"],
    ["a domain the console does not list", "https://other.flowers.test/ok"],
    ["no address", "/api/v1/ok"],
  ])("the strict host sends nothing to %s: the request fails as on a phone", async (_what, url) => {
    const sim = new SimHostRuntime({ kind: "tt", domains: allowed() });
    const fail = vi.fn();
    // An answer goes to the same mock as the word "answered", which does not match the pattern
    // below, so a request that got through fails the test.
    sim.api.request({ url, success: () => fail("answered"), fail: (e) => fail(e.errMsg) });
    await sim.run(50);
    expect(fail).toHaveBeenCalledWith(expect.stringMatching(/^request:fail url not in domain list/));
  });

  it.each([
    ["tt", { dataType: "text" }, /undocumented dataType text/],
    ["tt", { method: "TRACE" }, /undocumented method TRACE/],
    ["wx", { responseType: "blob" }, /undocumented responseType blob/],
    ["wx", { cache: true }, /undocumented option cache/],
  ] as const)("the strict %s host throws on %j", (kind, change, error) => {
    const sim = new SimHostRuntime({ kind, domains: allowed() });
    // The address is a listed one, so the changed option is the sole cause. Unlike a refused
    // address, which arrives through fail, this is thrown at once and needs no waiting.
    expect(() => sim.api.request({ url: "https://api.flowers.test/ok", ...(change as object) })).toThrow(
      error,
    );
  });

  it("drops the answer of a request aborted before it came", async () => {
    const sim = new SimHostRuntime({ kind: "wx", domains: allowed() });
    const xhr = new HostHttpRequest(sim.api);
    const events: string[] = [];
    xhr.onreadystatechange = () => events.push(`state ${xhr.readyState}`);
    xhr.onerror = () => events.push("error");
    xhr.open("GET", "https://api.flowers.test/ok");
    xhr.send();
    xhr.abort();
    // Long enough for the local server's reply to arrive, so the list below shows that it was
    // dropped and not merely late.
    await sim.run(200);
    // Aborting reports state 4 once, without an error. readyState then falls back to 0 silently,
    // as XMLHttpRequest does, so no "state 0" is listed.
    expect(events).toEqual(["state 1", "state 4"]);
    expect(xhr.readyState).toBe(0);
  });
});

describe("host pictures, files and sounds", () => {
  it("decodes a package picture through the host image at its layout size, finer pixels kept", async () => {
    const sim = start({ kind: "wx", packageDir: PACKAGE });
    const { err, data } = (await load(sim, "main", "pic.png", "picture"))!;
    expect(err).toBeNull();
    // The file is 40 pixels wide and laid out at 20, hence a pixelScale of 2. The layout size
    // comes from the manifest, and the solid triple turns into named channels.
    expect(data).toMatchObject({ width: 20, height: 10, pixelScale: 2, solid: { r: 255, g: 0, b: 102 } });
    // Only a picture the build found to be one colour draws as a fill.
    expect((await load(sim, "extra", "pic.png", "picture"))?.data?.solid).toBeNull();
  });

  // Three ways to fail: a file that is there but can't be decoded, one the manifest lists but the
  // package lacks, and one the manifest does not know. Each must answer with an error; a silent
  // load would leave its caller waiting.
  it.each(["broken.png", "gone.png", "nothere.png"])(
    "reports the picture %s that fails to load",
    async (file) => {
      const sim = start({ kind: "wx", packageDir: PACKAGE });
      const r = await load(sim, "main", file, "picture");
      expect(r?.err).toBeInstanceOf(Error);
      expect(r?.data).toBeNull();
    },
  );

  it("reads text from the package", async () => {
    const sim = start({ kind: "wx", packageDir: PACKAGE });
    expect(JSON.parse((await load(sim, "main", "table.json", "text"))!.data as string)).toEqual({
      rows: [1, 2],
    });
  });

  it.each([
    ["an effect on a host with Web Audio", "wx", "tap.mp3", "decoded"],
    ["an effect that does not decode", "wx", "click.mp3", "assets/main/click.mp3"],
    ["music", "wx", "music.mp3", "assets/main/music.mp3"],
    ["an effect on a host without Web Audio", "tt", "tap.mp3", "assets/main/tap.mp3"],
  ] as const)("keeps %s as %s", async (_what, kind, file, expected) => {
    const sim = start({ kind, packageDir: PACKAGE });
    const clip = (await load(sim, "main", file, "audio"))!.data as AudioClip;
    // A clip's data is either a decoded sound or the file's path, and that decides how it is
    // played later. A failed decode falls back to the path and is not reported as an error.
    if (expected === "decoded") expect(clip.data).toBeInstanceOf(DecodedSound);
    else expect(clip.data).toBe(expected);
    // Two digits allow a difference below 0.005 s, so a decoded sound's length must agree with the
    // manifest's 0.18 as closely as that.
    expect(clip.duration).toBeCloseTo(MANIFEST.main.durations[file], 2);
  });

  it("loads a subpackage once when one of its files is first read, and asks again after a failure", async () => {
    const sim = start({ kind: "wx", packageDir: PACKAGE });
    const calls: string[] = [];
    // The simulator's own function is kept so that the replacement can count calls, refuse while
    // refuse is set, and pass later ones on.
    const real = sim.api.loadSubpackage!;
    let refuse = true;
    sim.api.loadSubpackage = (o) => {
      calls.push(o.name);
      if (refuse) {
        o.fail?.({ errMsg: "loadSubpackage:fail network" });
        return {};
      }
      return real(o);
    };
    expect((await load(sim, "extra", "table.json", "text"))?.err).toBeNull();
    // table.json belongs to part 0, in the main package, so reading it must not fetch the
    // subpackage.
    expect(calls).toEqual([]);
    expect((await load(sim, "extra", "pic.png", "picture"))?.err?.message).toMatch(/did not load/);
    refuse = false;
    const answers: (Error | null)[] = [];
    // Two reads start before any frame runs, so the second arrives while the subpackage is still
    // loading and has to join that load.
    for (let i = 0; i < 2; i++)
      assetManager.source.load("extra", "pic.png", "p", "picture", (e) => answers.push(e));
    for (let i = 0; i < 3; i++) sim.frame();
    expect(answers).toEqual([null, null]);
    // One call was refused and one served both later reads. Three entries would mean the reads did
    // not share a load; a single one, that the failure had been remembered for good.
    expect(calls).toEqual(["extra", "extra"]);
  });

  it("plays music on an inner audio context of its own and destroys it when the music stops", () => {
    const sim = start({ kind: "tt" });
    const id = audioEngine.play(new AudioClip("music", 60, "assets/main/music.mp3"), true, 0.8);
    expect(sim.audio).toHaveLength(1);
    expect(sim.audio[0]).toMatchObject({
      src: "assets/main/music.mp3",
      volume: 0.8,
      loop: true,
      playing: true,
    });
    audioEngine.stop(id);
    expect(sim.audio[0].destroyed).toBe(true);
    // A clip without data has nothing to play and gets −1; ids of sounds that do play are 0 or
    // above, as the pool test below checks.
    expect(audioEngine.play(new AudioClip("nothing", 1), false, 1)).toBe(-1);
  });

  it("without Web Audio, effects share a bounded pool of inner audio contexts, the oldest giving way", () => {
    const sim = start({ kind: "tt" });
    const clip = (n: number) => new AudioClip(`e${n}`, 0.5, `assets/main/e${n}.mp3`);
    // Starts three more effects than the pool holds, so e0, e1 and e2 lose their contexts to the
    // last three.
    const ids = Array.from({ length: EFFECT_CONTEXTS + 3 }, (_, n) => audioEngine.play(clip(n), false, 1));
    expect(ids.every((id) => id >= 0)).toBe(true);
    // Never more contexts than the pool holds; the newest effects are the ones playing.
    expect(sim.audio).toHaveLength(EFFECT_CONTEXTS);
    // A reused context keeps its place in sim.audio, so a newer sound can sit before an older one.
    // Both lists are sorted to compare which sounds play, not where.
    expect(
      sim.audio
        .filter((a) => a.playing)
        .map((a) => a.src)
        .sort(),
    ).toEqual(Array.from({ length: EFFECT_CONTEXTS }, (_, n) => `assets/main/e${n + 3}.mp3`).sort());
    // An effect that ends hands its context to the next one instead of a new one being made.
    audioEngine.stop(ids.at(-1)!);
    audioEngine.play(clip(99), false, 1);
    expect(sim.audio).toHaveLength(EFFECT_CONTEXTS);
    // Effect contexts are handed on and never destroyed here, unlike the music's context, which
    // goes when the music stops.
    expect(sim.audio.some((a) => a.destroyed)).toBe(false);
  });

  it("plays a decoded effect on a Web Audio buffer source, and the source stops with it", async () => {
    const sim = start({ kind: "wx", packageDir: PACKAGE });
    const clip = (await load(sim, "main", "tap.mp3", "audio"))!.data as AudioClip;
    const id = audioEngine.play(clip, false, 1);
    expect(sim.sources).toHaveLength(1);
    expect(sim.sources[0]).toMatchObject({ started: true, stopped: false, loop: false });
    // A decoded effect must leave the inner audio contexts alone; one appearing here would mean it
    // was played from its path.
    expect(sim.audio).toHaveLength(0);
    audioEngine.stop(id);
    expect(sim.sources[0].stopped).toBe(true);
  });
});

describe("host keyboard", () => {
  it("edits a box through the host's keyboard: shown with its text, typed, confirmed and hidden", () => {
    const sim = start({ kind: "wx" });
    const scene = new Scene("form");
    const node = new Node("name");
    scene.addChild(node);
    director.runSceneImmediate(scene);
    const box = node.addComponent(EditBox);
    box.maxLength = 8;
    box.string = "花";
    const returned: string[] = [];
    node.on(EditBox.EventType.EDITING_RETURN, () => returned.push(box.string));
    box.focus();
    // Focusing passes the box's own text and limit to the host. Without the text the keyboard
    // would open empty, and the first key would replace what the player had.
    expect(sim.keyboard.shown).toMatchObject({ defaultValue: "花", maxLength: 8, multiple: false });
    sim.type("花语");
    expect(box.string).toBe("花语");
    // Confirm carries the final text too, and the return event fires after the box has taken it,
    // since the listener already reads the new string.
    sim.type("花语", "Confirm");
    expect(returned).toEqual(["花语"]);
    expect(sim.keyboard.shown).toBeNull();
    // Typing after the keyboard has closed must not reach the box, which shows that it stopped
    // listening when the edit ended.
    sim.type("late");
    expect(box.string).toBe("花语");
  });
});
