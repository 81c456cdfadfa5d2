/*
 * Plays the ads SDK on the simulated phone, with timers in place of the network and an overlay in
 * place of the native ad screen. A load waits for the latency, asks the device how requests should
 * be answered, then hands over a test ad or an error. Showing the ad opens the overlay, whose
 * callbacks drive the ad's state and the owner's callbacks. Steps are recorded on the device as
 * they happen.
 */
import { previewOverlays } from '../preview-overlays';
import type { SimulatedDevice } from '../simulated-device';
import { createAdError } from './ad-error';
import { SimulatedBannerAd } from './simulated-banner-ad';
import { SimulatedBannerView } from './SimulatedBannerView';
import type {
  AdRequest,
  AdsSdk,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
  RewardItem,
} from './types';

/** How long the simulated network takes to answer an ad request. */
export const SIMULATED_AD_LATENCY_MS = 1000;

/** The reward a simulated test ad grants once its countdown ran out. */
export const SIMULATED_REWARD: RewardItem = { amount: 10, type: 'coins' };

const CLASS_NAMES: Record<FullScreenAdKind, string> = {
  rewarded: 'RewardedAd',
  rewardedInterstitial: 'RewardedInterstitialAd',
};

/**
 * An ad moves from loaded to showing to used and can be shown only from loaded; dispose() may end
 * it from any of the other states.
 */
type State = 'loaded' | 'showing' | 'used' | 'disposed';

/**
 * A test ad of the simulated phone. Showing it puts a "testAd" overlay over the phone frame;
 * the overlay reports back when it is on screen, when its countdown earned the reward and
 * when the user closed it.
 */
class SimulatedFullScreenAd implements FullScreenAd {
  private state: State = 'loaded';
  private callback: FullScreenContentCallback | null = null;
  private immersive = false;
  /**
   * Set only while this ad's overlay is up; null means there is nothing to hide.
   */
  private overlayId: number | null = null;

  constructor(
    private readonly device: SimulatedDevice,
    readonly kind: FullScreenAdKind,
    private readonly id: number,
    private readonly adUnitId: string,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  show(onUserEarnedReward: (ad: FullScreenAd, reward: RewardItem) => void): void {
    // Recorded before the state check, so a refused attempt appears in the device's record as
    // well.
    this.record('show', { immersive: this.immersive });
    // The error is chosen from the state at the time of the call. A second show() while the ad is
    // on screen gives "ad-already-used" and leaves the running overlay alone.
    if (this.state !== 'loaded') {
      const error =
        this.state === 'disposed'
          ? createAdError('AdError', 'ad-disposed', 'The ad has been released.')
          : createAdError('AdError', 'ad-already-used', 'The ad has already been shown.');
      // The SDK reports show failures through the callback, never from show() itself.
      setTimeout(() => {
        this.record('failedToShow', { error: error.toString() });
        this.callback?.onAdFailedToShowFullScreenContent(this, error);
      }, 0);
      return;
    }
    // Set before the overlay opens, because the overlay's callbacks are ignored in any other
    // state.
    this.state = 'showing';
    // These two flags make the shown and reward reports count once, even if the overlay repeats
    // them.
    let shown = false;
    let rewarded = false;
    this.overlayId = previewOverlays.show('testAd', {
      format: this.kind,
      adUnitId: this.adUnitId,
      immersive: this.immersive,
      onShown: () => {
        // The state check also drops a report that comes after dispose().
        if (shown || this.state !== 'showing') return;
        shown = true;
        this.record('showed');
        this.callback?.onAdShowedFullScreenContent(this);
      },
      onRewardEarned: () => {
        // A reward counts only while the ad is showing; once it is closed or disposed, none is
        // granted.
        if (rewarded || this.state !== 'showing') return;
        rewarded = true;
        this.record('earnedReward', { ...SIMULATED_REWARD });
        onUserEarnedReward(this, SIMULATED_REWARD);
      },
      onClosed: () => {
        // Lets a single close through: the state is "used" afterwards, so a repeated close has no
        // effect.
        if (this.state !== 'showing') return;
        this.hideOverlay();
        // Changed before the owner is told, so a show() from inside the dismissed callback is
        // refused as already used.
        this.state = 'used';
        this.record('dismissed');
        this.callback?.onAdDismissedFullScreenContent(this);
      },
    });
  }

  /**
   * Taking down a showing ad this way removes its overlay without a dismissed callback; only a
   * close through the overlay reports that.
   */
  dispose(): void {
    if (this.state === 'disposed') return;
    this.hideOverlay();
    this.state = 'disposed';
    this.record('dispose');
  }

  toString(): string {
    return `${CLASS_NAMES[this.kind]}(id: ${this.id}, adUnitId: ${this.adUnitId})`;
  }

  private hideOverlay(): void {
    // Makes the call repeatable: disposing an ad after it was closed does not hide its overlay a
    // second time.
    if (this.overlayId === null) return;
    previewOverlays.hide(this.overlayId);
    this.overlayId = null;
  }

  /**
   * Adds format and id to each entry, so the steps of one ad can be followed among others.
   */
  private record(step: string, fields: Record<string, unknown> = {}): void {
    this.device.record({ kind: 'ad', step, format: this.kind, id: this.id, ...fields });
  }
}

export function createAdsSdk(device: SimulatedDevice) {
  // Shared by full-screen ads and banners, so an id is unique within this SDK object across
  // formats.
  let nextId = 1;

  // The fill switch is read when the simulated network answers, so flipping it in the device
  // panel affects requests already on their way. "never" leaves the request unanswered.
  const loadFullScreenAd = (
    kind: FullScreenAdKind,
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback,
  ) => {
    // Taken at the request, not at the answer, so the load entry and the later entries carry the
    // same id even when several loads overlap.
    const id = nextId++;
    device.record({
      kind: 'ad',
      step: 'load',
      format: kind,
      id,
      adUnitId,
      nonPersonalizedAds: request.nonPersonalizedAds,
    });
    setTimeout(() => {
      const fill = device.getAdFill();
      // Neither callback runs in this case, so a caller that must go on needs a time limit of its
      // own.
      if (fill === 'never') return;
      if (fill === 'fail') {
        const error = createAdError('LoadAdError', 'no-fill', 'No fill.');
        device.record({
          kind: 'ad',
          step: 'failedToLoad',
          format: kind,
          id,
          error: error.toString(),
        });
        callback.onAdFailedToLoad(error);
        return;
      }
      device.record({ kind: 'ad', step: 'loaded', format: kind, id });
      // The ad object comes into being only on success; a failed request leaves nothing to
      // dispose.
      callback.onAdLoaded(new SimulatedFullScreenAd(device, kind, id, adUnitId));
    }, SIMULATED_AD_LATENCY_MS);
  };

  return {
    async initialize() {
      device.record({ kind: 'ad', step: 'initialize' });
    },
    loadRewardedAd(adUnitId, request, callback) {
      loadFullScreenAd('rewarded', adUnitId, request, callback);
    },
    loadRewardedInterstitialAd(adUnitId, request, callback) {
      loadFullScreenAd('rewardedInterstitial', adUnitId, request, callback);
    },
    getInlineAdaptiveBannerAdSize(width, maxHeight) {
      // Cuts to whole numbers exactly as the native adapter does, e.g. 411.4 to 411.
      return { width: Math.trunc(width), maxHeight: Math.trunc(maxHeight) };
    },
    createBannerAd(options) {
      return new SimulatedBannerAd(device, nextId++, options, SIMULATED_AD_LATENCY_MS);
    },
    BannerAdView: SimulatedBannerView,
  } satisfies AdsSdk;
}
