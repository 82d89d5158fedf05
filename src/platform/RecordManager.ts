// Drives the host's game screen recorder during a level and shares the last clip as a video message.

import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { MyLog } from "../framework/MyLog";
import { timeUtils } from "../framework/timeUtils";
import { Utils } from "../framework/Utils";
import { ERecordState } from "./ERecordState";
import type { GameRecorder, RecorderStopResult } from "./HostApi";
import { InviteConfig } from "./InviteConfig";
import { WXApi } from "./WXApi";

export { ERecordState } from "./ERecordState";

/** Shorter clips are refused by the hosts. */
const MIN_CLIP_SECONDS = 4;

/**
 * Keeps one clip at a time. The recorder's own reports, not the calls made here, move the state
 * from no to ing to end, and the stop report fills in the length and path that shareVideo checks.
 */
export class RecordManager {
  recorder: GameRecorder | null = null;
  recordState = ERecordState.no;
  /**
   * Server-clock seconds, like _recordTime.
   */
  private _recordStartT = 0;
  /**
   * Length of the last finished clip; 0 until one has been stopped, so sharing before that is
   * refused as too short.
   */
  private _recordTime = 0;
  private _videoPath = "";
  private _startCallback: (() => void) | null = null;
  private _startTarget: unknown = null;

  registerRecord(): void {
    const host = WXApi.api;
    // The recorder then stays null, recordStart returns early and the state never reaches ing.
    if (!host?.getGameRecorderManager) return;
    const recorder = host.getGameRecorderManager();
    this.recorder = recorder;
    recorder.onStart(() => this._onStarted());
    recorder.onStop((res) => this._onStopped(res));
    recorder.onError((err) => MyLog.log("录屏错误", JSON.stringify(err)));
  }

  updateRecordState(state: ERecordState): void {
    this.recordState = state;
    GC.notify.post(EventName.recordStateChange);
  }

  /** The callback runs once, as a method of the target, when the recorder reports it has started. */
  recordStart(callback?: () => void, target?: unknown, duration = 120): void {
    if (!this.recorder) return;
    this._startCallback = callback ?? null;
    this._startTarget = target ?? null;
    this.recorder.start({ duration });
  }

  recordStop(): void {
    // The state becomes ing on the recorder's start report, so a stop asked for before that report
    // is ignored too.
    if (this.recordState !== ERecordState.ing) {
      MyLog.log("未在录屏中..");
      return;
    }
    this.recorder?.stop();
  }

  /** Seconds since recording started, by the server clock. */
  recordTime(): number {
    return timeUtils.getServerTime(false) - this._recordStartT;
  }

  shareVideo(onDone?: (ok: boolean) => void): void {
    if (GC.sdk.isDebug) {
      onDone?.(true);
      GC.notify.post(EventName.videoShareSuccess);
      return;
    }
    // The length is left as it was, so a 3 s clip is refused on each attempt until another
    // recording stops. Exactly 4 s is accepted.
    if (this._recordTime < MIN_CLIP_SECONDS) {
      GC.dialog.comTextTips("录屏时间不足，请重新录屏");
      this._videoPath = "";
      this._recordStartT = 0;
      return;
    }
    if (this._videoPath === "") {
      GC.dialog.comTextTips("分享失败，视频路径错误");
      this.updateRecordState(ERecordState.no);
      return;
    }
    MyLog.log("shareVideo 开始！", this._videoPath);
    const topic = InviteConfig.videoTopic;
    const extra: Record<string, unknown> = {
      videoPath: this._videoPath,
      videoTopics: [topic],
      hashtag_list: [topic],
      withVideoId: true,
    };
    // Any invite entry may supply the picture, so two shares of one clip can show different ones.
    const imageUrl = GC.config.game.imgUrl + Utils.randomElement(InviteConfig.datas).icon;
    WXApi.shareVideoMessage("", imageUrl, "", extra, onDone);
  }

  private _onStarted(): void {
    MyLog.log("开始录屏");
    this.updateRecordState(ERecordState.ing);
    const callback = this._startCallback;
    const target = this._startTarget;
    // Cleared before the call, so a callback that itself calls recordStart does not have its newly
    // stored callback wiped.
    this._startCallback = null;
    this._startTarget = null;
    callback?.call(target);
    this._recordStartT = timeUtils.getServerTime(false);
  }

  private _onStopped(res: RecorderStopResult): void {
    this._recordTime = timeUtils.getServerTime(false) - this._recordStartT;
    MyLog.log("结束录屏,时长==>", this._recordTime);
    this.updateRecordState(ERecordState.end);
    this._videoPath = res.videoPath;
  }
}
