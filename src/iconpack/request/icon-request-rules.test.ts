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
  const entry = (packageName: string, launchActivity: string | null = null) => ({
    appName: packageName,
    packageName,
    versionName: '1',
    launchActivity,
  });
  const a = entry('com.a');
  const b = entry('com.b');
  it('adds an entry last and takes it out again, matching by component', () => {
    expect(toggleSelected([], a)).toEqual([a]);
    expect(toggleSelected([a], b)).toEqual([a, b]);
    // A record of the same component, however it names the activity.
    expect(toggleSelected([a, b], entry('com.a', '.MainActivity'))).toEqual([b]);
    // The app's other launcher entry is a choice of its own.
    const other = entry('com.a', 'com.a.Private');
    expect(toggleSelected([a, b], other)).toEqual([a, b, other]);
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
