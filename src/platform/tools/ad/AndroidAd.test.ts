/*
 * Drives AndroidAd.showVideo through AdKit against a simulated Android shell whose answers wait in
 * a queue until flushed, so a case can look at the callback before and after the native side
 * answers. The manager is a singleton that keeps the time of its last accepted request from case
 * to case. The cases therefore share one clock that only moves forward, and the bridge is removed
 * after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostGlobal } from "../../hostGlobals";
import { SimAndroidNative } from "../../sim/SimAndroidNative";
import { AdKit } from "./AdKit";
import { AndroidAd } from "./AndroidAd";
import { NativeCode } from "./NativeCode";

let clock = 0;

beforeEach(() => {
  // The bridge is one per run; moving the clock well on keeps each case clear of the last one's guard.
  clock += 10_000;
  // Reads the variable on each call, so adding to clock inside a case takes effect at once.
  AdKit.now = () => clock;
});

afterEach(() => setHostGlobal("AndroidNative", undefined));

function inShell(answers: NativeCode[] = []): SimAndroidNative {
  const native = new SimAndroidNative(answers);
  setHostGlobal("AndroidNative", native);
  return native;
}

describe("AndroidAd rewarded video", () => {
  it.each([
    [NativeCode.SUCC, true],
    [NativeCode.CLOSE, false],
    [NativeCode.ERROR, false],
    [NativeCode.SHOW, false],
  ])("native answer %i calls back %s, once the shell answers", (code, expected) => {
    const native = inShell([code]);
    const cb = vi.fn();
    AndroidAd.getInstance().showVideo(cb);
    expect(native.calls).toEqual(["showVideo"]);
    expect(cb).not.toHaveBeenCalled();
    native.queue.flush();
    expect(cb.mock.calls).toEqual([[expected]]);
  });

  it("drops a second request 300 ms after an accepted one and takes one 500 ms after", () => {
    const native = inShell();
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    AndroidAd.getInstance().showVideo(first);
    clock += 300;
    AndroidAd.getInstance().showVideo(second);
    // Exactly 500 ms after the first: the guard drops only below 500, so the next request passes.
    clock += 200;
    AndroidAd.getInstance().showVideo(third);
    native.queue.flush();
    expect(native.calls).toEqual(["showVideo", "showVideo"]);
    expect(first).toHaveBeenCalledWith(true);
    expect(second).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalledWith(true);
  });

  it("a dropped request does not move the guard on", () => {
    const native = inShell();
    const cb = vi.fn();
    AndroidAd.getInstance().showVideo(cb);
    clock += 400;
    AndroidAd.getInstance().showVideo(cb);
    // 500 ms after the accepted request but 100 after the dropped one; had the drop been recorded,
    // the third would be dropped too.
    clock += 100;
    AndroidAd.getInstance().showVideo(cb);
    native.queue.flush();
    expect(native.calls).toHaveLength(2);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("outside the Android shell answers success at once", () => {
    const cb = vi.fn();
    // No flush needed: without a bridge AdKit calls back inside showVideo.
    AndroidAd.getInstance().showVideo(cb);
    expect(cb).toHaveBeenCalledWith(true);
  });
});
