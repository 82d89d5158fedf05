// The mini-game package's entry (game.js): the engine on the host's own objects, then the game's
// start, the loading scene. The build fills in the host's name and the package's file list.
import type { HostAssetManifest } from "../engine/backends/host/HostAssetSource";
import { HostGame } from "../engine/backends/host/HostGame";
import { findRuntime } from "../engine/backends/host/HostRuntime";
import { installHostPolyfills } from "../platform/hostPolyfills";
import { start } from "./LoadingStart";

declare const __HOST_PLATFORM__: string;
declare const __HOST_ASSETS__: HostAssetManifest;

/** A host has no address bar, and not every one has URLSearchParams: the start reads no options. */
const NO_OPTIONS = { toString: () => "", get: () => null, has: () => false } as unknown as URLSearchParams;

function main(): Promise<void> {
  installHostPolyfills();
  const host = findRuntime();
  if (!host) return Promise.reject(new Error("no mini-game host object (wx / tt) in this runtime"));
  HostGame.start(host, { platform: __HOST_PLATFORM__, assets: __HOST_ASSETS__ });
  return start(NO_OPTIONS);
}

main().catch((e) => console.error("start failed", e));
