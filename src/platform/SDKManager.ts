import { SDKType } from "./SDKType";

export { AdAction, EBannerType, EShareType, EStatType, EVideoType, SDKType } from "./SDKType";

export interface ShareInfo {
  title: string;
  imageUrl: string;
}

/** The game's one door to the host app, the partner ad SDK and analytics. */
export class SDKManager {
  videoId = "";

  get sdkPlatform(): SDKType {
    return SDKType.dev;
  }

  get isWx(): boolean {
    return false;
  }

  get isTecent(): boolean {
    return this.isWx;
  }

  initSdk(): void {}

  getInitOption(): Record<string, unknown> {
    return {};
  }

  WXLogin(): Promise<unknown> {
    return Promise.reject(new Error("no host"));
  }

  clickStat(_name: string, _data: Record<string, unknown> = {}, _flag = true): void {}

  showBanner(_kind = 0, _a?: unknown, _b?: unknown): void {}

  hideBanner(): void {}

  sendStageStartLog(_stageId: string): void {}

  sendStageEndLog(_stageId: string, _isClear = true): void {}

  share(_kind: number, _cb?: (ok: boolean) => void, _title = "", _num = 0): void {}

  showVideo(
    _placement: string | number,
    _cb: (ok: boolean) => void,
    _tipKey = "com_video_not_finish_tip",
  ): void {}

  getShareInfo(): ShareInfo {
    return { title: "", imageUrl: "" };
  }

  vibrateShort(): void {}

  vibrateLong(): void {}

  authorize(_cb: () => void): void {}
}
