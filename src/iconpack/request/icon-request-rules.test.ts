import { isBannerRow, rowPress, rowTap, toggleSelected } from './icon-request-rules';

test('banners stand at every index 14 modulo 15 and nowhere else', () => {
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

describe('the selection', () => {
  const a = { packageName: 'com.a' };
  const b = { packageName: 'com.b' };
  it('adds an app last and takes it out again, matching by package', () => {
    expect(toggleSelected([], a)).toEqual([a]);
    expect(toggleSelected([a], b)).toEqual([a, b]);
    expect(toggleSelected([a, b], { packageName: 'com.a' })).toEqual([b]);
  });

  test.each([
    [false, false, false, 'request'],
    [false, true, false, 'toggle'],
    [true, false, false, 'toggle'],
    [true, true, false, 'toggle'],
    [false, false, true, 'themed'],
    [true, false, true, 'themed'],
    [false, true, true, 'themed'],
  ] as const)(
    'long press %s, selecting %s, themed %s: %s',
    (isLongPress, isSelecting, isThemed, press) => {
      expect(rowPress({ isLongPress, isSelecting, isThemed })).toBe(press);
    },
  );
});
