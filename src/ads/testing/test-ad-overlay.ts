import { previewOverlays } from '@/platform/preview-overlays';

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
export function clearOverlays(): void {
  for (const item of previewOverlays.current()) previewOverlays.hide(item.id);
}
