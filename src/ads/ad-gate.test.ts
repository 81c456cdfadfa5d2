/*
 * Opens ad gates on a simulated device and checks when the guarded action runs, when the dialog
 * closes and which ads are loaded, shown or released. `phone` sets how ad requests end, `openGate`
 * returns a gate along with its recorded log lines, redraws, dialog closes and action calls, and
 * `reportFromTestAd` plays the SDK's callbacks, with `onShown` before `onClosed`. Loads, the wait
 * and the delayed grant all run on a faked clock that the tests advance. Gates share `adSlots`, so
 * an ad preloaded through one can be shown by the next.
 */
import type { AdFill, OperatingSystem } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';

import { adSlots, GATE_MODES, GATE_WAIT_MS, gateModeOf } from './ad-gate';
import { UnsupportedError } from './ads-unit-id-helper';
import { openGate, reportFromTestAd, setUpAdGateTests, shownTestAds } from './testing';

const NO_FILL = 'LoadAdError(code: no-fill, message: No fill.)';

type Phone = ReturnType<typeof createTestPlatform>;

function phone(adFill: AdFill = 'load', os: OperatingSystem = 'android'): Phone {
  return createTestPlatform({ adFill, os });
}

/**
 * Without a step it returns the ad events of every step, which lets a test show that the SDK was
 * asked for nothing at all.
 */
function adEvents(device: Phone['device'], step?: string) {
  return device
    .events()
    .filter((event) => event.kind === 'ad' && (step === undefined || event.step === step));
}

// Called outside the describe blocks so that its setup covers the whole file; the tests themselves
// neither fake the clock nor empty the slots.
setUpAdGateTests();

describe('a rewarded gate whose ad loads in time', () => {
  test('shows the ad on a press, closes when it is on screen, runs the action on dismissal', () => {
    const p = phone('load');
    const g = openGate(p);
    // Opening the gate has already sent the request, but nothing has arrived yet.
    expect(g.gate.snapshot()).toEqual({ isAdReady: false, isWaitOver: false, isAdMissing: true });
    expect(adEvents(p.device, 'load')).toMatchObject([
      { format: 'rewarded', adUnitId: 'unit/rewarded', nonPersonalizedAds: false },
    ]);

    jest.advanceTimersByTime(1000);
    expect(g.gate.snapshot()).toEqual({ isAdReady: true, isWaitOver: false, isAdMissing: false });
    expect(g.lines).toEqual(['RewardedAd(id: 1, adUnitId: unit/rewarded) loaded.']);

    g.gate.pressWatchAd();
    // The press takes the ad out of the slot and clears the ready flag. The gate stays open,
    // because only the SDK's report that the ad is on screen closes it.
    expect(g.gate.snapshot().isAdReady).toBe(false);
    expect(adEvents(p.device, 'show')).toMatchObject([{ id: 1, immersive: true }]);
    expect(adSlots.rewarded).toBeNull();
    expect(g.gate.isOpen).toBe(true);

    reportFromTestAd('onShown');
    expect(g.dialogCloses()).toBe(1);
    expect(g.gate.isOpen).toBe(false);
    // Earning the reward is only logged; the action waits for the dismissal, so it does not run
    // while the ad covers the screen.
    reportFromTestAd('onRewardEarned');
    expect(g.action).not.toHaveBeenCalled();

    reportFromTestAd('onClosed');
    expect(g.action).toHaveBeenCalledTimes(1);
    expect(g.lines.slice(1)).toEqual([
      'ad onAdShowedFullScreenContent.',
      'RewardedAd(id: 1, adUnitId: unit/rewarded) with reward RewardItem(10, coins)',
      'RewardedAd(id: 1, adUnitId: unit/rewarded) onAdDismissedFullScreenContent.',
    ]);
    expect(adEvents(p.device, 'dispose')).toMatchObject([{ id: 1 }]);

    // The dismissal preloads the next ad into the slot; the closed gate stays as it was.
    const redrawsBefore = g.redraws.mock.calls.length;
    jest.advanceTimersByTime(20_000);
    expect(adSlots.rewarded?.toString()).toBe('RewardedAd(id: 2, adUnitId: unit/rewarded)');
    expect(g.redraws).toHaveBeenCalledTimes(redrawsBefore);
    expect(g.action).toHaveBeenCalledTimes(1);
  });

  test('the fallback grant never runs the action once a rewarded ad has loaded', () => {
    const p = phone('load');
    const g = openGate(p);
    jest.advanceTimersByTime(GATE_WAIT_MS);
    g.gate.pressWatchAd();
    // The wait is over, so the press also starts the 1 s fallback grant. `isAdMissing` was cleared
    // when the rewarded ad loaded, so the grant leaves the action alone and only makes the button
    // ready again.
    jest.advanceTimersByTime(1000);
    expect(g.action).not.toHaveBeenCalled();
    // The ad has not reported being on screen, so the gate is still open and ready again.
    expect(g.gate.isOpen).toBe(true);
    expect(g.gate.snapshot().isAdReady).toBe(true);
  });
});

describe('a gate that gets no ad', () => {
  test('after 10 s a press grants the action 1 s later, once, and the gate closes', () => {
    const p = phone('fail');
    const g = openGate(p);

    // Stopping 1 ms short pins the limit: not ready at 9,999 ms, ready at 10,000 ms.
    jest.advanceTimersByTime(9_999);
    expect(g.gate.snapshot().isAdReady).toBe(false);
    expect(g.lines[0]).toBe(`RewardedAd failed to load: ${NO_FILL}`);

    jest.advanceTimersByTime(1);
    expect(g.gate.snapshot()).toMatchObject({ isAdReady: true, isWaitOver: true });

    g.gate.pressWatchAd();
    expect(g.lines.at(-1)).toBe('Warning: attempt to show rewarded before loaded.');
    expect(g.gate.snapshot().isAdReady).toBe(false);
    // The first press came at 10,000 ms, so its grant is due at 11,000 ms. The second comes at
    // 10,500 ms and must neither postpone that grant nor add another: nothing has run at 10,999
    // ms, and one action has run at 11,000 ms.
    jest.advanceTimersByTime(500);
    // A second press while the first grant is on its way.
    g.gate.pressWatchAd();
    jest.advanceTimersByTime(499);
    expect(g.action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(g.action).toHaveBeenCalledTimes(1);
    expect(g.gate.isOpen).toBe(false);
    expect(g.dialogCloses()).toBe(1);

    jest.advanceTimersByTime(5_000);
    // The gate is closed by now, so a further press starts no new grant.
    g.gate.pressWatchAd();
    jest.advanceTimersByTime(5_000);
    expect(g.action).toHaveBeenCalledTimes(1);
  });

  test('a press before the wait is over only logs the warning', () => {
    // With 'never' the request neither loads nor fails, so the warning is the only line in the
    // log.
    const p = phone('never');
    const g = openGate(p);
    jest.advanceTimersByTime(5_000);
    g.gate.pressWatchAd();
    expect(g.lines).toEqual(['Warning: attempt to show rewarded before loaded.']);
    jest.advanceTimersByTime(5_000);
    expect(g.gate.snapshot()).toMatchObject({ isAdReady: true, isWaitOver: true });
    // The early press is not remembered: when the wait ends the button becomes ready, but a grant
    // needs a new press.
    jest.advanceTimersByTime(30_000);
    expect(g.action).not.toHaveBeenCalled();
  });

  test('failed loads keep retrying after the gate closed, and the grant checks the gate', () => {
    const p = phone('fail');
    const g = openGate(p);
    jest.advanceTimersByTime(10_000);
    g.gate.pressWatchAd();
    // The press has just started a grant, which is still pending when the gate closes. The 20 s
    // that follow cover both its due time and the next retry.
    g.gate.closed();
    const loadsAtClose = adEvents(p.device, 'load').length;
    jest.advanceTimersByTime(20_000);
    expect(adEvents(p.device, 'load').length).toBe(loadsAtClose + 1);
    expect(g.action).not.toHaveBeenCalled();
  });
});

describe('a rewarded interstitial gate', () => {
  test('a loaded ad readies the button but leaves isAdMissing set', () => {
    const p = phone('load');
    const g = openGate(p, { interstitial: true });
    expect(adEvents(p.device, 'load')).toMatchObject([
      { format: 'rewardedInterstitial', adUnitId: 'unit/rewarded-interstitial' },
    ]);
    jest.advanceTimersByTime(1000);
    // Unlike a rewarded ad, a loaded interstitial does not clear `isAdMissing`. That is why the
    // fallback grant can still run the action for this kind.
    expect(g.gate.snapshot()).toEqual({ isAdReady: true, isWaitOver: false, isAdMissing: true });
    expect(g.lines).toEqual([
      'RewardedInterstitialAd(id: 1, adUnitId: unit/rewarded-interstitial) loaded.',
    ]);
  });

  test('an ad slow to show: the fallback runs the action and closes, the dismissal does not', () => {
    const p = phone('load');
    const g = openGate(p, { interstitial: true });
    jest.advanceTimersByTime(10_000);
    g.gate.pressWatchAd();
    // The ad has been asked to show but has not reported being on screen. The grant due after 1 s
    // therefore finds the gate open and `isAdMissing` set, runs the action and closes the gate.
    jest.advanceTimersByTime(1000);
    expect(g.action).toHaveBeenCalledTimes(1);
    expect(g.gate.isOpen).toBe(false);
    expect(g.dialogCloses()).toBe(1);

    // The late reports must not repeat what the grant did: the dialog is not closed twice, nor
    // does the action run again, though the dismissal still requests the next ad.
    reportFromTestAd('onShown');
    expect(g.dialogCloses()).toBe(1);
    reportFromTestAd('onClosed');
    expect(g.action).toHaveBeenCalledTimes(1);
    expect(adEvents(p.device, 'load').at(-1)).toMatchObject({ format: 'rewardedInterstitial' });
  });

  test('a press before the wait runs the action only on dismissal', () => {
    const p = phone('load');
    const g = openGate(p, { interstitial: true });
    jest.advanceTimersByTime(1000);
    g.gate.pressWatchAd();
    // The press came 1 s after opening, before the wait was over, so no fallback grant was started
    // and two more seconds change nothing.
    jest.advanceTimersByTime(2000);
    expect(g.action).not.toHaveBeenCalled();
    reportFromTestAd('onShown');
    reportFromTestAd('onClosed');
    expect(g.action).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" loads the rewarded kind, closes the dialog, and later loads fill only slots', () => {
    const p = phone('load');
    const g = openGate(p, { interstitial: true });
    g.gate.pressCancel();
    expect(g.dialogCloses()).toBe(1);
    expect(adEvents(p.device, 'load')).toMatchObject([
      { format: 'rewardedInterstitial' },
      { format: 'rewarded', adUnitId: 'unit/rewarded' },
    ]);
    jest.advanceTimersByTime(10_000);
    expect(adSlots.rewarded).not.toBeNull();
    expect(adSlots.rewardedInterstitial).not.toBeNull();
    // Both ads have loaded and 10 s have passed, yet the snapshot is the one from the opening: a
    // closed gate takes no part in later loads or in the end of the wait.
    expect(g.gate.snapshot()).toEqual({ isAdReady: false, isWaitOver: false, isAdMissing: true });
    expect(g.redraws).not.toHaveBeenCalled();
  });
});

describe('the shared slots', () => {
  test('a second gate can show at once the ad that a dismissal preloaded', () => {
    const p = phone('load');
    const first = openGate(p);
    jest.advanceTimersByTime(1000);
    first.gate.pressWatchAd();
    reportFromTestAd('onShown');
    reportFromTestAd('onClosed');
    jest.advanceTimersByTime(1000);
    const preloaded = adSlots.rewarded;
    expect(preloaded).not.toBeNull();

    const second = openGate(p);
    // The slot is full, but this gate's own flag is still false. The press goes by the slot and
    // not by the flag, so the ad is shown and no warning is logged.
    expect(second.gate.snapshot().isAdReady).toBe(false);
    second.gate.pressWatchAd();
    expect(second.lines).toEqual([]);
    expect(adEvents(p.device, 'show').at(-1)).toMatchObject({ id: 2 });
    expect(shownTestAds()).toHaveLength(1);
  });

  test('closing a gate releases its unshown ad, so the next gate starts empty', () => {
    const p = phone('load');
    const first = openGate(p);
    jest.advanceTimersByTime(1000);
    // The ad loaded while this gate was open, so closing releases it. An ad preloaded by a
    // dismissal arrives after the gate has closed and stays in the slot.
    first.gate.closed();
    expect(adSlots.rewarded).toBeNull();
    expect(adEvents(p.device, 'dispose')).toMatchObject([{ id: 1 }]);

    const second = openGate(p);
    second.gate.pressWatchAd();
    expect(second.lines).toEqual(['Warning: attempt to show rewarded before loaded.']);
  });

  test('"Cancel" in a rewarded gate releases the held ad and its own load refills the slot', () => {
    const p = phone('load');
    const g = openGate(p);
    jest.advanceTimersByTime(1000);
    // Cancelling empties the slot at once and sends a new request; ad 2 arrives when that request
    // is answered 1 s later.
    g.gate.pressCancel();
    expect(adEvents(p.device, 'dispose')).toMatchObject([{ id: 1 }]);
    expect(adSlots.rewarded).toBeNull();
    jest.advanceTimersByTime(1000);
    expect(adSlots.rewarded?.toString()).toBe('RewardedAd(id: 2, adUnitId: unit/rewarded)');
  });
});

describe('a failed show', () => {
  test('releases the ad, reloads, never runs the action, and keeps the dialog', () => {
    const p = phone('load');
    const g = openGate(p);
    jest.advanceTimersByTime(1000);
    // The SDK can no longer show this ad (it has been released underneath the gate).
    adSlots.rewarded?.dispose();
    g.gate.pressWatchAd();
    // Advancing by 0 runs the timers that are already due: the failure is reported just after the
    // press, not within it.
    jest.advanceTimersByTime(0);
    expect(g.lines.at(-1)).toBe(
      'RewardedAd(id: 1, adUnitId: unit/rewarded) onAdFailedToShowFullScreenContent: ' +
        'AdError(code: ad-disposed, message: The ad has been released.)',
    );
    // One load from the opening and one from the failed show.
    expect(adEvents(p.device, 'load')).toHaveLength(2);
    expect(g.gate.isOpen).toBe(true);
    expect(g.gate.snapshot().isAdReady).toBe(false);

    jest.advanceTimersByTime(1000);
    expect(g.gate.snapshot().isAdReady).toBe(true);
    // The press came 1 s after opening, before the wait was over, so no fallback grant is pending
    // that could run the action.
    jest.advanceTimersByTime(30_000);
    expect(g.action).not.toHaveBeenCalled();
  });
});

describe('off Android', () => {
  test.each([
    [false, 'Unsupported platform'],
    [true, 'unsupported Platform'],
  ])('opening a gate (interstitial %s) raises "%s" and loads nothing', (interstitial, message) => {
    const p = phone('load', 'ios');
    // Given an error object, `toThrow` compares only the message, so the capitals, which differ
    // between the two ad kinds, are what is checked.
    expect(() => openGate(p, { interstitial })).toThrow(new UnsupportedError(message));
    expect(adEvents(p.device)).toEqual([]);
    // A gate that fails to open must not leave its wait running.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('gate modes', () => {
  // The rows with several flags fix the order of precedence: with all three set the launcher wins,
  // and with both wallpaper flags set applying wins over downloading. No flag at all means a
  // request.
  test.each([
    [{}, 'request', 'assets/animations/request.json', 'center'],
    [
      { isApplyingLauncher: true },
      'applyingLauncher',
      'assets/animations/applyIcons.json',
      'center',
    ],
    [
      { isApplyingLauncher: true, isApplyingWallpaper: true, isDownloadingWallpaper: true },
      'applyingLauncher',
      'assets/animations/applyIcons.json',
      'center',
    ],
    [
      { isApplyingWallpaper: true, isDownloadingWallpaper: true },
      'applyingWallpaper',
      'assets/animations/applyWallpaper.json',
      'bottomCenter',
    ],
    [
      { isDownloadingWallpaper: true },
      'downloadingWallpaper',
      'assets/animations/downloadWallpaper.json',
      'bottomCenter',
    ],
  ])('%j → %s', (flags, mode, animation, alignment) => {
    // The row's flags are spread last, so they override the false defaults and each row names only
    // what is set.
    const resolved = gateModeOf({
      isApplyingLauncher: false,
      isApplyingWallpaper: false,
      isDownloadingWallpaper: false,
      ...flags,
    });
    expect(resolved).toBe(mode);
    expect(GATE_MODES[resolved]).toEqual({ animation, alignment });
  });
});
