import type { ComponentType } from 'react';

/** What every ad load sends along with the unit id. */
export type AdRequest = {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly neighboringContentUrls?: readonly string[];
  readonly httpTimeoutMillis?: number;
  readonly extras?: Readonly<Record<string, string>>;
  /** True asks for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
};

/** A load or show failure as the SDK reports it; its text form names code and message. */
export type AdError = {
  readonly code: string;
  readonly message: string;
  toString(): string;
};

export type RewardItem = { readonly amount: number; readonly type: string };

export type FullScreenAdKind = 'rewarded' | 'rewardedInterstitial';

export type FullScreenContentCallback = {
  onAdShowedFullScreenContent(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent(ad: FullScreenAd, error: AdError): void;
};

/** A loaded rewarded or rewarded interstitial ad; its text form describes it in logs. */
export type FullScreenAd = {
  readonly kind: FullScreenAdKind;
  setFullScreenContentCallback(callback: FullScreenContentCallback): void;
  /** Hides the system bars while the ad is on screen. */
  setImmersiveMode(immersive: boolean): void;
  show(onUserEarnedReward: (ad: FullScreenAd, reward: RewardItem) => void): void;
  dispose(): void;
  toString(): string;
};

export type FullScreenAdLoadCallback = {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
};

/** An inline adaptive banner size asked for: a width and the largest height allowed. */
export type InlineAdaptiveSize = { readonly width: number; readonly maxHeight: number };

/** A banner's size in logical pixels. */
export type AdSize = { readonly width: number; readonly height: number };

type BannerAdListener = {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
};

export type BannerAdOptions = {
  readonly adUnitId: string;
  readonly sizes: readonly InlineAdaptiveSize[];
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
};

/**
 * An ad-manager banner. Its view (`AdsSdk.BannerAdView`) must be mounted from `load()` on: on
 * Android the banner is a native view that only loads while it is in the tree.
 */
export type BannerAd = {
  load(): Promise<void>;
  /** The size of the loaded banner, or null when the SDK does not know it. */
  getPlatformAdSize(): Promise<AdSize | null>;
  /** The text form of the response that filled the banner. */
  responseInfoText(): string;
  dispose(): void;
  toString(): string;
};

/** The mobile ads SDK: start-up, rewarded and rewarded interstitial ads, inline banners. */
export type AdsSdk = {
  initialize(): Promise<void>;
  loadRewardedAd(adUnitId: string, request: AdRequest, callback: FullScreenAdLoadCallback): void;
  loadRewardedInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback,
  ): void;
  /** The inline adaptive banner size for a width and a maximum height (both integers). */
  getInlineAdaptiveBannerAdSize(width: number, maxHeight: number): InlineAdaptiveSize;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Shows a banner; it takes no room until the banner has loaded. */
  BannerAdView: ComponentType<{ ad: BannerAd }>;
};
