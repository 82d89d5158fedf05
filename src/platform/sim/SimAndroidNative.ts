// Stands in for the Android shell's native side: answers each call with the next scripted code.
import type { AndroidNativeApi } from "../HostApi";
import { nativeResultHook } from "../hostGlobals";
import { NativeCode } from "../tools/ad/NativeCode";
import { SimQueue } from "./SimQueue";

export class SimAndroidNative implements AndroidNativeApi {
  readonly calls: string[] = [];

  /** Codes answered in turn; success once they run out. */
  constructor(
    private readonly _answers: NativeCode[] = [],
    readonly queue = new SimQueue(),
  ) {}

  callNative(method: string, _args: string, callId: number): void {
    this.calls.push(method);
    const code = this._answers.shift() ?? NativeCode.SUCC;
    this.queue.defer(() => nativeResultHook()?.(callId, code));
  }
}
