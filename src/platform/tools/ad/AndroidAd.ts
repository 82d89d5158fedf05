// The bridge to the Android shell's native ads. Only the rewarded video is live; the shell shows the
// other surfaces itself, so they are no-ops here.
import { AdKit } from "./AdKit";
import { BaseAdManager } from "./BaseAdManager";
import { NativeCode } from "./NativeCode";

/** A second request this soon after an accepted one is a double tap and is dropped. */
const VIDEO_GUARD_MS = 500;

export class AndroidAd extends BaseAdManager {
  private static _instance: AndroidAd | null = null;

  /** Kit-clock time of the last accepted video request. */
  showVideoTime = 0;

  static getInstance(): AndroidAd {
    AndroidAd._instance ??= new AndroidAd();
    return AndroidAd._instance;
  }

  /** Calls back true only for a native success; a dropped request never calls back. */
  showVideo(onDone: (ok: boolean) => void): void {
    const now = AdKit.now();
    if (now - this.showVideoTime < VIDEO_GUARD_MS) return;
    this.showVideoTime = now;
    AdKit.callNative("showVideo", (code) => onDone(code === NativeCode.SUCC));
  }

  showBanner(): void {}
  hideBanner(): void {}
  showInterstitial(): void {}
  showNativeAd(): void {}
  hideNativeAd(): void {}
  showFeedAd(): void {}
  hideFeedAd(): void {}
  showGameBox(): void {}
  supportGameBox(): boolean {
    return false;
  }
  showPrivacy(): void {}
  openLink(_url: string): void {}
}
