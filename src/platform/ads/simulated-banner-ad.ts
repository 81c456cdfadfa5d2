/*
 * Imitates a banner's life without an SDK: load() starts a timer, the device's fill setting
 * decides the answer, and a successful one sets a computed size. Subscribed views are told when
 * the banner appears or is released and read the size to draw. The view then reports the
 * impression, which is passed to the owner's listener once.
 */
import type { SimulatedDevice } from '../simulated-device';
import { createAdError } from './ad-error';
import type { AdSize, BannerAd, BannerAdOptions } from './types';

type State = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** The height a simulated inline adaptive banner takes for a width, within its maximum. */
function simulatedBannerHeight(width: number, maxHeight: number): number {
  // A quarter of the width, at least 50, but the maximum wins. With a maximum of 100, a width of
  // 328 gives 82, 120 gives 30 raised to 50, and 728 gives 182 cut to 100.
  return Math.min(maxHeight, Math.max(50, Math.round(width / 4)));
}

/** A banner of the simulated phone; its view shows a marked test banner once loaded. */
export class SimulatedBannerAd implements BannerAd {
  private state: State = 'created';
  private size: AdSize | null = null;
  private impressionRecorded = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly device: SimulatedDevice,
    private readonly id: number,
    private readonly options: BannerAdOptions,
    private readonly latencyMs: number,
  ) {}

  async load(): Promise<void> {
    // A banner loads once; after a failure, or while a request stays unanswered, a further call
    // does nothing.
    if (this.state !== 'created') return;
    const requested = this.options.sizes[0];
    this.state = 'loading';
    this.record('load', {
      adUnitId: this.options.adUnitId,
      width: requested?.width,
      maxHeight: requested?.maxHeight,
    });
    setTimeout(() => {
      // The banner may have been disposed while the timer ran; it must then neither load nor call
      // its listener.
      if (this.state !== 'loading') return;
      const fill = this.device.getAdFill();
      if (fill === 'never') return;
      // With no size requested there is nothing to compute a height from, so the request ends as
      // "no-fill" even if the device would fill it.
      if (fill === 'fail' || !requested) {
        const error = createAdError('LoadAdError', 'no-fill', 'No fill.');
        this.state = 'failed';
        this.record('failedToLoad', { error: error.toString() });
        this.options.listener.onAdFailedToLoad(this, error);
        return;
      }
      this.size = {
        width: requested.width,
        height: simulatedBannerHeight(requested.width, requested.maxHeight),
      };
      // Size and state are both in place before anyone is told: views read them through
      // shownSize(), and the owner may ask for the size inside onAdLoaded. The failure branch
      // publishes nothing, since there was no banner to draw before it either.
      this.state = 'loaded';
      this.record('loaded', { width: this.size.width, height: this.size.height });
      this.publish();
      this.options.listener.onAdLoaded(this);
    }, this.latencyMs);
  }

  async getPlatformAdSize(): Promise<AdSize | null> {
    return this.state === 'loaded' ? this.size : null;
  }

  responseInfoText(): string {
    return `ResponseInfo(responseId: simulated-${this.id}, mediationAdapterClassName: SimulatedDevice)`;
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.record('dispose');
    // The state is already "disposed", so views read null and take the banner away.
    this.publish();
  }

  toString(): string {
    return `AdManagerBannerAd(id: ${this.id}, adUnitId: ${this.options.adUnitId})`;
  }

  /** The size to draw, while the banner is loaded and not released. */
  shownSize = (): AdSize | null => (this.state === 'loaded' ? this.size : null);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called by the view the first time the loaded banner is on screen. */
  impression(): void {
    // The view may report again, for example when it is mounted a second time; only the first
    // report while loaded counts.
    if (this.impressionRecorded || this.state !== 'loaded') return;
    this.impressionRecorded = true;
    this.record('impression');
    this.options.listener.onAdImpression(this);
  }

  private publish(): void {
    // A copy is walked so that listeners may unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }

  private record(step: string, fields: Record<string, unknown> = {}): void {
    this.device.record({ kind: 'ad', step, format: 'banner', id: this.id, ...fields });
  }
}
