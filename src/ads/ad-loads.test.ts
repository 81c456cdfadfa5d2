/*
 * Checks how ad loads are started, shared and retried by opening gates and reading the ad steps
 * the simulated device records. The tests move time by advancing Jest's timers, so the start of a
 * load can be compared to the millisecond. Several tests close their gate right after opening it:
 * the line that loads outlives the gate, and its retries go on without one. The last test runs
 * random sequences of user, ad and network steps and checks limits that must hold in each of them.
 */
import * as fc from 'fast-check';

import type { DeviceEvent } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';

import { LOAD_GIVE_UP_MS } from './ad-loads';
import { openGate, reportFromTestAd, resetAds, setUpAdGateTests, shownTestAds } from './testing';

type Phone = ReturnType<typeof createTestPlatform>;

/**
 * Without a format, the steps of both ad kinds are returned together.
 */
const adSteps = (device: Phone['device'], step: string, format?: string) =>
  device
    .events()
    .filter(
      (e: DeviceEvent) =>
        e.kind === 'ad' && e.step === step && (format === undefined || e.format === format),
    );

/**
 * The largest number of loads of one kind waiting for their answer at the same moment (a load
 * unanswered for LOAD_GIVE_UP_MS no longer counts).
 */
function mostInFlight(device: Phone['device'], format: string): number {
  // Keyed by load id, so a late answer takes out its own load and not a newer one.
  const open = new Map<unknown, number>();
  let most = 0;
  for (const e of device.events()) {
    if (e.kind !== 'ad' || e.format !== format) continue;
    const at = e.at as number;
    // Stale loads go before the new one is counted. The `>=` matches the line's own timer, which
    // frees it at exactly LOAD_GIVE_UP_MS, so a load started at that very moment does not count as
    // a second.
    for (const [id, start] of open) if (at - start >= LOAD_GIVE_UP_MS) open.delete(id);
    if (e.step === 'load') {
      open.set(e.id, at);
      most = Math.max(most, open.size);
    }
    if (e.step === 'loaded' || e.step === 'failedToLoad') open.delete(e.id);
  }
  return most;
}

setUpAdGateTests();

// Each start is the previous one plus the 1 s answer plus the wait: 0 + 1 + 1 = 2 s, 2 + 1 + 2 = 5
// s, 5 + 1 + 4 = 10 s. From 69 s on the wait stays at 64 s, so the loads are 65 s apart.
test('after each failure the next load waits 1 s, doubling up to 64 s', () => {
  const p = createTestPlatform({ adFill: 'fail' });
  const t0 = Date.now();
  openGate(p).gate.closed();
  jest.advanceTimersByTime(300_000);
  // Every answer takes the simulated network 1 s.
  const starts = adSteps(p.device, 'load').map((e) => (e.at as number) - t0);
  expect(starts.slice(0, 10)).toEqual([
    0, 2_000, 5_000, 10_000, 19_000, 36_000, 69_000, 134_000, 199_000, 264_000,
  ]);
});

// The retry at 36 s loads an ad at 37 s. Without the reset, the failure after that would wait 32
// s, and the second load of the last gate would not show up within the 2 s watched here.
test('a loaded ad puts the wait back to 1 s', () => {
  const p = createTestPlatform({ adFill: 'fail' });
  openGate(p).gate.closed();
  jest.advanceTimersByTime(20_000); // loads at 0, 2, 5, 10, 19 s; the next waits 16 s
  p.device.setAdFill('load');
  jest.advanceTimersByTime(20_000);
  expect(adSteps(p.device, 'loaded')).toHaveLength(1);

  p.device.setAdFill('fail');
  const before = adSteps(p.device, 'load').length;
  openGate(p).gate.closed();
  const start = Date.now();
  jest.advanceTimersByTime(2_000);
  const later = adSteps(p.device, 'load').slice(before);
  expect(later.map((e) => (e.at as number) - start)).toEqual([0, 2_000]);
});

// Even gates open with the rewarded kind and odd ones with the interstitial, while each cancel
// asks for a rewarded ad. A new gate skips a pending wait, but the failure that follows still
// doubles the next one. The rewarded line loads at 0, 1.2, 2.4, 3.6 and 4.8 s, then alone at 21.8,
// 54.8 and 119.8 s, so just one of its loads falls in the last minute, which runs from 66 to 126
// s.
test('30 gates opened and cancelled with no fill: one load a kind at a time, few a minute later', () => {
  const p = createTestPlatform({ adFill: 'fail' });
  for (let i = 0; i < 30; i++) {
    openGate(p, { interstitial: i % 2 === 1 }).gate.pressCancel();
    jest.advanceTimersByTime(200);
  }
  jest.advanceTimersByTime(60_000);
  const minuteLater = Date.now();
  jest.advanceTimersByTime(60_000);
  const lastMinute = adSteps(p.device, 'load').filter((e) => (e.at as number) >= minuteLater);
  // At most one a second is the bound; the doubling wait gives far fewer.
  expect(lastMinute.length).toBeLessThanOrEqual(4);
  expect(mostInFlight(p.device, 'rewarded')).toBe(1);
  expect(mostInFlight(p.device, 'rewardedInterstitial')).toBe(1);
});

// The second request finds a load in flight and only adds its callback to the waiting set; the one
// answer then calls both callbacks.
test('gates opened while one load is on its way share it and all turn ready', () => {
  const p = createTestPlatform({ adFill: 'load' });
  const first = openGate(p);
  const second = openGate(p);
  expect(adSteps(p.device, 'load')).toHaveLength(1);
  jest.advanceTimersByTime(1_000);
  expect(first.gate.snapshot()).toMatchObject({ isAdReady: true, isAdMissing: false });
  expect(second.gate.snapshot()).toMatchObject({ isAdReady: true, isAdMissing: false });
});

test('a gate opened while a retry waits starts it at once', () => {
  const p = createTestPlatform({ adFill: 'fail' });
  openGate(p).gate.closed();
  jest.advanceTimersByTime(12_000); // loads at 0, 2, 5, 10 s; the next would be at 19 s
  p.device.setAdFill('load');
  const g = openGate(p);
  jest.advanceTimersByTime(1_000);
  expect(g.gate.snapshot().isAdReady).toBe(true);
  // Four failed loads plus the one the new gate started at 12 s.
  expect(adSteps(p.device, 'load')).toHaveLength(5);
});

test('a load that is never answered stops holding the line after a while', () => {
  const p = createTestPlatform({ adFill: 'never' });
  openGate(p).gate.closed();
  jest.advanceTimersByTime(LOAD_GIVE_UP_MS - 1);
  p.device.setAdFill('load');
  openGate(p).gate.closed();
  expect(adSteps(p.device, 'load')).toHaveLength(1);
  // This last millisecond reaches the give-up time, which frees the line but starts no load; the
  // second load comes from the next gate's request.
  jest.advanceTimersByTime(1);
  const g = openGate(p);
  expect(adSteps(p.device, 'load')).toHaveLength(2);
  jest.advanceTimersByTime(1_000);
  expect(g.gate.snapshot().isAdReady).toBe(true);
});

/**
 * One random step. Presses, cancels and closes go to the newest gate, while `shown` and
 * `dismissed` are reports from the ad itself.
 */
type Step =
  | { op: 'open'; interstitial: boolean }
  | { op: 'press' | 'cancel' | 'close' | 'shown' | 'dismissed' }
  | { op: 'wait'; ms: number }
  | { op: 'fill'; fill: 'load' | 'fail' | 'never' };

/**
 * The weights add up to 15, and a press is three times as likely as a cancel or close, so a gate
 * often lives through several steps.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('open' as const), interstitial: fc.boolean() }),
  },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('press' as const) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constantFrom('cancel' as const, 'close' as const) }) },
  {
    weight: 4,
    arbitrary: fc.record({ op: fc.constantFrom('shown' as const, 'dismissed' as const) }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('wait' as const),
      // The gate's 10 s wait, its 1 s grant, the network's 1 s answer and the 60 s give-up.
      ms: fc.oneof(fc.constantFrom(1_000, 10_000, 61_000), fc.integer({ min: 0, max: 12_000 })),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('fill' as const),
      fill: fc.constantFrom('load' as const, 'fail' as const, 'never' as const),
    }),
  },
);

// In the first example the interstitial leaves `isAdMissing` true, so the press at 10 s shows the
// ad and also sets up the fallback, which grants at 11 s; the later dismissal must not grant
// again. In the second, two presses without an ad set up two fallbacks, and only the first may
// grant.
test('whatever users, ads and the network do: each gate runs its action at most once', () => {
  fc.assert(
    fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
      // The ad slots are shared by the whole process, and per-test hooks do not run between the
      // runs of one property.
      resetAds();
      const p = createTestPlatform({ adFill: 'load' });
      const gates: ReturnType<typeof openGate>[] = [];
      const top = () => gates.at(-1);
      for (const s of steps) {
        switch (s.op) {
          case 'open':
            gates.push(openGate(p, { interstitial: s.interstitial }));
            break;
          case 'press':
            top()?.gate.pressWatchAd();
            break;
          case 'cancel':
            top()?.gate.pressCancel();
            break;
          case 'close':
            top()?.gate.closed();
            break;
          case 'shown':
            // Does nothing unless exactly one ad is shown, since a random sequence can ask for a
            // report at any time.
            if (shownTestAds().length === 1) reportFromTestAd('onShown');
            break;
          case 'dismissed':
            if (shownTestAds().length === 1) reportFromTestAd('onClosed');
            break;
          case 'wait':
            jest.advanceTimersByTime(s.ms);
            break;
          case 'fill':
            p.device.setAdFill(s.fill);
            break;
        }
      }
      // Long enough for pending waits and fallback grants to end, so a late second run of an
      // action is counted too.
      jest.advanceTimersByTime(120_000);
      for (const g of gates) expect(g.action.mock.calls.length).toBeLessThanOrEqual(1);
      expect(mostInFlight(p.device, 'rewarded')).toBeLessThanOrEqual(1);
      expect(mostInFlight(p.device, 'rewardedInterstitial')).toBeLessThanOrEqual(1);
      // Gates never cancel their timers and a failing line keeps retrying, so what is left would
      // fire during the next run.
      jest.clearAllTimers();
    }),
    {
      numRuns: 500,
      // The two known ways to run an action twice, beside the random runs.
      examples: [
        [
          [
            { op: 'open', interstitial: true },
            { op: 'wait', ms: 10_000 },
            { op: 'press' },
            { op: 'wait', ms: 1_000 },
            { op: 'dismissed' },
          ],
        ],
        [
          [
            { op: 'fill', fill: 'fail' },
            { op: 'open', interstitial: false },
            { op: 'wait', ms: 10_000 },
            { op: 'press' },
            { op: 'press' },
          ],
        ],
      ],
    },
  );
});
