// Puts a test game inside a simulated host build (debug off) and takes it out again.
import type { GameControl } from "../../framework/GameControl";
import { type HostKind, setHostGlobal } from "../hostGlobals";
import { SDKType } from "../SDKType";
import { AdKit } from "../tools/ad/AdKit";
import { WXApi } from "../WXApi";
import { SimHost, type SimHostOptions } from "./SimHost";
import { SimQueue } from "./SimQueue";
import { SimTarnSDK } from "./SimTarnSDK";

export interface HostSession {
  sim: SimHost;
  tarn: SimTarnSDK;
  queue: SimQueue;
}

let adClockBase = 0;

/**
 * The Android bridge lives for the whole run; each test gets a clock well past the last one's
 * requests, which then runs with the given time source.
 */
export function freshAdClock(now: () => number): void {
  adClockBase += 1_000_000;
  const base = adClockBase;
  AdKit.now = () => base + now();
}

export function enterHost(
  gc: GameControl,
  kind: Exclude<HostKind, ""> = "tt",
  opts: SimHostOptions = {},
): HostSession {
  const queue = new SimQueue();
  const sim = new SimHost({ queue, kind, ...opts });
  const tarn = new SimTarnSDK(queue);
  setHostGlobal(kind, sim.api);
  setHostGlobal("TarnSDK", tarn);
  WXApi.detect();
  gc.config.game.debug = false;
  gc.config.game.sdkPlatform = kind === "wx" ? SDKType.wx : SDKType.tt;
  return { sim, tarn, queue };
}

export function leaveHost(): void {
  for (const name of ["tt", "wx", "TarnSDK", "AndroidNative"] as const) setHostGlobal(name, undefined);
  WXApi.detect();
}
