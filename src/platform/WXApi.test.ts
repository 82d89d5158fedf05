/*
 * Drives the static WXApi wrapper against a simulated host and checks what reaches the host and
 * what comes back to the game. A test enters a host of a chosen kind, scripts its answers through
 * the fields of `sim`, calls the wrapper, then reads the simulator's call log or spies on the game
 * object. Answers to requests wait in a queue until `flush`, while life-cycle events such as
 * `sim.show` run their handlers at once. WXApi keeps its host in static fields, so the host is
 * left after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../engine/sys";
import type { GameControl } from "../framework/GameControl";
import { TestGame } from "../framework/TestGame.testkit";
import { InviteConfig } from "./InviteConfig";
import { enterHost, leaveHost } from "./sim/hostFixture.testkit";
import type { SimHostFeatures } from "./sim/SimHost";
import { WXApi } from "./WXApi";

let gc: GameControl;

beforeEach(() => {
  gc = new TestGame().gc;
});

// Without this, a host entered by one test would still be set for the tests that expect none.
afterEach(() => leaveHost());

/**
 * These override the simulator's defaults, which are all true, so the recorder and restart, not
 * listed here, stay available.
 */
const NO_OPTIONAL_FEATURES: Partial<SimHostFeatures> = {
  launchOptions: false,
  memoryWarning: false,
  triggerGC: false,
  favorites: false,
  timeline: false,
  messageToFriend: false,
  sceneCheck: false,
  sceneNavigation: false,
  shortcut: false,
};

describe("device queries", () => {
  // The match ignores case: "iPad8,1" and "MatePad 11" contain "pad", while "S5" counts only
  // through its brand.
  it.each([
    ["iPad8,1", "Apple", true],
    ["MatePad 11", "HUAWEI", true],
    ["S5", "EEBBK", true],
    ["iPhone 15", "Apple", false],
  ])("model %s, brand %s is a tablet: %s", (model, brand, expected) => {
    enterHost(gc, "tt", { systemInfo: { model, brand } });
    expect(WXApi.isIpad()).toBe(expected);
  });

  // The special model returns 80 before the reported height is read, so both 30 and 0 give 80; it
  // matches as a substring, so the "Pro" suffix does not matter.
  it.each([
    ["ANA-AN00", 30, 80],
    ["Ana-An00 Pro", 0, 80],
    ["SM-G9910", 30, 30],
  ])("model %s with a %i px status bar has the offset %i", (model, statusBarHeight, expected) => {
    enterHost(gc, "tt", { systemInfo: { model, statusBarHeight } });
    expect(WXApi.getOffHeight()).toBe(expected);
  });

  it("outside a host there is no host and no tablet", () => {
    expect(WXApi.enable).toBe(false);
    expect(WXApi.sysInfo).toEqual({});
    expect(WXApi.isIpad()).toBe(false);
  });
});

describe("start", () => {
  it("the development configuration does not wire the host", () => {
    const { sim } = enterHost(gc, "tt");
    gc.config.game.debug = true;
    gc.sdk.initSdk();
    // Registering a handler is logged as a call too, so an empty log also proves that no event was
    // wired.
    expect(sim.calls).toEqual([]);
  });

  it("a host build wires the host once from the SDK start, and the recorder from init", () => {
    const { sim } = enterHost(gc, "tt", { launchOptions: { scene: "021036", query: {} } });
    gc.init();
    expect(gc.config.game.launchOption).toEqual({ scene: "021036", query: {} });
    expect(sim.called("setKeepScreenOn")).toEqual([{ keepScreenOn: true }]);
    expect(sim.called("showShareMenu")).toEqual([{ withShareTicket: true }]);
    // The simulator appends handlers rather than replacing them, so a second run of the wiring
    // would give a count of 2.
    for (const event of [
      "onShow",
      "onHide",
      "onShareAppMessage",
      "onMemoryWarning",
      "onAddToFavorites",
      "onShareTimeline",
      "onShareMessageToFriend",
    ])
      expect(sim.handlerCount(event)).toBe(1);
    expect(gc.recorder.recorder).toBe(sim.recorder);
  });

  // The Douyin flag follows the app name and not the host kind: every row enters a "tt" host, yet
  // "Toutiao" and "WeChat" give false.
  it.each([
    ["Douyin", "android", true, true],
    ["douyin_lite", "ios", true, false],
    ["Toutiao", "android", false, true],
    ["WeChat", "ios", false, false],
  ])("app %s on %s: Douyin %s, Android %s", (appName, platform, isDouyin, isAndroid) => {
    enterHost(gc, "tt", { systemInfo: { appName, platform } });
    WXApi.start();
    expect(gc.config.game).toMatchObject({ isDouyin, isAndroid });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "back in the foreground with music %s resumes it %i times and refreshes the server time",
    (on, resumes) => {
      const { sim } = enterHost(gc, "tt");
      WXApi.start();
      gc.audio.music = on;
      // Spying after `start` still works because the onShow handler looks these methods up when it
      // runs.
      const resume = vi.spyOn(gc.audio, "resumeMusic");
      const refresh = vi.spyOn(gc.data.game, "getNewServerTime");
      sim.show({ scene: 1001 });
      expect(resume).toHaveBeenCalledTimes(resumes);
      expect(refresh).toHaveBeenCalledOnce();
    },
  );

  it("share menus answer with the run's share card", () => {
    const { sim } = enterHost(gc, "wx");
    WXApi.start();
    const imageUrl = `${gc.config.game.imgUrl}velmo.jpg`;
    expect(sim.shareMenu("onShareAppMessage")).toEqual({ title: "Velmora", imageUrl });
    expect(sim.shareMenu("onShareTimeline")).toEqual({ title: "Velmora", imageUrl });
    // Favorites take their own title but share the picture of the other two menus.
    expect(sim.shareMenu("onAddToFavorites")).toEqual({ title: InviteConfig.favoritesTitle, imageUrl });
  });

  it("a memory warning asks the host to collect garbage", () => {
    const { sim } = enterHost(gc, "tt");
    WXApi.start();
    sim.memoryWarning();
    expect(sim.called("triggerGC")).toHaveLength(1);
  });

  it.each([
    [true, "分享成功"],
    [false, "分享失败"],
  ])("a share to a friend that succeeded: %s shows %s", (success, tip) => {
    const { sim } = enterHost(gc, "tt");
    WXApi.start();
    const showTip = vi.spyOn(gc.dialog, "comTextTips");
    sim.messageToFriend(success);
    expect(showTip).toHaveBeenCalledWith(tip);
  });

  it("skips the optional features a host lacks", () => {
    const { sim } = enterHost(gc, "tt", { features: NO_OPTIONAL_FEATURES });
    WXApi.start();
    // With no launch-options call to read, `start` leaves the option unset and carries on to the
    // required events below.
    expect(gc.config.game.launchOption).toBeNull();
    expect(sim.handlerCount("onShow")).toBe(1);
    expect(sim.handlerCount("onShareAppMessage")).toBe(1);
  });
});

describe("host operations", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("a modal confirmed %s runs its callback %i times", (confirm, runs) => {
    const { sim, queue } = enterHost(gc, "tt");
    // Read only when the queued answer runs, so it has to be set before the flush; cancel is
    // reported as the opposite of confirm.
    sim.modalAnswer = () => confirm;
    const cb = vi.fn();
    WXApi.showModal("确定要重置游戏数据吗？", cb);
    queue.flush();
    expect(cb).toHaveBeenCalledTimes(runs);
    expect(sim.called("showModal")).toEqual([
      expect.objectContaining({ title: "提示", content: "确定要重置游戏数据吗？", confirmText: "确定" }),
    ]);
  });

  it.each([
    ["navigation succeeds", {}, null, 0],
    ["navigation fails", {}, "navigateToScene:fail", 1],
    ["the host cannot navigate", { sceneNavigation: false }, null, 1],
  ])("sidebar: %s", (_name, features, navigateError, tipDialogs) => {
    const { sim, queue } = enterHost(gc, "tt", { features });
    // The simulator takes this value at the moment of the call, so it must be set before
    // navigating, not just before the flush.
    sim.navigateError = navigateError;
    const tipDlg = vi.spyOn(gc.dialog, "comTipDlg");
    WXApi.navigateToScene();
    // Only a host that can navigate answers through the queue; where it cannot, the tip has
    // already been shown by now.
    queue.flush();
    expect(tipDlg).toHaveBeenCalledTimes(tipDialogs);
    if (tipDialogs) expect(tipDlg).toHaveBeenCalledWith("跳转失败");
  });

  // Unlike a host that lacks navigation, having no host returns before the failure tip.
  it("sidebar navigation outside a host does nothing", () => {
    const tipDlg = vi.spyOn(gc.dialog, "comTipDlg");
    WXApi.navigateToScene();
    expect(tipDlg).not.toHaveBeenCalled();
  });

  it.each([
    ["checkScene", "sceneCheck", (s: () => void, f: () => void) => WXApi.checkScene(s, f)],
    ["addShortcut", "shortcut", (s: () => void, f: () => void) => WXApi.addShortcut(s, f)],
  ] as const)(
    "%s answers through the host, or fails at once where the host lacks it",
    (op, feature, call) => {
      const { queue } = enterHost(gc, "tt");
      const ok = vi.fn();
      const fail = vi.fn();
      call(ok, fail);
      queue.flush();
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
      leaveHost();
      enterHost(gc, "tt", { features: { [feature]: false } });
      // There is no flush after this call, so the count proves that the failure is reported
      // synchronously.
      call(ok, fail);
      // The mocks keep their counts from the first host: [1, 1] means one added failure and no
      // added success.
      expect([ok.mock.calls.length, fail.mock.calls.length], op).toEqual([1, 1]);
    },
  );

  it("user info passes the host's info, or fails when refused", () => {
    const { sim, queue } = enterHost(gc, "tt");
    const ok = vi.fn();
    const fail = vi.fn();
    WXApi.getUserInfo(ok, fail);
    // The first request has already captured its info, so clearing the field now refuses only the
    // second, although both answers arrive in the same flush.
    sim.userInfo = null;
    WXApi.getUserInfo(ok, fail);
    queue.flush();
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ nickName: "sim player" }));
    expect(fail).toHaveBeenCalledOnce();
  });

  it("analytics, exit and restart reach the host", () => {
    const { sim } = enterHost(gc, "tt");
    WXApi.addYuMenEvent("guide_step", { step: "3" });
    WXApi.exitMiniGame();
    WXApi.restartMiniGame();
    // The log is written when a call is made, not when it is answered, so the order can be checked
    // without a flush.
    expect(sim.calls.map((c) => c.name)).toEqual([
      "reportAnalytics",
      "exitMiniProgram",
      "restartMiniProgramSync",
    ]);
    expect(sim.called("reportAnalytics")).toEqual([{ name: "guide_step", data: { step: "3" } }]);
  });

  it.each([
    ["wx", "reportEvent"],
    ["tt", "reportAnalytics"],
  ] as const)("analytics on %s go through its own documented call, %s", (kind, call) => {
    const { sim } = enterHost(gc, kind);
    WXApi.addYuMenEvent("guide_step", { step: "3" });
    // Comparing the whole log also rules out a second report through the other host's call.
    expect(sim.calls.map((c) => c.name)).toEqual([call]);
  });

  it("a host without its analytics call, or one whose call throws, costs the game nothing", () => {
    const { sim } = enterHost(gc, "wx");
    // A missing function is skipped by a type check, while the throwing one below is caught and
    // logged; the two cases take different paths.
    delete sim.api.reportEvent;
    expect(() => WXApi.addYuMenEvent("guide_step")).not.toThrow();
    sim.api.reportEvent = () => {
      throw new Error("reportEvent:fail");
    };
    expect(() => WXApi.addYuMenEvent("guide_step")).not.toThrow();
  });

  it("restart outside a host starts the page over", () => {
    // Replaced by an empty function so that the test does not run the real restart.
    const restart = vi.spyOn(sys, "restart").mockImplementation(() => {});
    WXApi.restartMiniGame();
    expect(restart).toHaveBeenCalledOnce();
    // The spy sits on the shared `sys` object, so it would outlast this test if not restored.
    restart.mockRestore();
  });
});
