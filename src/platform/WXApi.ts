// Static wrapper over the mini-game host API. Both hosts expose the same shape, so one wrapper serves
// WeChat and Douyin; without a host every operation but the restart (a page reload) is a no-op.

import { sys } from "../engine/sys";
import { view } from "../engine/View";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { MyLog } from "../framework/MyLog";
import { Utils } from "../framework/Utils";
import { ERecordState } from "./ERecordState";
import type { HostApi, HostError, SystemInfo, UserInfo } from "./HostApi";
import { findHost, type HostKind } from "./hostGlobals";
import { InviteConfig } from "./InviteConfig";
import { EStatType } from "./SDKType";

const SIDEBAR_SCENE = "sidebar";

export class WXApi {
  /** The host's API object, or null outside a host. */
  static api: HostApi | null = null;
  static hostKind: HostKind = "";
  static enable = false;
  static isWxPlatform = false;
  static sysInfo: Partial<SystemInfo> = {};
  /** Device time of the last move to the background. */
  static hideTime = 0;
  /** Running under the development host simulator rather than a real host. */
  static simulated = false;
  /** A WeChat share waiting for the player to come back to the game. */
  private static _shareReturn: ((ok: boolean) => void) | null = null;
  private static _shareReturnHost: HostApi | null = null;

  /** Finds the host once at load; the simulator calls it again after installing its host. */
  static detect(simulated = false): void {
    const { api, kind } = findHost();
    WXApi.api = api;
    WXApi.hostKind = kind;
    WXApi.enable = api !== null;
    WXApi.isWxPlatform = WXApi.enable;
    WXApi.sysInfo = api ? api.getSystemInfoSync() : {};
    WXApi.simulated = simulated && api !== null;
  }

  /** Wires the host's life-cycle and share-menu events; once, from the SDK facade's start. */
  static start(): void {
    const host = WXApi.api;
    if (!host) return;
    const config = GC.config.game;
    if (host.getLaunchOptionsSync) {
      const option = host.getLaunchOptionsSync();
      config.setLaunchOption(option);
      MyLog.log("getLaunchOptionsSync:", JSON.stringify(option));
    }
    host.setKeepScreenOn({ keepScreenOn: true });
    host.showShareMenu({ withShareTicket: true });
    host.onShow((res) => {
      MyLog.log("onshow", JSON.stringify(res));
      GC.data.game.getNewServerTime();
      if (GC.audio.music) GC.audio.resumeMusic();
    });
    const appName = WXApi.sysInfo.appName;
    MyLog.log("systemInfo.appName:", appName);
    config.isDouyin = appName === "Douyin" || appName === "douyin_lite";
    config.isAndroid = WXApi.sysInfo.platform === "android";
    host.onHide(() => {
      WXApi.hideTime = Date.now();
    });
    const card = GC.sdk.getShareInfo();
    host.onShareAppMessage(() => ({ title: card.title, imageUrl: card.imageUrl }));
    host.onMemoryWarning?.(() => host.triggerGC?.());
    host.onAddToFavorites?.(() => ({ title: InviteConfig.favoritesTitle, imageUrl: card.imageUrl }));
    host.onShareTimeline?.(() => ({ title: card.title, imageUrl: card.imageUrl }));
    host.onShareMessageToFriend?.((res) => {
      MyLog.log("onShareMessageToFriend", JSON.stringify(res));
      GC.dialog.comTextTips(res.success ? "分享成功" : "分享失败");
    });
  }

  static isIpad(): boolean {
    if (!WXApi.enable) return false;
    const model = (WXApi.sysInfo.model ?? "").toLowerCase();
    const brand = (WXApi.sysInfo.brand ?? "").toLowerCase();
    return model.includes("pad") || brand.includes("eebbk");
  }

  /** Status-bar offset for the top of the screen; one device model reports a wrong height. */
  static getOffHeight(): number {
    if (WXApi.enable && (WXApi.sysInfo.model ?? "").toLowerCase().includes("ana-an00")) return 80;
    const height = WXApi.sysInfo.statusBarHeight ?? 0;
    MyLog.log("statusbar height =>", height);
    return height;
  }

  /** The status-bar offset in design units, which the widgets work in; the host gives screen pixels. */
  static getOffHeightInDesign(): number {
    const scale = view.getScaleY();
    return scale > 0 ? WXApi.getOffHeight() / scale : WXApi.getOffHeight();
  }

  static showModal(text: string, onConfirm?: () => void, title = "提示", confirmText = "确定"): void {
    WXApi.api?.showModal({
      title,
      content: text,
      confirmText,
      success: (res) => {
        if (res.confirm) {
          MyLog.log("用户点击确定");
          onConfirm?.();
        } else if (res.cancel) {
          MyLog.log("用户点击取消");
        }
      },
    });
  }

  static exitMiniGame(): void {
    WXApi.api?.exitMiniProgram();
  }

  /** Starts the game over after a reset of all data: the host's restart (synchronous where it has one), or a page reload. */
  static restartMiniGame(): void {
    const host = WXApi.api;
    if (host?.restartMiniProgramSync) host.restartMiniProgramSync();
    else if (host) host.restartMiniProgram?.({});
    else sys.restart();
  }

  static navigateToScene(): void {
    const host = WXApi.api;
    if (!host) return;
    if (!host.navigateToScene) {
      GC.dialog.comTipDlg("跳转失败");
      return;
    }
    host.navigateToScene({
      scene: SIDEBAR_SCENE,
      success: () => MyLog.log("navigate to scene success"),
      fail: (err) => {
        MyLog.log("navigate to scene fail: ", JSON.stringify(err));
        GC.dialog.comTipDlg("跳转失败");
      },
    });
  }

  /** Whether the game can be entered from the sidebar; `onFail` also when the host cannot tell. */
  static checkScene(onSuccess: () => void, onFail: (err?: HostError) => void): void {
    const host = WXApi.api;
    if (!host?.checkScene) {
      onFail();
      return;
    }
    host.checkScene({ scene: SIDEBAR_SCENE, success: () => onSuccess(), fail: onFail });
  }

  static getUserInfo(onSuccess: (info: UserInfo) => void, onFail: (err?: HostError) => void): void {
    const host = WXApi.api;
    if (!host) {
      onFail();
      return;
    }
    host.getUserInfo({ success: (res) => onSuccess(res.userInfo), fail: onFail });
  }

  static addShortcut(onSuccess: () => void, onFail: (err?: HostError) => void): void {
    const host = WXApi.api;
    if (!host?.addShortcut) {
      onFail();
      return;
    }
    host.addShortcut({ success: () => onSuccess(), fail: onFail });
  }

  /** Reports a statistics event to the host's analytics: WeChat's reportEvent, Douyin's reportAnalytics. */
  static addYuMenEvent(name: string, data: Record<string, unknown> = {}): void {
    const host = WXApi.api;
    if (!host) return;
    try {
      if (WXApi.hostKind === "wx") {
        if (typeof host.reportEvent === "function") host.reportEvent(name, data);
      } else if (typeof host.reportAnalytics === "function") host.reportAnalytics(name, data);
    } catch (e) {
      // A statistic is never worth a frozen screen.
      MyLog.error("analytics report failed", name, e);
    }
  }

  /**
   * WeChat's share takes a title, a picture and a query and reports nothing back (no success or
   * fail callback, no description): a share counts as done when the player returns to the game.
   */
  static shareWithoutAnswer(title: string, onDone?: (ok: boolean) => void): void {
    const host = WXApi.api;
    if (!host) {
      onDone?.(false);
      return;
    }
    if (WXApi._shareReturnHost !== host) {
      WXApi._shareReturnHost = host;
      host.onShow(() => {
        const done = WXApi._shareReturn;
        WXApi._shareReturn = null;
        done?.(true);
      });
    }
    // A share the player never came back from is not counted when the next one starts.
    WXApi._shareReturn = onDone ?? null;
    host.shareAppMessage({ title, imageUrl: "", query: "" });
  }

  /** Shares a recorded clip on the host's video channel. */
  static shareVideoMessage(
    title: string,
    imageUrl: string,
    query: string,
    extra: Record<string, unknown>,
    onDone?: (ok: boolean) => void,
  ): void {
    MyLog.log("shareVideoMessage视频分享==>", JSON.stringify(extra));
    const config = GC.config.game;
    const douyinAndroid = config.isDouyin && config.isAndroid;
    if (douyinAndroid) {
      extra.defaultBgm = Utils.randomElement(InviteConfig.bgms);
      MyLog.log("defaultBgm", extra.defaultBgm);
    } else {
      MyLog.log("appName", WXApi.sysInfo.appName);
    }
    const failed = (err?: HostError) => {
      MyLog.log("shareVideoMessage fail", JSON.stringify(err ?? {}));
      onDone?.(false);
      GC.dialog.comTextTips("分享失败！");
      GC.recorder.updateRecordState(ERecordState.no);
      GC.sdk.clickStat(EStatType.share_video, { result: "2" });
    };
    const host = WXApi.api;
    if (!host) {
      failed();
      return;
    }
    host.shareAppMessage({
      channel: "video",
      title,
      imageUrl,
      query,
      extra,
      success: () => {
        MyLog.log("shareVideoMessage success");
        GC.sdk.clickStat(EStatType.share_video, { result: douyinAndroid ? "3" : "1" });
        onDone?.(true);
        GC.recorder.updateRecordState(ERecordState.no);
        GC.notify.post(EventName.videoShareSuccess);
      },
      fail: failed,
    });
  }
}

WXApi.detect();
