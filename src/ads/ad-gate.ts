/**
 * The rewarded-ad gate's rules: which ad kind it loads and shows, when its button turns
 * ready, and when the guarded action runs. No React here; the dialog only draws a gate's
 * flags and forwards presses.
 */
import type { AdRequest, AdsSdk, FullScreenAd, FullScreenAdKind } from '@/platform/ads/types';
import { logger } from '@/platform/logger';

import { type AdLoadLines, adLoadLines, type StartLoad } from './ad-loads';
import type { AdsUnitIdHelper } from './ads-unit-id-helper';

/** The gate's configuration, fields in the order callers know them. */
export type AdsManager = {
  readonly action: () => void;
  readonly isDownloadingWallpaper: boolean;
  readonly isApplyingWallpaper: boolean;
  readonly isApplyingLauncher: boolean;
  readonly isRewardedInterstitialAd: boolean;
};

export type GateMode =
  'applyingLauncher' | 'applyingWallpaper' | 'downloadingWallpaper' | 'request';

export type GateAlignment = 'center' | 'bottomCenter';

export const GATE_MODES: Record<GateMode, { animation: string; alignment: GateAlignment }> = {
  applyingLauncher: { animation: 'assets/animations/applyIcons.json', alignment: 'center' },
  applyingWallpaper: {
    animation: 'assets/animations/applyWallpaper.json',
    alignment: 'bottomCenter',
  },
  downloadingWallpaper: {
    animation: 'assets/animations/downloadWallpaper.json',
    alignment: 'bottomCenter',
  },
  request: { animation: 'assets/animations/request.json', alignment: 'center' },
};

/** The first mode flag set decides, in launcher, wallpaper-apply, download order. */
export function gateModeOf(
  flags: Pick<AdsManager, 'isApplyingLauncher' | 'isApplyingWallpaper' | 'isDownloadingWallpaper'>,
): GateMode {
  if (flags.isApplyingLauncher) return 'applyingLauncher';
  if (flags.isApplyingWallpaper) return 'applyingWallpaper';
  if (flags.isDownloadingWallpaper) return 'downloadingWallpaper';
  return 'request';
}

/**
 * The two process-wide slots, one per kind: a loaded ad not shown yet, shared by every gate,
 * so an ad loaded by one gate (or after it closed) serves the next gate of its kind.
 * @internal
 */
export const adSlots: Record<FullScreenAdKind, FullScreenAd | null> = {
  rewarded: null,
  rewardedInterstitial: null,
};

/** The one request of every gate load: nothing targeted, personalised ads allowed. */
const adRequest: AdRequest = Object.freeze({ nonPersonalizedAds: false });

/**
 * After this long without an ad, a press grants the action anyway.
 * @internal
 */
export const GATE_WAIT_MS = 10_000;
/** Delay of the fallback grant after a press. */
const FALLBACK_GRANT_MS = 1_000;

export type AdGateFlags = {
  /** "WATCH AD" shows its ready look. */
  readonly isAdReady: boolean;
  /** The 10-second wait since opening has ended. */
  readonly isWaitOver: boolean;
  /** No ad of the rewarded kind has loaded for this gate. */
  readonly isAdMissing: boolean;
};

export type AdGateOptions = {
  readonly ads: Pick<AdsSdk, 'loadRewardedAd' | 'loadRewardedInterstitialAd'>;
  readonly unitIds: Pick<AdsUnitIdHelper, 'rewardedAdUnitId' | 'rewardedInterstitialAdUnitId'>;
  readonly action: () => void;
  readonly isRewardedInterstitialAd: boolean;
  /** Takes the gate's dialog off screen; the dialog then reports `closed()`. */
  readonly closeDialog: () => void;
  readonly log?: (line: string) => void;
};

const INITIAL_FLAGS: AdGateFlags = { isAdReady: false, isWaitOver: false, isAdMissing: true };

/**
 * One open gate. Timers are one-shot and never cancelled: their effects check `isOpen`. The
 * action runs at most once per gate, however the presses, the fallback and the ad interleave.
 */
export class AdGate {
  private flags: AdGateFlags = INITIAL_FLAGS;
  private opened = false;
  private open = false;
  private actionRun = false;
  private readonly lines: AdLoadLines;
  private readonly listeners = new Set<() => void>();
  private readonly kind: FullScreenAdKind;
  private readonly log: (line: string) => void;

  constructor(private readonly options: AdGateOptions) {
    this.kind = options.isRewardedInterstitialAd ? 'rewardedInterstitial' : 'rewarded';
    this.log = options.log ?? ((line) => logger.log(line));
    this.lines = adLoadLines(options.ads, fillSlot);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The flags to draw; a new object after every change. */
  snapshot = (): AdGateFlags => this.flags;

  /** Called on every redraw the gate asks for. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the gate's load and its 10-second wait; raises off Android (no unit id there). */
  start(): void {
    if (this.opened) return;
    this.opened = true;
    this.open = true;
    try {
      // Someone waits for this ad: a retry that is waiting out its delay starts now.
      this.load(this.kind, true);
    } catch (error) {
      this.open = false;
      throw error;
    }
    setTimeout(() => {
      if (!this.open) return;
      this.update({ isAdReady: true, isWaitOver: true });
    }, GATE_WAIT_MS);
  }

  pressWatchAd(): void {
    if (!this.open) return;
    this.update({ isAdReady: false });
    if (this.kind === 'rewardedInterstitial') this._showRewardedInterstitialAd();
    else this._showRewardedAd();
    if (this.flags.isWaitOver) this.afterLoadingAd();
  }

  /** "Cancel" preloads the rewarded kind in every mode, then closes the dialog. */
  pressCancel(): void {
    if (!this.open) return;
    this.createRewardedAd();
    this.options.closeDialog();
  }

  /** The dialog went away (any way): the unshown ad of the gate's kind is released. */
  closed(): void {
    if (!this.open) return;
    this.open = false;
    this.lines[this.kind].forget(this.onOwnAdLoaded);
    const held = adSlots[this.kind];
    adSlots[this.kind] = null;
    held?.dispose();
  }

  /** Asks for a rewarded ad; a failure retries after a growing wait (see ad-loads). */
  createRewardedAd(now = false): void {
    const adUnitId = this.options.unitIds.rewardedAdUnitId;
    this.requestLoad(
      'rewarded',
      (callback) => this.options.ads.loadRewardedAd(adUnitId, adRequest, callback),
      now,
    );
  }

  /** Asks for a rewarded interstitial ad, as `createRewardedAd` does. */
  createRewardedInterstitialAd(now = false): void {
    const adUnitId = this.options.unitIds.rewardedInterstitialAdUnitId;
    this.requestLoad(
      'rewardedInterstitial',
      (callback) => this.options.ads.loadRewardedInterstitialAd(adUnitId, adRequest, callback),
      now,
    );
  }

  private requestLoad(kind: FullScreenAdKind, start: StartLoad, now: boolean): void {
    const isOwn = kind === this.kind && this.open;
    this.lines[kind].request({
      start,
      onLoaded: isOwn ? this.onOwnAdLoaded : undefined,
      log: this.log,
      now,
    });
  }

  private readonly onOwnAdLoaded = (): void => {
    if (!this.open) return;
    // A rewarded interstitial does not count as the rewarded ad: isAdMissing stays.
    if (this.kind === 'rewarded') this.update({ isAdReady: true, isAdMissing: false });
    else this.update({ isAdReady: true });
  };

  private load(kind: FullScreenAdKind, now = false): void {
    if (kind === 'rewardedInterstitial') this.createRewardedInterstitialAd(now);
    else this.createRewardedAd(now);
  }

  private runAction(): void {
    if (this.actionRun) return;
    this.actionRun = true;
    this.options.action();
  }

  private _showRewardedAd(): void {
    this.showAd('rewarded');
  }

  private _showRewardedInterstitialAd(): void {
    this.showAd('rewardedInterstitial');
  }

  private showAd(kind: FullScreenAdKind): void {
    const ad = adSlots[kind];
    if (!ad) {
      this.log('Warning: attempt to show rewarded before loaded.');
      return;
    }
    ad.setFullScreenContentCallback({
      onAdShowedFullScreenContent: () => {
        // Closing an already closed gate would take down whatever is under it.
        if (this.open) this.options.closeDialog();
        this.log('ad onAdShowedFullScreenContent.');
      },
      onAdDismissedFullScreenContent: (shown) => {
        this.log(`${shown} onAdDismissedFullScreenContent.`);
        shown.dispose();
        this.load(kind);
        this.runAction();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        this.log(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        shown.dispose();
        this.load(kind);
      },
    });
    ad.setImmersiveMode(true);
    ad.show((shown, reward) =>
      this.log(`${shown} with reward RewardItem(${reward.amount}, ${reward.type})`),
    );
    adSlots[kind] = null;
  }

  /** Once the action has run here, the gate closes as it does when an ad shows. */
  private afterLoadingAd(): void {
    setTimeout(() => {
      if (!this.open) return;
      this.update({ isAdReady: true });
      if (!this.flags.isAdMissing || this.actionRun) return;
      this.runAction();
      this.options.closeDialog();
    }, FALLBACK_GRANT_MS);
  }

  private update(change: Partial<AdGateFlags>): void {
    this.flags = { ...this.flags, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

// An ad pushed out of its slot can never be shown any more, so it is released.
function fillSlot(kind: FullScreenAdKind, ad: FullScreenAd | null): void {
  const previous = adSlots[kind];
  adSlots[kind] = ad;
  if (previous && previous !== ad) previous.dispose();
}
