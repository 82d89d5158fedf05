// The shape of the mini-game host API (both hosts expose the same one), as far as the game uses it.

export interface HostCallbacks<T = unknown> {
  /**
   * T is the success payload and defaults to unknown, so a call that does not name it must narrow
   * the result before use.
   */
  success?: (res: T) => void;
  fail?: (err: HostError) => void;
}

export interface HostError {
  errMsg?: string;
  [key: string]: unknown;
}

export interface SystemInfo {
  model: string;
  brand: string;
  statusBarHeight: number;
  appName: string;
  platform: string;
}

export interface LaunchOptions {
  /**
   * May be a number or text, so a strict comparison with one form misses the other: 1001 !==
   * "1001".
   */
  scene?: number | string;
  query?: Record<string, string>;
  [key: string]: unknown;
}

export interface ShareCard {
  title: string;
  imageUrl: string;
}

/** WeChat documents title, imageUrl and query only; the rest are Douyin's. */
export interface ShareAppMessageOptions extends HostCallbacks {
  title: string;
  imageUrl: string;
  query: string;
  desc?: string;
  channel?: string;
  extra?: Record<string, unknown>;
}

export interface ModalOptions {
  title: string;
  content: string;
  confirmText: string;
  /**
   * Closing the dialog either way arrives here; the confirm and cancel flags tell which button was
   * used.
   */
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
}

export interface LoginResult {
  code: string;
  anonymousCode?: string;
  [key: string]: unknown;
}

export interface UserInfo {
  nickName: string;
  avatarUrl: string;
  [key: string]: unknown;
}

export interface AuthSetting {
  /**
   * Keyed by scope name. A scope missing from the record reads as undefined at run time, although
   * the type says boolean.
   */
  authSetting: Record<string, boolean>;
}

export interface RecorderStopResult {
  videoPath: string;
}

export interface GameRecorder {
  start(opts: { duration: number }): void;
  /**
   * Returns nothing: the clip's path comes later through the onStop callback, so that has to be
   * registered before stopping.
   */
  stop(): void;
  onStart(cb: (res: unknown) => void): void;
  onStop(cb: (res: RecorderStopResult) => void): void;
  onError(cb: (err: unknown) => void): void;
}

export interface HostApi {
  getSystemInfoSync(): SystemInfo;
  getLaunchOptionsSync?(): LaunchOptions;
  setKeepScreenOn(opts: { keepScreenOn: boolean }): void;
  showShareMenu(opts: { withShareTicket: boolean }): void;
  onShow(cb: (res: unknown) => void): void;
  onHide(cb: () => void): void;
  onShareAppMessage(cb: () => ShareCard): void;
  onShareTimeline?(cb: () => ShareCard): void;
  onAddToFavorites?(cb: () => ShareCard): void;
  onShareMessageToFriend?(cb: (res: { success: boolean; errMsg?: string }) => void): void;
  onMemoryWarning?(cb: (res: unknown) => void): void;
  triggerGC?(): void;
  showModal(opts: ModalOptions): void;
  exitMiniProgram(opts?: HostCallbacks): void;
  /** Douyin's restart. */
  restartMiniProgramSync?(): void;
  /** WeChat's. */
  restartMiniProgram?(opts?: HostCallbacks): void;
  checkScene?(opts: { scene: string } & HostCallbacks<{ isExist: boolean }>): void;
  navigateToScene?(opts: { scene: string } & HostCallbacks): void;
  /** Douyin's analytics report. */
  reportAnalytics?(name: string, data: Record<string, unknown>): void;
  /** WeChat's (a mini-game there has no reportAnalytics). */
  reportEvent?(eventId: string, data: Record<string, unknown>): void;
  login(opts: HostCallbacks<LoginResult>): void;
  shareAppMessage(opts: ShareAppMessageOptions): void;
  vibrateShort(opts?: HostCallbacks & { type?: "heavy" | "medium" | "light" }): void;
  vibrateLong(opts?: HostCallbacks): void;
  authorize(opts: { scope: string } & HostCallbacks): void;
  openSetting(opts: HostCallbacks<AuthSetting>): void;
  getUserInfo(opts: HostCallbacks<{ userInfo: UserInfo }>): void;
  addShortcut?(opts: HostCallbacks): void;
  getGameRecorderManager?(): GameRecorder;
}

/** The partner ad and analytics SDK the host build provides; video events come as `AdAction` names. */
export interface TarnSdkApi {
  showRewardVideo(
    placement: string,
    opts: { adUnitId: string; timeout: number },
    onEvent: (action: string) => void,
  ): void;
  isInited(): boolean;
  sendEventLog(name: string, data: Record<string, unknown>): void;
  sendStageStartLog(stageId: string): void;
  sendStageEndLog(stageId: string, isClear: boolean): void;
}

/** The Android shell's native object; it answers through the global result hook with the call id. */
export interface AndroidNativeApi {
  /**
   * `args` is a single string, so structured arguments must be serialised first. Nothing is
   * returned here, and calls in flight at the same time need different ids for their answers to be
   * told apart.
   */
  callNative(method: string, args: string, callId: number): void;
}
