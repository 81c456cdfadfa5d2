import { act } from '@testing-library/react-native';

import type { Platform } from '@/platform/platform';
import { previewOverlays } from '@/platform/preview-overlays';

import { AdGate, adSlots } from './ad-gate';
import { AdsUnitIdHelper } from './ads-unit-id-helper';

type TestAdCallback = 'onShown' | 'onRewardEarned' | 'onClosed';

/** The test ads the simulated phone shows right now. */
export function shownTestAds() {
  return previewOverlays.current().filter((item) => item.type === 'testAd');
}

/** Plays the part of the test-ad overlay: the ad is on screen, earned, or closed. */
export function reportFromTestAd(callback: TestAdCallback): void {
  const ads = shownTestAds();
  if (ads.length !== 1) throw new Error(`expected one test ad on screen, found ${ads.length}`);
  const handler = ads[0].props[callback];
  if (typeof handler !== 'function') throw new Error(`the test ad has no ${callback}`);
  handler();
}

/** Removes every overlay left by an earlier test. */
function clearOverlays(): void {
  for (const item of previewOverlays.current()) previewOverlays.hide(item.id);
}

const UNIT_IDS = {
  rewardedAdUnitId: 'unit/rewarded',
  rewardedInterstitialAdUnitId: 'unit/rewarded-interstitial',
  bannerAdUnitId: 'unit/banner',
};

/** Opens a started gate on the phone, recording its action, debug lines, redraws and closes. */
export function openGate(
  { platform }: { platform: Platform },
  { interstitial = false }: { interstitial?: boolean } = {},
) {
  const lines: string[] = [];
  const action = jest.fn();
  const redraws = jest.fn();
  let dialogCloses = 0;
  const gate: AdGate = new AdGate({
    ads: platform.ads,
    unitIds: new AdsUnitIdHelper(platform.detection, UNIT_IDS),
    action,
    isRewardedInterstitialAd: interstitial,
    closeDialog: () => {
      dialogCloses++;
      gate.closed();
    },
    log: (line) => lines.push(line),
  });
  gate.subscribe(redraws);
  gate.start();
  return { gate, action, lines, redraws, dialogCloses: () => dialogCloses };
}

/** No ad preloaded by an earlier gate and no test ad left on screen. */
export function resetAds(): void {
  adSlots.rewarded = null;
  adSlots.rewardedInterstitial = null;
  clearOverlays();
}

/**
 * Gives every test of the calling file a fresh ad gate under fake timers: no ad preloaded by
 * an earlier test, no test ad left on screen, and mocks and timers undone afterwards.
 */
export function setUpAdGateTests({
  runPendingTimersAfter = false,
}: {
  /** Lets the screen's pending timers fire (inside act) before they are undone. */
  runPendingTimersAfter?: boolean;
} = {}): void {
  beforeEach(() => {
    jest.useFakeTimers();
    // The gate writes its debug lines to the console; their wording is checked in ad-gate.test.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetAds();
  });

  afterEach(() => {
    if (runPendingTimersAfter) act(() => jest.runOnlyPendingTimers());
    jest.restoreAllMocks();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
