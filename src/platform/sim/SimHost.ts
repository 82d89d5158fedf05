// A wx/tt-shaped host API for tests and the development page. Answers are scripted through the
// public fields, arrive through the queue, and every call is logged for checking.

import { sys } from "../../engine/sys";
import type {
  HostApi,
  HostCallbacks,
  LaunchOptions,
  ModalOptions,
  ShareAppMessageOptions,
  ShareCard,
  SystemInfo,
  UserInfo,
} from "../HostApi";
import { SimQueue } from "./SimQueue";
import { SimRecorder } from "./SimRecorder";

/** Host operations that a host build may lack. */
export interface SimHostFeatures {
  launchOptions: boolean;
  memoryWarning: boolean;
  triggerGC: boolean;
  favorites: boolean;
  timeline: boolean;
  messageToFriend: boolean;
  sceneCheck: boolean;
  sceneNavigation: boolean;
  recorder: boolean;
  shortcut: boolean;
  restart: boolean;
}

export interface SimHostOptions {
  /** Which host's calls it offers where they differ; by the app name otherwise. */
  kind?: "wx" | "tt";
  systemInfo?: Partial<SystemInfo>;
  launchOptions?: LaunchOptions;
  features?: Partial<SimHostFeatures>;
  queue?: SimQueue;
}

export interface HostCall {
  name: string;
  opts: unknown;
}

type Handler = (...args: never[]) => unknown;

const DOUYIN_INFO: SystemInfo = {
  model: "SIM-PHONE",
  brand: "sim",
  statusBarHeight: 24,
  appName: "Douyin",
  platform: "android",
};

export class SimHost {
  readonly api: HostApi;
  readonly queue: SimQueue;
  readonly recorder: SimRecorder | null;
  readonly calls: HostCall[] = [];
  systemInfo: SystemInfo;

  /** Answers for the coming shares, in turn; success once they run out. */
  shareAnswers: boolean[] = [];
  /** Whether a share succeeds; by default the next of `shareAnswers`. */
  shareAnswer: (opts: ShareAppMessageOptions) => boolean = () => this.shareAnswers.shift() ?? true;
  /** Whether the player confirms a modal dialog. */
  modalAnswer: (opts: ModalOptions) => boolean = () => true;
  /** A login failure to report, or null for success. */
  loginError: Record<string, unknown> | null = null;
  loginCode = "sim-login-code";
  /** The error message of a refused authorisation, or null to grant it. */
  authorizeError: string | null = null;
  /** What the settings page reports for the user-info scope. */
  settingGrantsUserInfo = true;
  /** The user info answered, or null to refuse it. */
  userInfo: UserInfo | null = { nickName: "sim player", avatarUrl: "https://example.invalid/avatar.png" };
  /** A shortcut failure message, or null for success. */
  shortcutError: string | null = null;
  /** Whether the scene check finds the sidebar. */
  sceneExists = true;
  /** A navigation failure message, or null for success. */
  navigateError: string | null = null;

  private _handlers = new Map<string, Handler[]>();

  constructor(opts: SimHostOptions = {}) {
    const features: SimHostFeatures = {
      launchOptions: true,
      memoryWarning: true,
      triggerGC: true,
      favorites: true,
      timeline: true,
      messageToFriend: true,
      sceneCheck: true,
      sceneNavigation: true,
      recorder: true,
      shortcut: true,
      restart: true,
      ...opts.features,
    };
    this.queue = opts.queue ?? new SimQueue();
    this.systemInfo = { ...DOUYIN_INFO, ...opts.systemInfo };
    const prefix = this.systemInfo.appName === "WeChat" ? "wxfile" : "ttfile";
    this.recorder = features.recorder ? new SimRecorder(prefix, this.queue) : null;
    const kind = opts.kind ?? (this.systemInfo.appName === "WeChat" ? "wx" : "tt");
    this.api = this._buildApi(kind, features, opts.launchOptions ?? { scene: 1001, query: {} });
  }

  /** Calls the game made to one host operation, by their options. */
  called(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.opts);
  }

  handlerCount(event: string): number {
    return this._handlers.get(event)?.length ?? 0;
  }

  /** The app comes back to the foreground. */
  show(res: unknown = {}): void {
    this._fire("onShow", res);
  }

  /** The app goes to the background. */
  hide(): void {
    this._fire("onHide");
  }

  memoryWarning(): void {
    this._fire("onMemoryWarning", { level: 10 });
  }

  /** The player opens a share menu entry; the game's handler answers with a card. */
  shareMenu(event: "onShareAppMessage" | "onShareTimeline" | "onAddToFavorites"): ShareCard | undefined {
    const list = this._handlers.get(event);
    return list?.length ? (list[list.length - 1] as () => ShareCard)() : undefined;
  }

  /** A share to a friend finished. */
  messageToFriend(success: boolean): void {
    this._fire("onShareMessageToFriend", { success, errMsg: success ? "ok" : "fail" });
  }

  private _fire(event: string, ...args: unknown[]): void {
    for (const h of this._handlers.get(event) ?? []) (h as (...a: unknown[]) => unknown)(...args);
  }

  private _on(event: string): (cb: Handler) => void {
    return (cb) => {
      this._log(event, undefined);
      const list = this._handlers.get(event) ?? [];
      list.push(cb);
      this._handlers.set(event, list);
    };
  }

  private _log(name: string, opts: unknown): void {
    this.calls.push({ name, opts });
  }

  /** Logs the call and answers success or failure on a later turn. */
  private _answer<T>(name: string, opts: HostCallbacks<T> | undefined, error: string | null, res: T): void {
    this._log(name, opts);
    this.queue.defer(() => {
      if (error === null) opts?.success?.(res);
      else opts?.fail?.({ errMsg: error });
    });
  }

  private _buildApi(kind: "wx" | "tt", f: SimHostFeatures, launch: LaunchOptions): HostApi {
    const api: HostApi = {
      getSystemInfoSync: () => ({ ...this.systemInfo }),
      setKeepScreenOn: (o) => this._log("setKeepScreenOn", o),
      showShareMenu: (o) => this._log("showShareMenu", o),
      onShow: this._on("onShow"),
      onHide: this._on("onHide"),
      onShareAppMessage: this._on("onShareAppMessage"),
      showModal: (o) => {
        this._log("showModal", o);
        this.queue.defer(() => {
          const confirm = this.modalAnswer(o);
          o.success?.({ confirm, cancel: !confirm });
        });
      },
      exitMiniProgram: (o) => this._answer("exitMiniProgram", o, null, {}),
      login: (o) => {
        this._log("login", o);
        this.queue.defer(() => {
          if (this.loginError) o.fail?.(this.loginError);
          else o.success?.({ code: this.loginCode, anonymousCode: "sim-anonymous" });
        });
      },
      // WeChat answers no share: the game leaves for the share sheet and comes back.
      shareAppMessage: (o: ShareAppMessageOptions) => {
        if (kind === "tt") {
          this._answer("shareAppMessage", o, this.shareAnswer(o) ? null : "shareAppMessage:fail", {});
          return;
        }
        this._log("shareAppMessage", o);
        this.shareAnswer(o);
        this.queue.defer(() => {
          this.hide();
          this.show({});
        });
      },
      vibrateShort: (o) => this._answer("vibrateShort", o, null, {}),
      vibrateLong: (o) => this._answer("vibrateLong", o, null, {}),
      authorize: (o) => this._answer("authorize", o, this.authorizeError, {}),
      openSetting: (o) =>
        this._answer("openSetting", o, null, {
          authSetting: { "scope.userInfo": this.settingGrantsUserInfo },
        }),
      getUserInfo: (o) => {
        const info = this.userInfo;
        this._answer("getUserInfo", o, info ? null : "getUserInfo:fail auth deny", {
          userInfo: info as UserInfo,
        });
      },
    };
    // Each host's own analytics call: WeChat's mini-games have no reportAnalytics.
    if (kind === "wx") api.reportEvent = (name, data) => this._log("reportEvent", { name, data });
    else api.reportAnalytics = (name, data) => this._log("reportAnalytics", { name, data });
    if (f.launchOptions) api.getLaunchOptionsSync = () => ({ ...launch });
    if (f.memoryWarning) api.onMemoryWarning = this._on("onMemoryWarning");
    if (f.triggerGC) api.triggerGC = () => this._log("triggerGC", undefined);
    if (f.favorites) api.onAddToFavorites = this._on("onAddToFavorites");
    if (f.timeline) api.onShareTimeline = this._on("onShareTimeline");
    if (f.messageToFriend) api.onShareMessageToFriend = this._on("onShareMessageToFriend");
    if (f.sceneCheck)
      api.checkScene = (o) =>
        this._answer("checkScene", o, this.sceneExists ? null : "checkScene:fail", { isExist: true });
    if (f.sceneNavigation)
      api.navigateToScene = (o) => this._answer("navigateToScene", o, this.navigateError, {});
    if (f.shortcut) api.addShortcut = (o) => this._answer("addShortcut", o, this.shortcutError, {});
    // The page starting over stands in for the mini-game's restart.
    if (f.restart && kind === "wx")
      api.restartMiniProgram = (o) => {
        this._log("restartMiniProgram", o);
        sys.restart();
      };
    else if (f.restart)
      api.restartMiniProgramSync = () => {
        this._log("restartMiniProgramSync", undefined);
        sys.restart();
      };
    const recorder = this.recorder;
    if (recorder) api.getGameRecorderManager = () => recorder;
    return api;
  }
}
