// The ad kit's native call and clock. Outside the Android shell there is no native side, and every
// call answers success at once so the mini-game host or development flow can go on.
import { androidNative, setNativeResultHook } from "../../hostGlobals";
import { NativeCode } from "./NativeCode";

export class AdKit {
  /** Milliseconds; replaceable so the request guard can be driven by a fixed clock. */
  static now: () => number = () => Date.now();

  private static _nextCallId = 1;
  private static _pending = new Map<number, (code: NativeCode) => void>();
  private static _hooked = false;

  /** Calls a native method by name; the answer (one result code) arrives asynchronously. */
  static callNative(method: string, onResult: (code: NativeCode) => void, args = ""): void {
    const native = androidNative();
    if (!native) {
      onResult(NativeCode.SUCC);
      return;
    }
    if (!AdKit._hooked) {
      setNativeResultHook(AdKit._answer);
      AdKit._hooked = true;
    }
    const callId = AdKit._nextCallId++;
    AdKit._pending.set(callId, onResult);
    native.callNative(method, args, callId);
  }

  /** A call answers once; late or unknown answers are dropped. */
  private static _answer(callId: number, code: number): void {
    const onResult = AdKit._pending.get(callId);
    if (!onResult) return;
    AdKit._pending.delete(callId);
    onResult(code);
  }
}
