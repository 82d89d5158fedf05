/*
 * Drives the SDK facade of a fresh test game through its development shortcuts and through
 * simulated Douyin and WeChat hosts, checking callbacks, host calls and side effects on music,
 * tips and the loading cover. A hosted test enters a host, scripts the answers, makes the request
 * and then flushes a queue, which delivers the answers. Assertions placed before the flush
 * therefore show what happens synchronously, and those after it the outcome. Many expectations
 * compare the full list of callback calls, so a missing, repeated or wrongly valued call fails
 * alike.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { GameControl } from "../framework/GameControl";
import type { CurrentScene } from "../framework/SceneManager";
import { TestGame } from "../framework/TestGame.testkit";
import { HostApps } from "./HostApps";
import { setHostGlobal } from "./hostGlobals";
import { AdAction, EShareType, EVideoType, SDKType } from "./SDKType";
import { enterHost, freshAdClock, type HostSession, leaveHost } from "./sim/hostFixture.testkit";
import { SimAndroidNative } from "./sim/SimAndroidNative";
import { NativeCode } from "./tools/ad/NativeCode";

/**
 * Rebuilt before each test, so flags and spies set on gc need no undoing by the test that set
 * them.
 */
let game: TestGame;
let gc: GameControl;
let scene: { showLoading: Mock<CurrentScene["showLoading"]>; hideLoading: Mock<CurrentScene["hideLoading"]> };

beforeEach(() => {
  game = new TestGame();
  gc = game.gc;
  // Handing over a function instead of a number lets the ad clock follow game.h.advance during a
  // test.
  freshAdClock(() => game.h.now);
  scene = {
    showLoading: vi.fn<CurrentScene["showLoading"]>(),
    hideLoading: vi.fn<CurrentScene["hideLoading"]>(),
  };
  gc.scene.curScene = scene;
});

// Also runs after tests that entered no host. Later tests, such as the vibration outside a host,
// count on none being left behind.
afterEach(() => leaveHost());

/**
 * The spy exists only from this call on, so call it before the request under test. The real
 * comTextTips still runs behind it.
 */
const tips = () => vi.spyOn(gc.dialog, "comTextTips");

describe("rewarded video in the development configuration", () => {
  it.each([
    ["debug", { debug: true, GM: false }],
    ["GM without debug", { debug: false, GM: true }],
  ])("%s: calls back true at once and shows nothing", (_name, flags) => {
    // Either flag alone is enough for showVideo to grant, which is why the second row switches
    // debug off.
    Object.assign(gc.config.game, flags);
    const cb = vi.fn();
    gc.sdk.showVideo(EVideoType.free_gold, cb);
    // Nothing is flushed here: the answer has to arrive within the showVideo call itself.
    expect(cb.mock.calls).toEqual([[true]]);
    expect(scene.showLoading).not.toHaveBeenCalled();
  });

  it("does nothing at all when the Android bridge reports failure, while a share still succeeds", () => {
    // The bridge's answer is scripted as an error, so showVideo stops at its first check. The
    // share never passes through the bridge and succeeds by the development shortcut.
    const native = new SimAndroidNative([NativeCode.ERROR]);
    setHostGlobal("AndroidNative", native);
    const video = vi.fn();
    const share = vi.fn();
    gc.sdk.showVideo(EVideoType.free_gold, video);
    gc.sdk.share(EShareType.revive, share);
    native.queue.flush();
    expect(video).not.toHaveBeenCalled();
    expect(share.mock.calls).toEqual([[true]]);
  });

  it("a second request within 500 ms is dropped and never calls back", () => {
    const first = vi.fn();
    const second = vi.fn();
    gc.sdk.showVideo(EVideoType.unlock_pot, first);
    game.h.advance(300);
    gc.sdk.showVideo(EVideoType.unlock_pot, second);
    // This makes 600 ms since the first request, past the 500 ms window, so a second request that
    // was merely postponed until the window closed would be noticed here.
    game.h.advance(300);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });
});

describe("rewarded video inside a host", () => {
  let host: HostSession;

  beforeEach(() => {
    host = enterHost(gc, "tt");
    // This sets videoId from the host's entry. Without it the unit id stays empty and the ad
    // request below would carry an empty adUnitId.
    gc.sdk.getInitOption();
  });

  it("asks the partner SDK for the placement with the unit id and a 10 s time-out, behind the loading cover", () => {
    gc.sdk.showVideo(EVideoType.fish_tip, vi.fn());
    expect(host.tarn.videoRequests).toEqual([
      { placement: "2", adUnitId: HostApps.douyin.videoId, timeout: 10000 },
    ]);
    // The cover takes seconds and the ad request milliseconds: 10 here and 10000 above are the
    // same span.
    expect(scene.showLoading).toHaveBeenCalledWith(true, true, 10);
    expect(scene.hideLoading).not.toHaveBeenCalled();
  });

  // In each row, share is the answer to the fallback share and matters only after LoadTimeOut;
  // granted counts calls with true; tip is the expected message key, or null for none; resumed
  // tells whether an ad event restarts the music.
  it.each([
    {
      name: "watched to the end",
      run: [AdAction.Show, AdAction.PlayComplete, AdAction.Close],
      share: true,
      granted: 1,
      tip: null,
      resumed: true,
    },
    {
      name: "skipped",
      run: [AdAction.Show, AdAction.Skip, AdAction.Close],
      share: true,
      granted: 0,
      tip: "com_video_not_finish_tip",
      resumed: true,
    },
    { name: "no ad", run: [AdAction.Error], share: true, granted: 0, tip: "no_video_tip", resumed: true },
    {
      name: "timed out, fallback share succeeds",
      run: [AdAction.LoadTimeOut],
      share: true,
      granted: 1,
      tip: "no_video_tip",
      resumed: false,
    },
    {
      name: "timed out, fallback share fails",
      run: [AdAction.LoadTimeOut],
      share: false,
      granted: 0,
      tip: "no_video_tip",
      resumed: false,
    },
    {
      name: "timed out, then the late ad plays",
      run: [AdAction.LoadTimeOut, AdAction.Show, AdAction.PlayComplete],
      share: true,
      granted: 1,
      tip: "no_video_tip",
      resumed: true,
    },
  ])("$name", ({ run, share, granted, tip, resumed }) => {
    // Events and share answer must be in place before the request. In the last row both the share
    // and PlayComplete report success, yet granted is 1, because the request's own flag lets only
    // the first one through.
    host.tarn.script(run);
    host.sim.shareAnswers = [share];
    const showTip = tips();
    const pause = vi.spyOn(gc.audio, "pauseMusic");
    const resume = vi.spyOn(gc.audio, "resumeMusic");
    const cb = vi.fn();
    gc.sdk.showVideo(EVideoType.free_gold, cb);
    // Checked before the flush: the music pauses with the request, not when the ad appears.
    expect(pause).toHaveBeenCalledOnce();
    host.queue.flush();
    // A granted of 0 builds an empty list and 1 builds [[true]], so a call with false fails in
    // every row.
    expect(cb.mock.calls).toEqual(Array.from({ length: granted }, () => [true]));
    expect(showTip.mock.calls.map((c) => c[0])).toEqual(tip ? [tip] : []);
    // After a time-out the ad handler leaves the music paused, so 0 is expected unless a late
    // PlayComplete follows.
    expect(resume).toHaveBeenCalledTimes(resumed ? 1 : 0);
    expect(scene.hideLoading).toHaveBeenCalled();
  });

  it("a skip shows the caller's own tip key", () => {
    host.tarn.script([AdAction.Skip]);
    const showTip = tips();
    // The placement may be any text or number, since it is turned into a string before it reaches
    // the partner SDK.
    gc.sdk.showVideo("复活清空", vi.fn(), "revive_not_finish");
    host.queue.flush();
    expect(showTip).toHaveBeenCalledWith("revive_not_finish");
  });

  // Show has a branch that only logs; the rest reach the default one. Close belongs here too:
  // reward, music and cover depend on PlayComplete, Skip or Error, never on the closing event.
  it("events other than the handled ones change nothing", () => {
    host.tarn.script([
      AdAction.PreLoadPull,
      AdAction.PreLoadSuccess,
      AdAction.PreLoadFail,
      AdAction.Pull,
      AdAction.LoadSuccess,
      AdAction.LoadFail,
      AdAction.Show,
      AdAction.Click,
      AdAction.Hide,
      AdAction.Close,
    ]);
    const showTip = tips();
    const resume = vi.spyOn(gc.audio, "resumeMusic");
    const cb = vi.fn();
    gc.sdk.showVideo(EVideoType.free_gold, cb);
    host.queue.flush();
    expect(cb).not.toHaveBeenCalled();
    expect(showTip).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
    expect(scene.hideLoading).not.toHaveBeenCalled();
  });

  it("leaves the music alone when it is off", () => {
    // The switch is read both when pausing and when resuming, so it has to be off before the
    // request.
    gc.audio.music = false;
    host.tarn.script([AdAction.PlayComplete]);
    const pause = vi.spyOn(gc.audio, "pauseMusic");
    const resume = vi.spyOn(gc.audio, "resumeMusic");
    gc.sdk.showVideo(EVideoType.free_gold, vi.fn());
    host.queue.flush();
    expect(pause).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
  });

  it("a host build without the partner SDK reports no ad instead of hanging", () => {
    setHostGlobal("TarnSDK", undefined);
    const showTip = tips();
    const cb = vi.fn();
    gc.sdk.showVideo(EVideoType.free_gold, cb);
    // No flush is needed: without the SDK the facade feeds itself an Error event at once. The
    // caller gets no call at all, not even one with false.
    expect(cb).not.toHaveBeenCalled();
    expect(showTip).toHaveBeenCalledWith("no_video_tip");
    expect(scene.hideLoading).toHaveBeenCalled();
  });

  it("two requests 300 ms apart play one video", () => {
    // A second script is ready, so a second request would have had a video to play, and the single
    // recorded request comes from the dropping alone.
    host.tarn.script([AdAction.PlayComplete], [AdAction.PlayComplete]);
    const first = vi.fn();
    const second = vi.fn();
    gc.sdk.showVideo(EVideoType.free_gold, first);
    game.h.advance(300);
    gc.sdk.showVideo(EVideoType.free_gold, second);
    host.queue.flush();
    expect(host.tarn.videoRequests).toHaveLength(1);
    expect(first).toHaveBeenCalledWith(true);
    expect(second).not.toHaveBeenCalled();
  });
});

describe("share", () => {
  it.each([
    [true, true],
    [false, false],
  ])("inside Douyin, a share answered %s calls back %s with a share card", (answer, expected) => {
    const host = enterHost(gc, "tt");
    host.sim.shareAnswers = [answer];
    const cb = vi.fn();
    gc.sdk.share(EShareType.revive, cb);
    expect(cb).not.toHaveBeenCalled();
    host.queue.flush();
    expect(cb.mock.calls).toEqual([[expected]]);
    // The success and fail callbacks travel in the same options object, hence the partial match.
    expect(host.sim.called("shareAppMessage")).toEqual([
      expect.objectContaining({ title: "Velmora", desc: "", imageUrl: "", query: "" }),
    ]);
  });

  it("inside WeChat, which answers no share, a share is done when the player comes back to the game", () => {
    const host = enterHost(gc, "wx");
    const cb = vi.fn();
    gc.sdk.share(EShareType.revive, cb);
    // Only what WeChat documents: no description, no callbacks.
    expect(host.sim.called("shareAppMessage")).toEqual([{ title: "Velmora", imageUrl: "", query: "" }]);
    expect(cb).not.toHaveBeenCalled();
    // No share answer is scripted for this host; the flush brings the player's return, which
    // completes the share.
    host.queue.flush();
    expect(cb.mock.calls).toEqual([[true]]);
    // A later return to the game, with no share under way, reports nothing again.
    host.sim.show();
    expect(cb).toHaveBeenCalledOnce();
  });

  it("in the development configuration succeeds at once without asking the host", () => {
    const host = enterHost(gc, "tt");
    // Set after entering the host, because the hosted tests rely on a configuration in which
    // isDebug is false.
    gc.config.game.debug = true;
    const cb = vi.fn();
    gc.sdk.share(EShareType.share1, cb);
    expect(cb.mock.calls).toEqual([[true]]);
    expect(host.sim.called("shareAppMessage")).toEqual([]);
  });

  it("a host platform without the host object reports failure", () => {
    gc.config.game.debug = false;
    // The platform is set by hand without entering a host, so isWx is true while the host object
    // is absent. On a platform that is neither host, share would return without calling back.
    gc.config.game.sdkPlatform = SDKType.tt;
    const cb = vi.fn();
    gc.sdk.share(EShareType.share1, cb);
    expect(cb.mock.calls).toEqual([[false]]);
  });

  it("the share card's picture lives under the share-image address", () => {
    // The card is picked at random, but the list holds a single one, so the result is fixed.
    expect(gc.sdk.getShareInfo()).toEqual({
      title: "Velmora",
      imageUrl: `${gc.config.game.imgUrl}velmo.jpg`,
    });
  });
});

describe("statistics", () => {
  it("the development configuration sends nothing, even inside a host", () => {
    const host = enterHost(gc, "tt");
    // Being inside the host removes every other reason for silence: only the debug check can stop
    // these three calls.
    gc.config.game.debug = true;
    gc.sdk.clickStat("enter_main");
    gc.sdk.sendStageStartLog("3");
    gc.sdk.sendStageEndLog("3", false);
    expect(host.sim.called("reportAnalytics")).toEqual([]);
    expect(host.tarn.eventLogs).toEqual([]);
    expect(host.tarn.stageLogs).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "a host build reports to the host, and to the partner SDK when it is initialised (%s)",
    (inited, logs) => {
      const host = enterHost(gc, "tt");
      host.tarn.inited = inited;
      gc.sdk.clickStat("enterFish", { level: 4 });
      expect(host.sim.called("reportAnalytics")).toEqual([{ name: "enterFish", data: { level: 4 } }]);
      // isInited guards the partner's event log only; the host report above is expected in both
      // rows.
      expect(host.tarn.eventLogs).toHaveLength(logs);
    },
  );

  it("a host build sends stage logs to the partner SDK", () => {
    const host = enterHost(gc, "tt");
    gc.sdk.sendStageStartLog("7");
    // The omitted second argument defaults to a cleared stage, which is the isClear: true below.
    // Stage logs do not ask isInited first.
    gc.sdk.sendStageEndLog("7");
    expect(host.tarn.stageLogs).toEqual([
      { stageId: "7", phase: "start" },
      { stageId: "7", phase: "end", isClear: true },
    ]);
  });
});

describe("vibration", () => {
  it.each([
    [true, ["vibrateShort", "vibrateLong"]],
    [false, []],
  ])("with the switch %s", (on, expected) => {
    const host = enterHost(gc, "tt");
    gc.audio.vibrate = on;
    gc.sdk.vibrateShort();
    gc.sdk.vibrateLong();
    // Filtering by prefix keeps other recorded host calls out of the comparison, while the order
    // of the two vibrations still counts.
    expect(host.sim.calls.map((c) => c.name).filter((n) => n.startsWith("vibrate"))).toEqual(expected);
  });

  it.each([
    ["wx", { type: "medium" }],
    ["tt", {}],
  ] as const)("the short vibration on %s passes what that host documents: %j", (kind, opts) => {
    const host = enterHost(gc, kind);
    gc.audio.vibrate = true;
    gc.sdk.vibrateShort();
    expect(host.sim.called("vibrateShort")).toEqual([opts]);
  });

  it("does nothing outside a host", () => {
    expect(() => gc.sdk.vibrateShort()).not.toThrow();
  });
});

describe("user-info authorisation", () => {
  // A null error means authorize succeeds. Only the exact refusal text leads to the dialog, so the
  // last row, with a different message, ends without dialog or settings. Confirm answers the
  // dialog, and setting decides whether the settings page reports the permission as given.
  it.each([
    { name: "granted", error: null, confirm: true, setting: true, granted: 1, modal: 0, opened: 0 },
    {
      name: "denied, then granted in settings",
      error: "authorize:fail auth deny",
      confirm: true,
      setting: true,
      granted: 1,
      modal: 1,
      opened: 1,
    },
    {
      name: "denied, settings still refuse",
      error: "authorize:fail auth deny",
      confirm: true,
      setting: false,
      granted: 0,
      modal: 1,
      opened: 1,
    },
    {
      name: "denied, dialog cancelled",
      error: "authorize:fail auth deny",
      confirm: false,
      setting: true,
      granted: 0,
      modal: 1,
      opened: 0,
    },
    {
      name: "another failure",
      error: "authorize:fail system error",
      confirm: true,
      setting: true,
      granted: 0,
      modal: 0,
      opened: 0,
    },
  ])("$name", ({ error, confirm, setting, granted, modal, opened }) => {
    const host = enterHost(gc, "tt");
    host.sim.authorizeError = error;
    host.sim.modalAnswer = () => confirm;
    host.sim.settingGrantsUserInfo = setting;
    const cb = vi.fn();
    gc.sdk.authorize(cb);
    // A single flush has to carry the whole chain: the refusal, the dialog's answer and the result
    // of the settings page.
    host.queue.flush();
    expect(cb).toHaveBeenCalledTimes(granted);
    expect(host.sim.called("authorize")).toEqual([expect.objectContaining({ scope: "scope.userInfo" })]);
    const modals = host.sim.called("showModal");
    expect(modals).toHaveLength(modal);
    // The facade supplies just the message; the title is added by WXApi.showModal.
    if (modal)
      expect(modals[0]).toMatchObject({
        title: "提示",
        content: "排行榜需获取用户信息，请您确定重新获取授权",
      });
    expect(host.sim.called("openSetting")).toHaveLength(opened);
  });
});

describe("initialisation options and login", () => {
  it.each([
    ["tt", HostApps.douyin, "1001", HostApps.douyin.videoId],
    ["wx", HostApps.wechat, "1003", HostApps.wechat.videoId],
    ["", HostApps.douyin, "1001", ""],
  ] as const)("host %j", (kind, app, channel, videoId) => {
    // With no host the ids fall back to Douyin's, but videoId is assigned only for a known host
    // and so stays empty in the third row.
    if (kind) enterHost(gc, kind);
    const option = gc.sdk.getInitOption();
    expect(option).toEqual({
      app_id: app.app_id,
      app_key: app.app_key,
      channel_id: channel,
      version: "1.0.12",
      debug: false,
    });
    // The same values must also land in the game configuration, where request signing reads them.
    expect(gc.config.game).toMatchObject({ app_id: app.app_id, channel_id: channel, app_key: app.app_key });
    expect(gc.sdk.videoId).toBe(videoId);
  });

  it("start inside a host signs with that host's app id and key, without waiting for a partner SDK", () => {
    enterHost(gc, "wx");
    // Blanked first, so the expected id can only have been written by initSdk.
    gc.config.game.app_id = "";
    gc.sdk.initSdk();
    expect(gc.config.game).toMatchObject({
      app_id: HostApps.wechat.app_id,
      app_key: HostApps.wechat.app_key,
    });
  });

  it("login resolves with the host's result and rejects with its failure", async () => {
    const host = enterHost(gc, "tt");
    const ok = gc.sdk.WXLogin();
    // The promise settles only when the queue delivers the host's answer; awaiting before the
    // flush would never finish.
    host.queue.flush();
    await expect(ok).resolves.toMatchObject({ code: "sim-login-code" });
    host.sim.loginError = { errMsg: "login:fail" };
    const failed = gc.sdk.WXLogin();
    // Nothing is awaited between this flush and the expectation, so the rejection gets its handler
    // in the same turn and is not reported as unhandled.
    host.queue.flush();
    await expect(failed).rejects.toEqual({ errMsg: "login:fail" });
  });
});
