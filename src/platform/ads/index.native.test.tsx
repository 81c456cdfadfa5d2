/*
 * Tests the native ads adapter against a fake SDK module. Full-screen tests take the fake ad the
 * adapter created, emit native events on it and check which callbacks follow. The banner test
 * renders the real view component over a fake native banner that records its props, then calls the
 * handlers found in them. Both recordings are module-level and emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createAdsSdk, toRequestOptions } from './index.native';
import type { AdError, FullScreenAd } from './types';

type Listener = (payload?: unknown) => void;

// A stand-in for the SDK's classes: records what the adapter asks and lets a test play the
// events the native side would send.
class MockSdkAd {
  /**
   * Collects the fake ads in creation order, so a test can reach the one the adapter made
   * internally.
   */
  static created: MockSdkAd[] = [];
  readonly listeners = new Map<string, Listener[]>();
  loads = 0;
  destroyed = false;
  shows: unknown[] = [];
  /**
   * Resolved by default, because the adapter chains catch() on what show() returns; a test swaps
   * in a rejected promise to play a failed show.
   */
  showResult: Promise<void> = Promise.resolve();
  responseInfo = { responseId: 'resp-1' };

  constructor(
    readonly kind: string,
    readonly adUnitId: string,
    readonly options: unknown,
  ) {
    MockSdkAd.created.push(this);
  }

  addAdEventListener(type: string, listener: Listener) {
    // Keeps several listeners per event type, in the order they were added.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    // The adapter ignores the returned unsubscribe function, so an empty one is enough.
    return () => {};
  }

  emit(type: string, payload?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }

  load() {
    this.loads++;
  }

  show(options: unknown) {
    this.shows.push(options);
    return this.showResult;
  }

  destroy() {
    this.destroyed = true;
  }
}

/**
 * The "mock" prefix matters: Jest moves jest.mock() above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockBannerProps: Record<string, unknown>[] = [];

// The outer class and array are touched only inside functions that run later, when an ad is
// created or a banner rendered. Reading them directly in the factory could fail, as it may run
// before they are initialised.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(async () => []) }),
  AdEventType: { ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  BannerAdSize: { INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER' },
  RewardedAd: {
    createForAdRequest: (unit: string, options: unknown) =>
      new MockSdkAd('rewarded', unit, options),
  },
  RewardedInterstitialAd: {
    createForAdRequest: (unit: string, options: unknown) =>
      new MockSdkAd('rewardedInterstitial', unit, options),
  },
  // Records the props of each render and draws nothing, so the number of entries equals the number
  // of renders.
  GAMBannerAd: (props: Record<string, unknown>): ReactNode => {
    mockBannerProps.push(props);
    return null;
  },
}));

/**
 * Carries both a prefixed code and a bare reason, e.g. "googleMobileAds/no-fill" and "no-fill";
 * the expected texts below show that the adapter prefers the reason.
 */
function sdkError(message: string, reason: string) {
  return Object.assign(new Error(message), { code: 'googleMobileAds/' + reason, reason });
}

beforeEach(() => {
  MockSdkAd.created = [];
  // Empties the array in place, because the mocked banner pushes into this same array.
  mockBannerProps.length = 0;
});

describe('full-screen ads on Android', () => {
  // Starts a rewarded load and returns the fake native ad with the lists its outcome lands in.
  // Both lists stay empty until the test emits an event.
  function loadRewarded() {
    const sdk = createAdsSdk();
    const loaded: FullScreenAd[] = [];
    const failed: AdError[] = [];
    sdk.loadRewardedAd(
      'unit/r',
      { nonPersonalizedAds: false },
      {
        onAdLoaded: (ad) => loaded.push(ad),
        onAdFailedToLoad: (error) => failed.push(error),
      },
    );
    const [native] = MockSdkAd.created;
    return { native, loaded, failed };
  }

  // Logs the content callbacks in order; the template string turns an error into text through its
  // own toString().
  function watch(ad: FullScreenAd) {
    const steps: string[] = [];
    ad.setFullScreenContentCallback({
      onAdShowedFullScreenContent: () => steps.push('showed'),
      onAdDismissedFullScreenContent: () => steps.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_, error) => steps.push(`failed ${error}`),
    });
    return steps;
  }

  test('a load sends our request and reports the loaded ad', () => {
    const { native, loaded } = loadRewarded();
    expect(native).toMatchObject({
      kind: 'rewarded',
      adUnitId: 'unit/r',
      options: { requestNonPersonalizedAdsOnly: false },
      loads: 1,
    });
    // Loading finishes only when this event is played; load() on the fake merely counts calls.
    native.emit('rewarded_loaded');
    expect(loaded.map(String)).toEqual(['RewardedAd(adUnitId: unit/r, responseId: resp-1)']);
  });

  test('an error before loading is a failed load, and the native ad is released', () => {
    const { native, loaded, failed } = loadRewarded();
    // No loaded event came first, so the adapter treats this error as a failed load.
    native.emit('error', sdkError('No fill.', 'no-fill'));
    expect(loaded).toEqual([]);
    expect(failed.map(String)).toEqual(['LoadAdError(code: no-fill, message: No fill.)']);
    expect(native.destroyed).toBe(true);
  });

  test('show goes immersive, and the native events become the content callbacks', () => {
    const { native, loaded } = loadRewarded();
    native.emit('rewarded_loaded');
    const ad = loaded[0];
    const steps = watch(ad);
    const rewards: string[] = [];
    // Must precede show(), which reads the flag once and passes it on as immersiveModeEnabled.
    ad.setImmersiveMode(true);
    ad.show((_, reward) => rewards.push(`${reward.amount} ${reward.type}`));
    expect(native.shows).toEqual([{ immersiveModeEnabled: true }]);

    native.emit('opened');
    // The reward goes to the function given to show(), not to the content callbacks, so it appears
    // in rewards and not in steps.
    native.emit('rewarded_earned_reward', { amount: 10, type: 'coins' });
    native.emit('closed');
    expect(steps).toEqual(['showed', 'dismissed']);
    expect(rewards).toEqual(['10 coins']);
    // Closing does not release the native ad; the owner's dispose() does.
    ad.dispose();
    expect(native.destroyed).toBe(true);
  });

  test('a show failure reported twice (event and rejected promise) reaches the gate once', async () => {
    const { native, loaded } = loadRewarded();
    native.emit('rewarded_loaded');
    const steps = watch(loaded[0]);
    // Rejected in advance, but handled in time: show() on the next line attaches its catch()
    // synchronously.
    native.showResult = Promise.reject(sdkError('Ad already used', 'ad-already-used'));
    loaded[0].show(() => {});
    native.emit('error', sdkError('Ad already used', 'ad-already-used'));
    // The event above is delivered at once, while the rejection arrives in a microtask. Waiting
    // lets that second report come in before the check, otherwise the test would pass without
    // seeing it.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['failed AdError(code: ad-already-used, message: Ad already used)']);
  });

  test('a show that throws at once is reported as a failed show', () => {
    const { native, loaded } = loadRewarded();
    native.emit('rewarded_loaded');
    const steps = watch(loaded[0]);
    // Throws synchronously instead of returning a promise, which takes the adapter through its
    // try/catch. A plain Error has neither reason nor code, hence "unknown" in the expected text.
    native.show = () => {
      throw new Error('RewardedAd.show() The requested RewardedAd has been destroyed.');
    };
    loaded[0].show(() => {});
    expect(steps).toHaveLength(1);
    expect(steps[0]).toMatch(/^failed AdError\(code: unknown, message: RewardedAd\.show\(\)/);
  });

  test('the rewarded interstitial kind uses its own SDK class', () => {
    createAdsSdk().loadRewardedInterstitialAd(
      'unit/ri',
      { nonPersonalizedAds: false },
      { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
    );
    // The kind is set by whichever mocked factory was called, so it tells the two SDK classes
    // apart.
    expect(MockSdkAd.created.map((ad) => ad.kind)).toEqual(['rewardedInterstitial']);
  });
});

test('request options leave out what the request does not set', () => {
  expect(toRequestOptions({ nonPersonalizedAds: false })).toEqual({
    requestNonPersonalizedAdsOnly: false,
  });
  // Extras change their name on the way: they are expected as networkExtras.
  expect(
    toRequestOptions({
      nonPersonalizedAds: true,
      keywords: ['icons'],
      contentUrl: 'https://example.com/a',
      extras: { collapsible: 'bottom' },
    }),
  ).toEqual({
    requestNonPersonalizedAdsOnly: true,
    keywords: ['icons'],
    contentUrl: 'https://example.com/a',
    networkExtras: { collapsible: 'bottom' },
  });
});

describe('banners on Android', () => {
  test('the SDK view mounts once load() is asked for, and reports through the listener', async () => {
    const sdk = createAdsSdk();
    const steps: string[] = [];
    const banner = sdk.createBannerAd({
      adUnitId: 'unit/b',
      sizes: [sdk.getInlineAdaptiveBannerAdSize(328.7, 100)],
      request: { nonPersonalizedAds: false },
      listener: {
        onAdLoaded: () => steps.push('loaded'),
        onAdFailedToLoad: (_, error) => steps.push(`failed ${error}`),
        onAdImpression: () => steps.push('impression'),
      },
    });
    const { BannerAdView } = sdk;
    const view = render(<BannerAdView ad={banner} />);
    // The component is mounted, but the ad is still in its created state, so no native banner was
    // rendered and no request began.
    expect(mockBannerProps).toEqual([]);

    // load() notifies the subscribed view, so it runs inside act() to have the new render applied
    // before the props are checked.
    await act(async () => banner.load());
    // The width of 328.7 asked for above arrives as 328, because the adapter cuts sizes down to
    // whole numbers.
    expect(mockBannerProps.at(-1)).toMatchObject({
      unitId: 'unit/b',
      sizes: ['INLINE_ADAPTIVE_BANNER'],
      width: 328,
      maxHeight: 100,
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    // Requested but not yet loaded, so there is no size to give.
    expect(await banner.getPlatformAdSize()).toBeNull();

    const props = mockBannerProps.at(-1) ?? {};
    // Plays a native event by calling the handler the view passed as a prop; a missing handler is
    // skipped, and the step checks below would then fail.
    const call = (name: string, payload?: unknown) => {
      const handler = props[name];
      if (typeof handler === 'function') handler(payload);
    };
    act(() => call('onAdLoaded', { width: 328, height: 90, responseInfo: { responseId: 'b-1' } }));
    act(() => call('onAdImpression'));
    expect(steps).toEqual(['loaded', 'impression']);
    // The height is the one the native view reported, 90, not the maximum of 100 that was
    // requested.
    expect(await banner.getPlatformAdSize()).toEqual({ width: 328, height: 90 });
    expect(banner.responseInfoText()).toContain('responseId: b-1');

    // After dispose() the view returns null, so neither the published change nor the forced
    // rerender may add another entry.
    const rendersBefore = mockBannerProps.length;
    act(() => banner.dispose());
    view.rerender(<BannerAdView ad={banner} />);
    expect(mockBannerProps.length).toBe(rendersBefore);
  });
});
