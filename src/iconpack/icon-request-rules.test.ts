/*
 * Pins the banner positions and the outcome of a tap for combinations of the online flag and the
 * latest connectivity event.
 */
import { isBannerRow, rowTap } from './icon-request-rules';

test('banners stand at every index 14 modulo 15 and nowhere else', () => {
  // Indexes 0 to 60 cover four full rounds of 15 and one row more.
  const banners = Array.from({ length: 61 }, (_, i) => i).filter(isBannerRow);
  expect(banners).toEqual([14, 29, 44, 59]);
});

test.each([
  [false, null, 'offline'],
  [false, 'wifi', 'offline'],
  [false, 'none', 'offline'],
  [true, null, 'openGate'],
  [true, 'mobile', 'openGate'],
  [true, 'none', 'adNotReady'],
] as const)('online flag %s, latest %s: %s', (online, latest, outcome) => {
  expect(rowTap(online, latest)).toBe(outcome);
});
