/*
 * Runs the loading screen through whole start-ups on virtual time, with assets read from disk and
 * network requests only recorded. Each test calls boot, which sets the fake game, host and asset
 * source first and then runs the loading scene, whose start begins the loads at once. The tests
 * then advance frames with run or runUntil and look at the labels, the two ready flags, the
 * recorded requests and the current scene. The cases cover the two conditions for leaving the
 * screen, assets and record, arriving in either order, then login replies, screen fitting and
 * retries. Spies and the host are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../engine/assets/AssetManager";
import type { AssetKind, SourceCallback } from "../engine/assets/AssetSource";
import { FsAssetSource } from "../engine/assets/FsAssetSource";
import { registerPrefab } from "../engine/assets/Prefab";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { sys } from "../engine/sys";
import { Label } from "../engine/ui/Label";
import { Widget } from "../engine/ui/Widget";
import { ResolutionPolicy, view } from "../engine/View";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { PrefabPath } from "../framework/PrefabPath";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { ESceneName } from "../framework/SceneManager";
import { TestGame } from "../framework/TestGame.testkit";
import { ProtocolName } from "../net/ProtocolName";
import { EStatType } from "../platform/SDKType";
import { enterHost, leaveHost } from "../platform/sim/hostFixture.testkit";
import type { SimHostOptions } from "../platform/sim/SimHost";
import { Loading, NEAR_DONE_TIP } from "./Loading";
import { LoadingLayout } from "./LoadingLayout";

/** The real assets/ folder, with some files slow and some failing on their first read. */
class TestSource extends FsAssetSource {
  /**
   * Both lists hold path prefixes that begin with the bundle's name. The fail list is used up as
   * it matches, in the caller's own array, so each test should pass a new one.
   */
  constructor(
    private readonly _slow: Record<string, number> = {},
    private readonly _failOnce: string[] = [],
  ) {
    super();
  }

  override load<K extends AssetKind>(
    bundle: string,
    file: string,
    name: string,
    kind: K,
    done: SourceCallback<K>,
  ): void {
    const full = `${bundle}/${file}`;
    const i = this._failOnce.findIndex((p) => full.startsWith(p));
    if (i >= 0) {
      // The entry is removed before the error is reported, so a retry of the same path goes
      // through to the real file. With the title_bg prefix, one read fails and the next succeeds.
      this._failOnce.splice(i, 1);
      done(new Error(`offline: ${full}`), null);
      return;
    }
    super.load(bundle, file, name, kind, done);
  }

  protected override delayOf(file: string): number {
    // One key can slow a whole folder, as ATLAS does; the first matching key wins, and a file
    // without a match gets no delay.
    const hit = Object.keys(this._slow).find((p) => file.startsWith(p));
    return hit ? this._slow[hit] : 0;
  }
}

interface BootOptions {
  source?: TestSource;
  host?: SimHostOptions;
  openId?: string;
  mobile?: boolean;
  /** The screen in CSS pixels, 750 × 1334 unless given. */
  frame?: [number, number];
}

const ATLAS = "resources/flowerImgs/common/";
/** A picture of the preloaded folder that nothing on the loading screen shows itself. */
const ATLAS_ONLY = "resources/flowerImgs/common/title_bg";
/**
 * Matches the bundle "data" and path "json/out" that Loading.loadJsons asks for.
 */
const TABLES = "data/json/out";

/**
 * The order matters: the frame size, the mobile flag, the prefabs, the source and the host must be
 * in place before the scene runs, because its onLoad fits the screen and its start begins loading.
 * The spies on enterMainScene and clickStat also come first so that no call is missed; both still
 * call through.
 */
function boot(opts: BootOptions = {}) {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const game = new TestGame(false);
  if (opts.frame) view.setFrameSize(...opts.frame);
  // Written on each boot, so a phone case cannot leave its flag set for the next test.
  sys.isMobile = opts.mobile ?? false;
  CommonPrefabs.register();
  // Bare nodes stand in for the home and game views: two of the four prefab units then finish
  // without building those screens.
  registerPrefab(PrefabPath.mainBgView, () => new Node("mainBgView"));
  registerPrefab(DialogPath.gameView, () => new Node("gameView"));
  director.registerScene(ESceneName.main, () => new Scene(ESceneName.main));
  assetManager.setSource(opts.source ?? new TestSource());
  const session = opts.host ? enterHost(game.gc, "tt", opts.host) : null;
  const enter = vi.spyOn(game.gc.scene, "enterMainScene");
  const stat = vi.spyOn(game.gc.sdk, "clickStat");
  // Nothing leaves the machine: the requests made are what the tests read.
  const sent = vi.spyOn(game.gc.net.http, "reqServe").mockImplementation(() => {});
  const scene = LoadingLayout.createScene();
  director.runSceneImmediate(scene);
  const loading = scene.getComponentInChildren(Loading)!;
  // Setting the text after the scene has started is early enough, since loadJsonEnd reads the box
  // only once the tables have arrived.
  if (opts.openId !== undefined) loading.editBox!.string = opts.openId;
  /** The parameters of each request for one protocol, with whether it went as a GET. */
  const asked = (protocol: string): Record<string, unknown>[] =>
    sent.mock.calls
      .filter((c) => c[1] === protocol)
      .map((c) => ({ ...(c[2] as Record<string, unknown>), get: c[5] }));
  return { game, loading, enter, stat, asked, session, h: game.h };
}

/**
 * setImmediate lets promise steps already queued run first and gives finished disk reads a turn,
 * which advancing virtual time alone would not do.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/** Runs frames for ms of virtual time, letting the awaited loads move on between frames. */
async function run(t: ReturnType<typeof boot>, ms: number, each?: () => void): Promise<void> {
  const end = t.h.now + ms;
  while (t.h.now < end) {
    t.h.frame();
    await settle();
    each?.();
  }
}

/** Runs frames until cond holds (the files come from the disk, so it takes as long as it takes). */
async function runUntil(t: ReturnType<typeof boot>, cond: () => boolean, maxMs = 10_000): Promise<void> {
  // The limit counts virtual time, so a condition that stays false ends the loop and fails at the
  // expect below instead of hanging.
  const end = t.h.now + maxMs;
  while (!cond() && t.h.now < end) {
    t.h.frame();
    await settle();
  }
  expect(cond()).toBe(true);
}

const sceneName = () => director.getScene()?.name;

/**
 * Collects depth first, a node's own text before its children's, and leaves out empty labels, so
 * the result can be compared with the lines in reading order.
 */
function texts(node: Node | null | undefined): string[] {
  if (!node) return [];
  const own = node.getComponent(Label)?.string;
  return [...(own ? [own] : []), ...node.children.flatMap(texts)];
}

afterEach(() => {
  leaveHost();
  vi.restoreAllMocks();
});

describe("Loading: the order of tables and assets", () => {
  it("builds the record as soon as the tables are in and enters the main scene with the fifth unit", async () => {
    // The slow pictures keep the first of the five units open, while the tables, which have no
    // delay, arrive within the first 200 ms. That separates the record being ready from the assets
    // being ready.
    const t = boot({ source: new TestSource({ [ATLAS]: 500 }), openId: "dev-7" });
    await run(t, 200);
    expect(t.loading.isDataBack).toBe(true);
    expect(t.game.gc.data.game.mod.data.waveID).toBe(1);
    expect(t.game.gc.config.game.openId).toBe("dev-7");
    expect(t.game.stored("openId")).toBe("dev-7");
    expect(t.loading.isLoadComplete).toBe(false);
    expect(t.enter).not.toHaveBeenCalled();
    expect(texts(t.loading.bottomNode)).toEqual([
      expect.stringContaining("抵制不良游戏"),
      "著作权人：Velmora 工作室",
      "登记号：2026SR0000000",
      "版本：1.0.12",
    ]);
    expect(t.loading.debugNode!.active).toBe(false);

    let percentAtEntry = "";
    // Replacing the call keeps the loading scene in place and reads the label at the very moment
    // of entry. updataView shows 5 / 5 as 100 before it tries to enter.
    t.enter.mockImplementation(() => {
      percentAtEntry = t.loading.proNum!.string;
    });
    await run(t, 600);
    expect(t.enter).toHaveBeenCalledOnce();
    expect(percentAtEntry).toBe("100%");
    expect(t.stat).toHaveBeenCalledWith(EStatType.loading_start);
    // The development login asks the server nothing.
    expect([t.asked(ProtocolName.CODE2SESSION), t.asked(ProtocolName.LOGIN)]).toEqual([[], []]);
  });

  it("holds at 100 % with the last tip until the login is handled, then enters once", async () => {
    // The reverse order: the units finish first, and enterToMainScene returns early until the
    // tables, 1500 ms late, let the local login set the data flag.
    const t = boot({ source: new TestSource({ [TABLES]: 1500 }) });
    await run(t, 800);
    expect(t.loading.isLoadComplete).toBe(true);
    expect(t.loading.proNum!.string).toBe("100%");
    expect(t.loading.pro!.fillRange).toBe(1);
    expect(t.loading.loadingTip!.string).toBe(NEAR_DONE_TIP);
    expect(sceneName()).toBe(ESceneName.loading);
    await run(t, 1000);
    expect(t.enter).toHaveBeenCalledOnce();
    expect(sceneName()).toBe(ESceneName.main);
  });

  it("steps through its tips and shows 20, 40, 60, 80 and 100 % as the units finish", async () => {
    // No await stands between boot and the spies. initReloadData awaits the sounds and fonts
    // before it sets its first tip, so the spies are in place in time.
    const t = boot();
    // The accessor as the label class inherits it, taken before any spy stands in front of it.
    let proto: object | null = Label.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, "string")) proto = Object.getPrototypeOf(proto);
    const setString = Object.getOwnPropertyDescriptor(proto!, "string")!.set!;
    const said = (label: Label, onSet: (v: string) => void = () => {}) => {
      const out: string[] = [];
      vi.spyOn(label, "string", "set").mockImplementation(function (this: Label, v: string) {
        out.push(v);
        onSet(v);
        // The real setter must still run, because showRatio compares the tip's current text with
        // the last one and would otherwise set it again on later reports.
        setString.call(this, v);
      });
      return out;
    };
    const tips = said(t.loading.loadingTip!);
    const tipsBesideFull: string[] = [];
    const shown = said(t.loading.proNum!, (v) => {
      // showRatio writes the tip before the number, so the tip read here is the one that stands
      // beside 100%.
      if (v === "100%") tipsBesideFull.push(t.loading.loadingTip!.string);
    });
    await runUntil(t, () => t.loading.isLoadComplete);
    // The image list is empty, yet its tip is still set. The last tip needs a ratio above 0.95;
    // four finished units give only 0.8, so it belongs to the fifth.
    expect(tips).toEqual(["正在加载图片...", "正在加载花店素材...", "正在加载界面...", NEAR_DONE_TIP]);
    // The bar reads 100 % only beside the last text.
    expect(new Set(tipsBesideFull)).toEqual(new Set([NEAR_DONE_TIP]));
    // Progress inside a unit also writes percentages, so only the five whole-unit values are kept,
    // and the set drops repeats while keeping their order.
    const units = shown.filter((s) => ["20%", "40%", "60%", "80%", "100%"].includes(s));
    expect([...new Set(units)]).toEqual(["20%", "40%", "60%", "80%", "100%"]);
    // Inside the first unit the bar moves picture by picture.
    expect(shown.indexOf("20%")).toBeGreaterThan(2);
  });
});

describe("Loading: the host login", () => {
  // The body is spread last, so a case can replace the success code, as the one with 1003 does.
  const reply = (body: object) => JSON.stringify({ code: 0, msgId: ProtocolName.LOGIN, time: 0, ...body });

  it("starts the host login, then sends a login for every login_sdk_suc and none of its own", async () => {
    const t = boot({ host: {} });
    t.h.frame();
    t.session!.queue.flush();
    await settle();
    expect(t.asked(ProtocolName.CODE2SESSION)).toMatchObject([{ code: "sim-login-code" }]);
    // The code request is only recorded and gets no answer, so no open id arrives and no login may
    // be sent. The test then posts login_sdk_suc by hand, and each post must produce one request
    // with its own id.
    await run(t, 500);
    expect(t.loading.isDataBack).toBe(false);
    expect(t.asked(ProtocolName.LOGIN)).toEqual([]);
    t.game.gc.notify.post(EventName.login_sdk_suc, "oid-1");
    t.game.gc.notify.post(EventName.login_sdk_suc, "oid-2");
    expect(t.asked(ProtocolName.LOGIN).map((p) => [p.open_id, p.get])).toEqual([
      ["oid-1", true],
      ["oid-2", true],
    ]);
    expect(sceneName()).toBe(ESceneName.loading);
  });

  it("builds the record from a reply that beats the assets and enters with the last unit", async () => {
    const t = boot({ source: new TestSource({ [ATLAS]: 600 }), host: {} });
    await run(t, 100);
    // Set by hand because no login_sdk_suc is posted here; loginSuc then stores it through
    // rememberOpenId.
    t.game.gc.config.game.openId = "oid-9";
    t.game.gc.net.http.paraseResponse(
      ProtocolName.LOGIN,
      reply({ data: { user: { user_id: 42 }, token: "tk", user_ext: { waveID: 6 } } }),
    );
    expect(t.game.gc.data.game.userId).toBe(42);
    expect(t.game.gc.data.game.mod.data.waveID).toBe(6);
    expect(t.game.stored("openId")).toBe("oid-9");
    await run(t, 100);
    expect(t.enter).not.toHaveBeenCalled();
    await run(t, 800);
    // A later login (a second login_sdk_suc) rebuilds the record but enters nothing again.
    t.game.gc.net.http.paraseResponse(ProtocolName.LOGIN, reply({ data: { user: { user_id: 42 } } }));
    await run(t, 100);
    expect(t.enter).toHaveBeenCalledOnce();
  });

  // Neither reply gives notify an object as data, so loginSuc is not called and the data flag
  // stays false.
  it.each([
    ["an error code", { code: 1003, msg: "账号已被封禁" }, "账号已被封禁"],
    ["no data", {}, "数据异常"],
  ])("keeps waiting after a reply with %s, showing why", async (_case, body, tip) => {
    const t = boot({ host: {} });
    await run(t, 500);
    t.game.gc.net.http.paraseResponse(ProtocolName.LOGIN, reply(body));
    await run(t, 1000);
    expect(texts(t.loading.tipsLayer)).toContain(tip);
    expect(t.loading.isDataBack).toBe(false);
    expect(sceneName()).toBe(ESceneName.loading);
  });
});

describe("Loading: the screen", () => {
  it.each([
    ["a desktop page", null, false, ResolutionPolicy.FIXED_WIDTH, 0],
    ["a phone page", null, true, ResolutionPolicy.FIXED_WIDTH, 0],
    [
      "a phone in a host",
      { model: "SM-G9910", brand: "samsung", statusBarHeight: 44 },
      false,
      ResolutionPolicy.FIXED_WIDTH,
      44,
    ],
    [
      "a pad in a host",
      { model: "MatePad 11", brand: "HUAWEI", statusBarHeight: 24 },
      false,
      ResolutionPolicy.FIXED_HEIGHT,
      24,
    ],
    [
      "a learning tablet",
      { model: "S5", brand: "EEBBK", statusBarHeight: 0 },
      false,
      ResolutionPolicy.FIXED_HEIGHT,
      0,
    ],
  ])("fits %s", (_case, systemInfo, mobile, policy, safeTop) => {
    // The frame is as large as the design, 750 × 1334, so the scale is 1 under both policies and a
    // 44 px status bar gives a top of exactly 44.
    const t = boot(systemInfo ? { host: { systemInfo }, mobile } : { mobile });
    expect(view.getResolutionPolicy()).toBe(policy);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 750, height: 1334 });
    expect(t.loading.safeNode!.getComponent(Widget)!.top).toBe(safeTop);
    // The background covers the screen whatever its shape.
    const bg = t.loading.bgNode!;
    const visible = view.getVisibleSize();
    // The small allowance absorbs floating-point rounding in the scaled size.
    expect(bg.width * bg.scaleX).toBeGreaterThanOrEqual(visible.width - 1e-6);
    expect(bg.height * bg.scaleY).toBeGreaterThanOrEqual(visible.height - 1e-6);
  });
});

describe("Loading: the screen inside Douyin", () => {
  it.each([
    ["a 390-wide phone", [390, 844], "SM-G9910", ResolutionPolicy.FIXED_WIDTH],
    ["a pad", [820, 1180], "MatePad 11", ResolutionPolicy.FIXED_HEIGHT],
  ] as const)(
    "keeps the safe area a 24 px status bar lower on %s, in screen pixels",
    (_case, frame, model, policy) => {
      const t = boot({ host: { systemInfo: { model, statusBarHeight: 24 } }, frame: [...frame] });
      try {
        expect(view.getResolutionPolicy()).toBe(policy);
        const box = t.loading.safeNode!.getBoundingBoxToWorld();
        // World y grows upwards and the scale turns it into screen pixels, so this is the gap
        // above the safe area. On the phone the scale is 390 / 750 = 0.52, so 24 px take about
        // 46.15 design units; on the pad it is 1180 / 1334, about 0.885, which gives about 27.13.
        expect(frame[1] - (box.y + box.height) * view.getScaleY()).toBeCloseTo(24, 3);
      } finally {
        // The view is shared between tests and boot sets a frame only when given one, so the size
        // is put back even when an expectation fails.
        view.setFrameSize(750, 1334);
      }
    },
  );
});

describe("Loading: a load that fails", () => {
  it.each([
    ["a preload unit", ATLAS_ONLY],
    ["the game tables", TABLES],
  ])("offers a retry when %s fails once, and goes on to the main scene after it", async (_case, failing) => {
    // A failed unit halts the units after it, while failed tables leave the preload running and
    // hold back only the login. Both wait on the same retry button.
    const t = boot({ source: new TestSource({}, [failing]) });
    await run(t, 1000);
    expect(t.loading.failNode!.active).toBe(true);
    expect(t.loading.failTip!.string).toBe("加载失败，请检查网络后重试");
    expect(sceneName()).toBe(ESceneName.loading);
    t.h.tap(t.loading.retryBtn!);
    // Checked with no frame in between: clickRetry hides the failure line before it resumes the
    // waiting loads.
    expect(t.loading.failNode!.active).toBe(false);
    await run(t, 1000);
    expect(t.enter).toHaveBeenCalledOnce();
    expect(sceneName()).toBe(ESceneName.main);
  });
});
