// The one place that reads and sets the host build's globals.
import type { AndroidNativeApi, HostApi, TarnSdkApi } from "./HostApi";

interface HostGlobalScope {
  wx?: HostApi;
  tt?: HostApi;
  TarnSDK?: TarnSdkApi;
  AndroidNative?: AndroidNativeApi;
  onNativeAdResult?: (callId: number, code: number) => void;
}

export type HostGlobalName = keyof HostGlobalScope;

export type HostKind = "tt" | "wx" | "";

const scope = globalThis as unknown as HostGlobalScope;

/** The mini-game host's API object and which host it is; Douyin's `tt` wins when both exist. */
export function findHost(): { api: HostApi | null; kind: HostKind } {
  if (scope.tt) return { api: scope.tt, kind: "tt" };
  if (scope.wx) return { api: scope.wx, kind: "wx" };
  return { api: null, kind: "" };
}

export function tarnSdk(): TarnSdkApi | null {
  return scope.TarnSDK ?? null;
}

export function androidNative(): AndroidNativeApi | null {
  return scope.AndroidNative ?? null;
}

/** The hook the Android shell calls with a call id and a result code. */
export function nativeResultHook(): ((callId: number, code: number) => void) | null {
  return scope.onNativeAdResult ?? null;
}

export function setNativeResultHook(hook: (callId: number, code: number) => void): void {
  scope.onNativeAdResult = hook;
}

/** For the simulator and tests, which stand in for the host build. */
export function setHostGlobal<K extends HostGlobalName>(
  name: K,
  value: HostGlobalScope[K] | undefined,
): void {
  if (value === undefined) delete scope[name];
  else scope[name] = value;
}
