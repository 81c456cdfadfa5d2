/*
 * Adapts the Google Mobile Ads SDK to the app's own ad types. A full-screen load creates the SDK
 * ad, wraps it in a handle and wires the SDK's events to either the load callback or the handle,
 * which passes them on to the content callback its owner set. Banners take another path: only the
 * banner object is made here, and its view does the loading.
 */
import mobileAds, {
  AdEventType,
  type RequestOptions,
  RewardedAd,
  RewardedAdEventType,
  RewardedInterstitialAd,
} from 'react-native-google-mobile-ads';

import { createAdError } from './ad-error';
import { GoogleBannerAd } from './google-banner-ad';
import { GoogleBannerView } from './GoogleBannerView';
import type {
  AdError,
  AdRequest,
  AdsSdk,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
  RewardItem,
} from './types';

/** The calls both SDK classes share; RewardedInterstitialAd has the same shape. */
type SdkFullScreenAd = Pick<
  RewardedAd,
  'addAdEventListener' | 'load' | 'show' | 'destroy' | 'adUnitId' | 'responseInfo'
>;

/** Our request in the SDK's terms; unset fields stay out so the SDK's validation passes. */
export function toRequestOptions(request: AdRequest): RequestOptions {
  // The consent choice is always sent, even when false; the other fields are added only when they
  // hold something. Arrays and extras are copied, so the caller's read-only values are not shared
  // with the SDK.
  const options: RequestOptions = { requestNonPersonalizedAdsOnly: request.nonPersonalizedAds };
  if (request.keywords && request.keywords.length > 0) options.keywords = [...request.keywords];
  if (request.contentUrl) options.contentUrl = request.contentUrl;
  if (request.neighboringContentUrls && request.neighboringContentUrls.length > 0) {
    options.neighboringContentUrls = [...request.neighboringContentUrls];
  }
  if (request.extras && Object.keys(request.extras).length > 0) {
    options.networkExtras = { ...request.extras };
  }
  return options;
}

type SdkError = Error & { code?: string; reason?: string };

/**
 * Prefers the short reason over the prefixed code and falls back to "unknown" when an error has
 * neither, as with a plain Error.
 */
function fromSdkError(label: string, error: SdkError): AdError {
  return createAdError(label, error.reason ?? error.code ?? 'unknown', error.message);
}

const CLASS_NAMES: Record<FullScreenAdKind, string> = {
  rewarded: 'RewardedAd',
  rewardedInterstitial: 'RewardedInterstitialAd',
};

/**
 * The handle given out for a loaded ad. It forwards events to whatever callback is set at that
 * moment; with none set they are dropped, so the callback must be set before show().
 */
class GoogleFullScreenAd implements FullScreenAd {
  private callback: FullScreenContentCallback | null = null;
  private immersive = false;
  private onReward: ((ad: FullScreenAd, reward: RewardItem) => void) | null = null;
  /**
   * Latches after the first reported failure and is not reset, so one handle reports at most one
   * failed show.
   */
  private showFailed = false;

  constructor(
    readonly kind: FullScreenAdKind,
    private readonly ad: SdkFullScreenAd,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  show(onUserEarnedReward: (ad: FullScreenAd, reward: RewardItem) => void): void {
    // Stored before the SDK is asked to show, so a reward event finds its receiver.
    this.onReward = onUserEarnedReward;
    try {
      // A failure that comes later arrives as a rejected promise, which the surrounding try cannot
      // catch; without this handler it would be an unhandled rejection.
      this.ad.show({ immersiveModeEnabled: this.immersive }).catch((error: SdkError) => {
        this.failedToShow(fromSdkError('AdError', error));
      });
    } catch (error) {
      // show() throws at once for a released or already shown ad.
      const sdkError = error instanceof Error ? error : new Error(String(error));
      // Callers thus get failures through the content callback alone and need no try of their own
      // around show().
      this.failedToShow(fromSdkError('AdError', sdkError));
    }
  }

  dispose(): void {
    this.ad.destroy();
  }

  toString(): string {
    // Read when the text is made, so it reflects the response known at that time, or "none".
    const responseId = this.ad.responseInfo?.responseId ?? 'none';
    return `${CLASS_NAMES[this.kind]}(adUnitId: ${this.ad.adUnitId}, responseId: ${responseId})`;
  }

  showed(): void {
    this.callback?.onAdShowedFullScreenContent(this);
  }

  dismissed(): void {
    this.callback?.onAdDismissedFullScreenContent(this);
  }

  earned(reward: RewardItem): void {
    this.onReward?.(this, reward);
  }

  failedToShow(error: AdError): void {
    // The error event and the rejected show() promise can both report one failure.
    if (this.showFailed) return;
    this.showFailed = true;
    this.callback?.onAdFailedToShowFullScreenContent(this, error);
  }
}

/**
 * Creates, wires and starts one ad. The handle exists from the start but reaches the caller only
 * through onAdLoaded.
 */
function loadFullScreenAd(
  kind: FullScreenAdKind,
  adUnitId: string,
  request: AdRequest,
  callback: FullScreenAdLoadCallback,
): void {
  const options = toRequestOptions(request);
  const ad: SdkFullScreenAd =
    kind === 'rewarded'
      ? RewardedAd.createForAdRequest(adUnitId, options)
      : RewardedInterstitialAd.createForAdRequest(adUnitId, options);
  const handle = new GoogleFullScreenAd(kind, ad);
  // The SDK has one error event for both phases; this flag tells them apart. An error before
  // LOADED becomes a "LoadAdError" for the load callback, one after it an "AdError" for the
  // handle.
  let loaded = false;
  ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
    loaded = true;
    callback.onAdLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded) {
      handle.failedToShow(fromSdkError('AdError', error));
      return;
    }
    // The caller never receives a handle for a failed load, so the native ad has to be released
    // here.
    ad.destroy();
    callback.onAdFailedToLoad(fromSdkError('LoadAdError', error));
  });
  ad.addAdEventListener(AdEventType.OPENED, () => handle.showed());
  ad.addAdEventListener(AdEventType.CLOSED, () => handle.dismissed());
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
    handle.earned({ amount: reward.amount, type: reward.type }),
  );
  // Comes last, after the listeners are in place, so that no event of this load can be missed.
  ad.load();
}

export function createAdsSdk() {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
    loadRewardedAd(adUnitId, request, callback) {
      loadFullScreenAd('rewarded', adUnitId, request, callback);
    },
    loadRewardedInterstitialAd(adUnitId, request, callback) {
      loadFullScreenAd('rewardedInterstitial', adUnitId, request, callback);
    },
    getInlineAdaptiveBannerAdSize(width, maxHeight) {
      // Cuts off fractions, since the size must be whole numbers: 328.7 becomes 328, and rounding
      // down never exceeds the room available.
      return { width: Math.trunc(width), maxHeight: Math.trunc(maxHeight) };
    },
    createBannerAd(options) {
      return new GoogleBannerAd(options, toRequestOptions(options.request));
    },
    BannerAdView: GoogleBannerView,
  } satisfies AdsSdk;
}
