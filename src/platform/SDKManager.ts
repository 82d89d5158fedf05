// The game's one door to the host app, the partner ad SDK and analytics. The contract callers rely on:
// a rewarded video calls back true exactly when the reward is earned, and never calls back false.
import { GC } from "../framework/currentGC";
import { MyLog } from "../framework/MyLog";
import { Utils } from "../framework/Utils";
import type { LoginResult, ShareCard } from "./HostApi";
import { HostApps } from "./HostApps";
import { tarnSdk } from "./hostGlobals";
import { InviteConfig } from "./InviteConfig";
import { AdAction, EShareType, SDKType } from "./SDKType";
import { AndroidAd } from "./tools/ad/AndroidAd";
import { WXApi } from "./WXApi";

export { AdAction, EBannerType, EShareType, EStatType, EVideoType, SDKType } from "./SDKType";

export interface InitOption {
  app_id: string;
  app_key: string;
  channel_id: string;
  version: string;
  debug: boolean;
}

/** The loading cover stays at most this long during a rewarded video. */
const VIDEO_LOADING_SECONDS = 10;
const VIDEO_TIMEOUT_MS = 10000;
const AUTH_DENY = "authorize:fail auth deny";

export class SDKManager {
  /** Rewarded video ad unit in use; set by the initialisation options. */
  videoId = "";

  get sdkPlatform(): SDKType {
    return GC.config.game.sdkPlatform;
  }

  /** Both hosts offer the same API, so this is true for either. */
  get isWx(): boolean {
    return this.sdkPlatform === SDKType.wx || this.sdkPlatform === SDKType.tt;
  }

  get isTecent(): boolean {
    return this.isWx;
  }

  /** The development switch as the facades see it; the host simulator runs them as in a host build. */
  get isDebug(): boolean {
    return GC.config.game.debug && !WXApi.simulated;
  }

  /**
   * Inside a host the request layer signs with the host's app id and key from the start: the partner
   * SDK that would ask for them is not in every host build, and without them no login succeeds.
   */
  initSdk(): void {
    if (WXApi.enable) this.getInitOption();
    if (!this.isDebug && this.isWx) WXApi.start();
  }

  getInitOption(): InitOption {
    const config = GC.config.game;
    const app = WXApi.hostKind === "wx" ? HostApps.wechat : HostApps.douyin;
    if (WXApi.hostKind !== "") this.videoId = app.videoId;
    config.app_id = app.app_id;
    config.channel_id = app.channel_id;
    config.app_key = app.app_key;
    return {
      app_id: app.app_id,
      app_key: app.app_key,
      channel_id: app.channel_id,
      version: config.version,
      debug: false,
    };
  }

  WXLogin(): Promise<LoginResult> {
    return new Promise((resolve, reject) => {
      const host = WXApi.api;
      if (!host) {
        reject({ errMsg: "login:fail no host" });
        return;
      }
      host.login({ success: resolve, fail: reject });
    });
  }

  /** Statistics go to the host and the partner SDK; a development build sends nothing. */
  clickStat(name: string, data: Record<string, unknown> = {}, _flag = true): void {
    MyLog.log("clickStat ==>name:", name, data);
    if (this.isDebug || !this.isWx || !WXApi.enable) return;
    WXApi.addYuMenEvent(name, data);
    const tarn = tarnSdk();
    if (tarn?.isInited()) tarn.sendEventLog(name, data);
  }

  showBanner(_kind = 0, _a?: unknown, _b?: unknown): void {}

  hideBanner(): void {}

  sendStageStartLog(stageId: string): void {
    MyLog.log("sendStageStartLog ==>stageId:", stageId);
    if (!this.isDebug) tarnSdk()?.sendStageStartLog(stageId);
  }

  sendStageEndLog(stageId: string, isClear = true): void {
    MyLog.log("sendStageEndLog ==>stageId:", stageId, "isClear:", isClear);
    if (!this.isDebug) tarnSdk()?.sendStageEndLog(stageId, isClear);
  }

  /** The kind, title and number are accepted for the callers' sake; every share uses a share card. */
  share(_kind: EShareType, onDone?: (ok: boolean) => void, _title = "", _num = 0): void {
    if (this.isDebug) {
      onDone?.(true);
      return;
    }
    if (!this.isWx) return;
    const host = WXApi.api;
    if (!host) {
      onDone?.(false);
      return;
    }
    const card = this.getShareInfo();
    if (WXApi.hostKind === "wx") {
      WXApi.shareWithoutAnswer(card.title, onDone);
      return;
    }
    host.shareAppMessage({
      title: card.title,
      desc: "",
      imageUrl: "",
      query: "",
      success: () => onDone?.(true),
      fail: () => onDone?.(false),
    });
  }

  /** Asks the Android bridge first; nothing at all happens unless it reports success. */
  showVideo(
    placement: string | number,
    onDone: (ok: boolean) => void,
    tipKey = "com_video_not_finish_tip",
  ): void {
    AndroidAd.getInstance().showVideo((ok) => {
      if (!ok) return;
      MyLog.log("showVideo ==>index:", placement);
      if (this.isDebug || GC.config.game.GM) {
        onDone(true);
        return;
      }
      if (this.isWx) this._playRewardVideo(String(placement), onDone, tipKey);
    });
  }

  getShareInfo(): ShareCard {
    const card = Utils.randomElement(InviteConfig.datas);
    return { title: card.title, imageUrl: GC.config.game.imgUrl + card.icon };
  }

  /** WeChat's short vibration takes a strength (required from base library 2.13); Douyin's takes none. */
  vibrateShort(): void {
    if (!WXApi.enable || !GC.audio.vibrate) return;
    WXApi.api?.vibrateShort(WXApi.hostKind === "wx" ? { type: "medium" } : {});
  }

  vibrateLong(): void {
    if (WXApi.enable && GC.audio.vibrate) WXApi.api?.vibrateLong({});
  }

  /** User-info authorisation; after a refusal the player is sent to the settings page once. */
  authorize(onGranted: () => void): void {
    MyLog.log(" 开始 authorize:");
    const host = WXApi.api;
    if (!host) return;
    host.authorize({
      scope: "scope.userInfo",
      success: () => {
        MyLog.log("authorize success");
        onGranted();
      },
      fail: (err) => {
        MyLog.log("authorize fail", JSON.stringify(err));
        if (err?.errMsg !== AUTH_DENY) return;
        WXApi.showModal("排行榜需获取用户信息，请您确定重新获取授权", () =>
          host.openSetting({
            success: (res) => {
              if (res.authSetting["scope.userInfo"]) onGranted();
            },
          }),
        );
      },
    });
  }

  private _playRewardVideo(placement: string, onDone: (ok: boolean) => void, tipKey: string): void {
    // One request grants at most once, whatever mix of events and fallback share reports success.
    let granted = false;
    const grant = () => {
      if (granted) return;
      granted = true;
      onDone(true);
    };
    const resumeMusic = () => {
      if (GC.audio.music) GC.audio.resumeMusic();
    };
    const hideLoading = () => GC.scene.curScene?.hideLoading();
    if (GC.audio.music) GC.audio.pauseMusic();
    GC.scene.curScene?.showLoading(true, true, VIDEO_LOADING_SECONDS);
    const onEvent = (action: string) => {
      switch (action) {
        case AdAction.Show:
          MyLog.log("显示成功, 不做任何处理");
          break;
        case AdAction.LoadTimeOut:
          // The music stays paused: the share leaves the app, and coming back resumes it.
          MyLog.log("拉取超时,关闭加载进度条");
          this.share(EShareType.share1, (ok) => {
            if (ok) grant();
          });
          hideLoading();
          GC.dialog.comTextTips("no_video_tip");
          break;
        case AdAction.PlayComplete:
          grant();
          resumeMusic();
          hideLoading();
          break;
        case AdAction.Skip:
          resumeMusic();
          GC.dialog.comTextTips(tipKey);
          hideLoading();
          break;
        case AdAction.Error:
          resumeMusic();
          GC.dialog.comTextTips("no_video_tip");
          hideLoading();
          break;
        default:
          break;
      }
    };
    const tarn = tarnSdk();
    if (!tarn) {
      onEvent(AdAction.Error);
      return;
    }
    tarn.showRewardVideo(placement, { adUnitId: this.videoId, timeout: VIDEO_TIMEOUT_MS }, onEvent);
  }
}
