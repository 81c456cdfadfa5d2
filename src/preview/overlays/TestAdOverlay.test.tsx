/*
 * Follows one rewarded ad from loading to dismissal and checks the order of what it reports.
 * Showing the ad puts an item into the shared `previewOverlays` store; the test then renders
 * `TestAdOverlay` with that item's props, so the drawn overlay drives the ad's callbacks. Timers
 * are faked, so the load and the countdown move on when the test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FullScreenAd } from '@/platform/ads/types';
import { previewOverlays } from '@/platform/preview-overlays';
import { createTestPlatform } from '@/platform/testing';

import { TestAdOverlay } from './TestAdOverlay';

beforeEach(() => {
  jest.useFakeTimers();
  // The store is module state that outlives a test, so leftovers are hidden first; otherwise
  // `[item]` below could pick up an older overlay.
  for (const item of previewOverlays.current()) previewOverlays.hide(item.id);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the test ad reports itself shown, earns the reward after its countdown, then closes', () => {
  const { device, platform } = createTestPlatform({ adFill: 'load' });
  let loaded: FullScreenAd | null = null;
  platform.ads.loadRewardedAd(
    'unit/rewarded',
    { nonPersonalizedAds: false },
    {
      onAdLoaded: (ad) => (loaded = ad),
      onAdFailedToLoad: () => {},
    },
  );
  act(() => jest.advanceTimersByTime(1000));
  // The assignment happens inside a callback, so TypeScript still takes `loaded` for `null` here;
  // the cast brings back the full type.
  const ad = loaded as FullScreenAd | null;
  if (!ad) throw new Error('no ad loaded');

  const steps: string[] = [];
  ad.setFullScreenContentCallback({
    onAdShowedFullScreenContent: () => steps.push('showed'),
    onAdDismissedFullScreenContent: () => steps.push('dismissed'),
    onAdFailedToShowFullScreenContent: () => steps.push('failed'),
  });
  ad.show((_, reward) => steps.push(`reward ${reward.amount} ${reward.type}`));
  const [item] = previewOverlays.current();
  expect(item.type).toBe('testAd');

  render(<TestAdOverlay props={item.props} onClose={() => previewOverlays.hide(item.id)} />);
  expect(screen.getByText('Test Ad')).toBeOnTheScreen();
  expect(screen.getByText('Rewarded ad')).toBeOnTheScreen();
  expect(steps).toEqual(['showed']);

  // Closing is not possible while the countdown runs.
  act(() => jest.advanceTimersByTime(4000));
  // Four ticks have run, so 5 - 4 = 1 second is left and the press must add no step.
  fireEvent.press(screen.getByTestId('test-ad-close'));
  expect(steps).toEqual(['showed']);
  expect(screen.getByTestId('test-ad-status')).toHaveTextContent('Reward in 1 s');

  act(() => jest.advanceTimersByTime(1000));
  expect(steps).toEqual(['showed', 'reward 10 coins']);
  fireEvent.press(screen.getByTestId('test-ad-close'));
  expect(steps).toEqual(['showed', 'reward 10 coins', 'dismissed']);
  expect(previewOverlays.current()).toEqual([]);
  expect(
    device
      .events()
      .filter((e) => e.kind === 'ad')
      .map((e) => e.step),
  ).toEqual(['load', 'loaded', 'show', 'showed', 'earnedReward', 'dismissed']);
});
