import { act } from '@testing-library/react-native';

import { adSlots } from '@/ads/ad-gate';

import { clearOverlays } from './test-ad-overlay';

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
    adSlots.rewarded = null;
    adSlots.rewardedInterstitial = null;
    clearOverlays();
  });

  afterEach(() => {
    if (runPendingTimersAfter) act(() => jest.runOnlyPendingTimers());
    jest.restoreAllMocks();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
