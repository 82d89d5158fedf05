// The ad kit's manager: every ad surface a platform bridge has to answer for.
export abstract class BaseAdManager {
  abstract showVideo(onDone: (ok: boolean) => void): void;
  abstract showBanner(): void;
  abstract hideBanner(): void;
  abstract showInterstitial(): void;
  abstract showNativeAd(): void;
  abstract hideNativeAd(): void;
  abstract showFeedAd(): void;
  abstract hideFeedAd(): void;
  abstract showGameBox(): void;
  abstract supportGameBox(): boolean;
  abstract showPrivacy(): void;
  abstract openLink(url: string): void;
}
