/*
 * Checks RecordManager against a simulated host: how a clip is recorded, when sharing it is
 * refused, and what is sent when it is not. Each host test goes through inHost, which enters the
 * host before registering the recorder. Host answers wait in the session's queue until it is
 * flushed, while clip length comes from advancing the game clock, so a test has to do both in the
 * right order. The development case needs no host, because shareVideo answers before it looks at
 * the clip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../framework/EventName";
import type { GameControl } from "../framework/GameControl";
import { TestGame } from "../framework/TestGame.testkit";
import { timeUtils } from "../framework/timeUtils";
import { ERecordState } from "./ERecordState";
import { InviteConfig } from "./InviteConfig";
import { enterHost, type HostSession, leaveHost } from "./sim/hostFixture.testkit";
import type { SimHostOptions } from "./sim/SimHost";

let game: TestGame;
let gc: GameControl;

beforeEach(() => {
  game = new TestGame();
  gc = game.gc;
  // A fixed start for the server clock, from which RecordManager takes both ends of a clip. It is
  // set in milliseconds, while clip lengths come out in seconds.
  timeUtils.setServerTime(1_800_000_000_000);
});

afterEach(() => leaveHost());

/**
 * The order matters: registerRecord takes the recorder from the host API, so the host has to be
 * entered and the SDK started first.
 */
function inHost(opts: SimHostOptions = {}): HostSession {
  const session = enterHost(gc, "tt", opts);
  gc.sdk.initSdk();
  gc.recorder.registerRecord();
  return session;
}

/** Records a clip of the given length on the server clock. */
function recordClip(host: HostSession, seconds: number): void {
  gc.recorder.recordStart();
  // Delivers the recorder's start report. Without it the state would not be ing and recordStop
  // would return without stopping anything.
  host.queue.flush();
  game.h.advance(seconds * 1000);
  gc.recorder.recordStop();
  // Delivers the stop report, which is when RecordManager stores the clip's length and path.
  host.queue.flush();
}

function listen(event: string): ReturnType<typeof vi.fn> {
  const fn = vi.fn();
  gc.notify.register(event, fn, {});
  return fn;
}

describe("recording", () => {
  it("goes no → ing → end, running the start callback once with its target", () => {
    const host = inHost();
    const changes = listen(EventName.recordStateChange);
    const target = { started: 0 };
    const onStart = vi.fn(function (this: typeof target) {
      this.started++;
    });
    gc.recorder.recordStart(onStart, target, 60);
    expect(host.sim.recorder?.starts).toEqual([{ duration: 60 }]);
    // Asking for a start does not change the state; it changes when the recorder reports back in
    // the flush below.
    expect(gc.recorder.recordState).toBe(ERecordState.no);
    host.queue.flush();
    expect(gc.recorder.recordState).toBe(ERecordState.ing);
    expect(target.started).toBe(1);
    game.h.advance(5000);
    expect(gc.recorder.recordTime()).toBe(5);
    gc.recorder.recordStop();
    host.queue.flush();
    expect(gc.recorder.recordState).toBe(ERecordState.end);
    // One change to ing and one to end.
    expect(changes).toHaveBeenCalledTimes(2);
    // A second recording without a callback shows that the first callback was dropped after use
    // and does not run again.
    gc.recorder.recordStart();
    host.queue.flush();
    expect(onStart).toHaveBeenCalledOnce();
  });

  it("the default length limit is 120 s", () => {
    const host = inHost();
    gc.recorder.recordStart();
    expect(host.sim.recorder?.starts).toEqual([{ duration: 120 }]);
  });

  it("stop while not recording leaves the recorder alone", () => {
    const host = inHost();
    gc.recorder.recordStop();
    expect(host.sim.recorder?.stops).toBe(0);
    expect(gc.recorder.recordState).toBe(ERecordState.no);
  });

  // With no recorder the start does nothing, the stop is ignored, and the recorded length is still
  // 0, which is below the 4 s minimum.
  it("a host without a recorder makes no clip, so sharing shows the too-short tip", () => {
    const host = inHost({ features: { recorder: false } });
    const showTip = vi.spyOn(gc.dialog, "comTextTips");
    gc.recorder.recordStart();
    host.queue.flush();
    gc.recorder.recordStop();
    gc.recorder.shareVideo();
    expect(gc.recorder.recordState).toBe(ERecordState.no);
    expect(showTip).toHaveBeenCalledWith("录屏时间不足，请重新录屏");
  });

  it("a recorder error changes nothing", () => {
    const host = inHost();
    gc.recorder.recordStart();
    host.queue.flush();
    host.sim.recorder?.fail({ errMsg: "recorder busy" });
    // The error handler just logs, so a running recording keeps its state.
    expect(gc.recorder.recordState).toBe(ERecordState.ing);
  });
});

describe("video share", () => {
  it("the development configuration succeeds at once without any recorder", () => {
    const shared = listen(EventName.videoShareSuccess);
    const cb = vi.fn();
    gc.recorder.shareVideo(cb);
    expect(cb.mock.calls).toEqual([[true]]);
    expect(shared).toHaveBeenCalledOnce();
  });

  // The refusal keeps the measured length of 3, so the second attempt fails the same check. The
  // new clip of exactly 4 s passes, because the check is "less than 4".
  it("a 3 s clip cannot be shared and stays refused until a new clip is recorded", () => {
    const host = inHost();
    const showTip = vi.spyOn(gc.dialog, "comTextTips");
    recordClip(host, 3);
    gc.recorder.shareVideo();
    gc.recorder.shareVideo();
    expect(showTip.mock.calls).toEqual([["录屏时间不足，请重新录屏"], ["录屏时间不足，请重新录屏"]]);
    expect(host.sim.called("shareAppMessage")).toEqual([]);
    recordClip(host, 4);
    gc.recorder.shareVideo();
    expect(host.sim.called("shareAppMessage")).toHaveLength(1);
  });

  // Six seconds pass the length check, so it is the empty path that stops the share. Unlike the
  // too-short refusal, this one puts the state back to no.
  it("a clip without a path shows the bad-path tip and resets the state", () => {
    const host = inHost();
    const showTip = vi.spyOn(gc.dialog, "comTextTips");
    if (host.sim.recorder) host.sim.recorder.nextVideoPath = "";
    recordClip(host, 6);
    expect(gc.recorder.recordState).toBe(ERecordState.end);
    gc.recorder.shareVideo();
    expect(showTip.mock.calls).toEqual([["分享失败，视频路径错误"]]);
    expect(gc.recorder.recordState).toBe(ERecordState.no);
    expect(host.sim.called("shareAppMessage")).toEqual([]);
  });

  // The result column is the code expected in the share_video statistic: 3 for a success on Douyin
  // for Android, 1 for the other successes, 2 for a failure. The bgm column follows app and
  // platform, not the outcome.
  it.each([
    {
      name: "Douyin on Android, shared",
      app: "Douyin",
      platform: "android",
      ok: true,
      result: "3",
      bgm: true,
    },
    { name: "Douyin on iOS, shared", app: "Douyin", platform: "ios", ok: true, result: "1", bgm: false },
    { name: "WeChat, shared", app: "WeChat", platform: "android", ok: true, result: "1", bgm: false },
    {
      name: "Douyin on Android, failed",
      app: "Douyin",
      platform: "android",
      ok: false,
      result: "2",
      bgm: true,
    },
  ])("$name", ({ app, platform, ok, result, bgm }) => {
    const host = inHost({ systemInfo: { appName: app, platform } });
    const stat = vi.spyOn(gc.sdk, "clickStat");
    const showTip = vi.spyOn(gc.dialog, "comTextTips");
    const shared = listen(EventName.videoShareSuccess);
    host.sim.shareAnswers = [ok];
    recordClip(host, 10);
    const cb = vi.fn();
    gc.recorder.shareVideo(cb);
    // The request can be read before the flush, since it is made at once and just its answer is
    // queued.
    const [opts] = host.sim.called("shareAppMessage") as { extra: Record<string, unknown> }[];
    // A partial match, so an extra defaultBgm passes here and is checked separately below. The
    // picture comes from a randomly drawn invite entry, so this name holds as long as the drawn
    // entry has that icon.
    expect(opts).toMatchObject({
      channel: "video",
      title: "",
      query: "",
      imageUrl: `${gc.config.game.imgUrl}velmo.jpg`,
      extra: {
        videoPath: expect.stringMatching(/^(tt|wx)file:\/\/temp\/clip1\.mp4$/),
        videoTopics: ["Velmora"],
        hashtag_list: ["Velmora"],
        withVideoId: true,
      },
    });
    if (bgm) expect(InviteConfig.bgms).toContain(opts.extra.defaultBgm);
    else expect(opts.extra).not.toHaveProperty("defaultBgm");
    host.queue.flush();
    expect(cb.mock.calls).toEqual([[ok]]);
    expect(stat).toHaveBeenCalledWith("share_video", { result });
    // shareVideo does not reset the state on this path; the reset belongs to the work behind
    // WXApi.shareVideoMessage and is expected after a failure too.
    expect(gc.recorder.recordState).toBe(ERecordState.no);
    expect(shared).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(showTip.mock.calls).toEqual(ok ? [] : [["分享失败！"]]);
  });
});
