import type { PlatformDetection } from '@/platform/detection/types';

/**
 * Raised for an operation this platform cannot perform.
 * @internal
 */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

export type AdUnitIds = {
  readonly rewardedAdUnitId: string;
  readonly rewardedInterstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
};

/** The ad unit ids, which exist for Android only; elsewhere each read raises. */
export class AdsUnitIdHelper {
  constructor(
    private readonly detection: Pick<PlatformDetection, 'isAndroid'>,
    private readonly ids: AdUnitIds,
  ) {}

  get rewardedAdUnitId(): string {
    if (this.detection.isAndroid()) return this.ids.rewardedAdUnitId;
    throw new UnsupportedError('Unsupported platform');
  }

  get rewardedInterstitialAdUnitId(): string {
    if (this.detection.isAndroid()) return this.ids.rewardedInterstitialAdUnitId;
    throw new UnsupportedError('unsupported Platform');
  }

  get bannerAdUnitId(): string {
    if (this.detection.isAndroid()) return this.ids.bannerAdUnitId;
    throw new UnsupportedError('unsupported Platform');
  }
}
