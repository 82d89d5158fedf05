/// <reference path="../../../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />
// The part of the mini-game host's API the engine's host backends call: `wx` on WeChat, `tt` on
// Douyin, which has the same shapes for all of it. A global object offering these is a host.

/** WeChat documents clientX/clientY (pageX/pageY, screenX/screenY on older bases); Douyin screenX/screenY. */
export interface HostTouch {
  identifier: number;
  clientX?: number;
  clientY?: number;
  pageX?: number;
  pageY?: number;
  screenX?: number;
  screenY?: number;
}

export interface HostTouchEvent {
  changedTouches: HostTouch[];
  touches: HostTouch[];
  timeStamp: number;
}

export type HostSystemInfo = Pick<
  WechatMinigame.SystemInfo,
  "windowWidth" | "windowHeight" | "pixelRatio" | "statusBarHeight"
> & { safeArea?: Pick<WechatMinigame.SafeArea, "top" | "bottom" | "left" | "right"> };

export interface HostCanvas {
  width: number;
  height: number;
  getContext(id: "2d"): unknown;
}

export interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (...args: unknown[]) => unknown;
  onerror: (...args: unknown[]) => unknown;
}

export interface HostRequestResult {
  statusCode: number;
  data: string | ArrayBuffer | Record<string, unknown>;
}

/** The request `dataType` that leaves a reply as text: Douyin documents "json" and "string", WeChat "json" and anything else. */
export const TEXT_REPLY = "string";

export interface HostRequestOption {
  url: string;
  method?: "GET" | "POST" | "PUT" | "DELETE" | "HEAD" | "OPTIONS";
  header?: Record<string, string>;
  data?: string;
  timeout?: number;
  dataType?: string;
  responseType?: "text" | "arraybuffer";
  success?: (res: HostRequestResult) => void;
  fail?: (err: { errMsg: string }) => void;
}

export interface HostAudio {
  src: string;
  loop: boolean;
  volume: number;
  autoplay: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  seek(position: number): void;
  destroy(): void;
  onError(cb: (res: { errMsg: string }) => void): void;
}

export interface HostAudioBuffer {
  duration: number;
}

interface HostAudioNode {
  connect(to: unknown): unknown;
  disconnect(): void;
}

/** The host's Web Audio context: the calls the effects use. */
export interface HostWebAudio {
  currentTime: number;
  state: string;
  destination: unknown;
  createGain(): HostAudioNode & { gain: { value: number } };
  createBufferSource(): HostAudioNode & {
    buffer: HostAudioBuffer;
    loop?: boolean;
    start(when?: number, offset?: number): void;
    stop(when?: number): void;
  };
  /** Answers through the callbacks; some hosts also return a promise. */
  decodeAudioData(
    data: ArrayBuffer,
    ok: (buffer: HostAudioBuffer) => void,
    fail: (err: unknown) => void,
  ): unknown;
  resume(): unknown;
}

export interface HostKeyboardOption {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  confirmHold: boolean;
  confirmType: "done" | "next" | "search" | "go" | "send";
}

type Listener<T> = (res: T) => void;

export interface HostRuntime {
  getSystemInfoSync(): HostSystemInfo;
  createCanvas(): HostCanvas;
  createImage(): HostImage;
  onTouchStart(cb: Listener<HostTouchEvent>): void;
  onTouchMove(cb: Listener<HostTouchEvent>): void;
  onTouchEnd(cb: Listener<HostTouchEvent>): void;
  onTouchCancel(cb: Listener<HostTouchEvent>): void;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync(): { keys: string[] };
  request(opts: HostRequestOption): { abort(): void };
  createInnerAudioContext(): HostAudio;
  createWebAudioContext?(): HostWebAudio;
  showKeyboard(opts: HostKeyboardOption): void;
  hideKeyboard(opts?: Record<string, unknown>): void;
  onKeyboardInput(cb: Listener<{ value: string }>): void;
  offKeyboardInput(cb?: Listener<{ value: string }>): void;
  onKeyboardConfirm(cb: Listener<{ value: string }>): void;
  offKeyboardConfirm(cb?: Listener<{ value: string }>): void;
  onKeyboardComplete(cb: Listener<{ value: string }>): void;
  offKeyboardComplete(cb?: Listener<{ value: string }>): void;
  getFileSystemManager(): { readFileSync(path: string, encoding?: "utf8"): string | ArrayBuffer };
  loadSubpackage?(opts: {
    name: string;
    success?: () => void;
    fail?: (err: { errMsg: string }) => void;
  }): unknown;
}

/** The frame clock of the host's global scope (not on `wx` itself). */
export type HostFrameRequest = (cb: (t: number) => void) => number;

/** The WeChat object as its official typings describe it offers everything above. */
type Fits<T extends HostRuntime> = T;
export type WechatFits = Fits<WechatMinigame.Wx>;

const HOST_CALLS = [
  "createCanvas",
  "createImage",
  "onTouchStart",
  "getSystemInfoSync",
  "setStorageSync",
] as const;

function isRuntime(o: unknown): o is HostRuntime {
  if (!o || typeof o !== "object") return false;
  const calls = o as Record<string, unknown>;
  return HOST_CALLS.every((k) => typeof calls[k] === "function");
}

/** The host's API object when the global scope is a mini-game host (Douyin's `tt` first). */
export function findRuntime(scope: Record<string, unknown> = globalThis as never): HostRuntime | null {
  if (isRuntime(scope.tt)) return scope.tt;
  if (isRuntime(scope.wx)) return scope.wx;
  return null;
}
