/*
 * Holds the state of one banner and links the caller's listener to the native view. load()
 * publishes that a view is wanted, the subscribed view mounts and starts the request, and its
 * events come back through loaded(), failedToLoad() and impression(). The state decides which of
 * these calls still count, so late or repeated ones are dropped.
 */
import type { RequestOptions, ResponseInfo } from 'react-native-google-mobile-ads';

import { createAdError } from './ad-error';
import type { AdSize, BannerAd, BannerAdOptions, InlineAdaptiveSize } from './types';

type State = 'created' | 'requested' | 'loaded' | 'failed' | 'disposed';

/**
 * An ad-manager banner over the SDK's banner view. The SDK loads a banner when its view
 * mounts, so `load()` only marks the banner as wanted and its view starts the request.
 */
export class GoogleBannerAd implements BannerAd {
  private state: State = 'created';
  private size: AdSize | null = null;
  private responseInfo: ResponseInfo | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly options: BannerAdOptions,
    readonly requestOptions: RequestOptions,
  ) {}

  /**
   * Only the first requested size is used; an empty list gives null, and then the view draws
   * nothing.
   */
  get requestedSize(): InlineAdaptiveSize | null {
    return this.options.sizes[0] ?? null;
  }

  /**
   * Resolves once the banner is marked as wanted, not when it has loaded. It works once per
   * object: after a failure or a dispose, a further call does nothing.
   */
  async load(): Promise<void> {
    if (this.state !== 'created') return;
    this.state = 'requested';
    this.publish();
  }

  async getPlatformAdSize(): Promise<AdSize | null> {
    return this.state === 'loaded' ? this.size : null;
  }

  responseInfoText(): string {
    const info = this.responseInfo;
    if (!info) return 'ResponseInfo(null)';
    return `ResponseInfo(responseId: ${info.responseId}, mediationAdapterClassName: ${info.adapterClassName})`;
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.publish();
  }

  toString(): string {
    return `AdManagerBannerAd(adUnitId: ${this.options.adUnitId})`;
  }

  /** True while the SDK's view should be in the tree (requested or loaded, not released). */
  wantsView = (): boolean =>
    this.state === 'requested' || this.state === 'loaded' || this.state === 'failed';

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Size and response are stored before the listener runs, so it can read them at once. Nothing is
   * published, because wantsView() is true both before and after this step.
   */
  loaded(size: AdSize, responseInfo: ResponseInfo | undefined): void {
    if (this.state !== 'requested') return;
    this.state = 'loaded';
    this.size = size;
    this.responseInfo = responseInfo ?? null;
    this.options.listener.onAdLoaded(this);
  }

  failedToLoad(error: Error & { code?: string; reason?: string }): void {
    if (this.state !== 'requested') return;
    this.state = 'failed';
    this.options.listener.onAdFailedToLoad(
      this,
      createAdError('LoadAdError', error.reason ?? error.code ?? 'unknown', error.message),
    );
  }

  /**
   * A report that arrives before the load or after dispose() is dropped.
   */
  impression(): void {
    if (this.state === 'loaded') this.options.listener.onAdImpression(this);
  }

  private publish(): void {
    // Walks a copy, since a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}
