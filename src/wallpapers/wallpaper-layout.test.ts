/*
 * Checks the wallpaper screens' size and placement rules against numbers worked out by hand, one
 * table or example for each rule.
 */
import {
  collectionLabelStart,
  collectionTileSizes,
  deviceTypeOf,
  isBannerIndex,
  packTileSize,
  progressFraction,
  wallpaperSlotHeight,
} from './wallpaper-layout';

describe('banners in the collection grid', () => {
  // Applies the banner rule to each index from 0, so tiles and banners together add up to the
  // record count.
  const shown = (records: number) => {
    const indexes = Array.from({ length: records }, (_, i) => i);
    return {
      tiles: indexes.filter((i) => !isBannerIndex(i)).length,
      banners: indexes.filter(isBannerIndex),
    };
  };

  // A banner takes a record's place: 56 records lose 27 and 55, leaving 54 tiles. For 2000,
  // floor(2000 / 28) = 71 banners, the last at 71 * 28 - 1 = 1987.
  it.each([
    [27, 27, []],
    [28, 27, [27]],
    [56, 54, [27, 55]],
    [60, 58, [27, 55]],
    [2000, 2000 - 71, expect.arrayContaining([27, 55, 1987])],
  ])('%i records show %i tiles and banners at %j', (records, tiles, banners) => {
    expect(shown(records)).toEqual({ tiles, banners });
  });
});

describe('sizes from the screen', () => {
  it('asks for 160 x 176 head tiles and 120 x 144 others on a screen 800 high', () => {
    const sizes = collectionTileSizes(800);
    // Rounds to three decimals to hide floating-point noise; the values come in the order label
    // size, height, width.
    const rounded = (size: { labelSize: number; height: number; width: number }) =>
      Object.values(size).map((value) => Math.round(value * 1000) / 1000);
    expect(rounded(sizes.head)).toEqual([17.6, 160, 176]);
    expect(rounded(sizes.grid)).toEqual([16, 120, 144]);
    expect(packTileSize(800)).toEqual({ height: 120, width: 144 });
  });

  // The type follows the shorter side but the slot follows the height: 844 x 390 is a phone with
  // 390 * 0.26 = 101.4.
  it.each([
    [{ width: 390, height: 844 }, 'phone', 219.44],
    [{ width: 844, height: 390 }, 'phone', 101.4],
    [{ width: 800, height: 1280 }, 'tablet', 448],
  ] as const)('%j is a %s with slots %f high', (size, type, slot) => {
    expect(deviceTypeOf(size)).toBe(type);
    expect(wallpaperSlotHeight(size)).toBeCloseTo(slot, 5);
  });

  it.each([
    [5, 10],
    [16.88, 16.88],
    [30, 20],
  ])('a label asked at %f starts at %f', (asked, start) => {
    expect(collectionLabelStart(asked)).toBe(start);
  });
});

// A total of zero gives null, which avoids 0 / 0.
test.each([
  [null, null],
  [{ loaded: 10, total: null }, null],
  [{ loaded: 0, total: 0 }, null],
  [{ loaded: 25, total: 100 }, 0.25],
  [{ loaded: 100, total: 100 }, 1],
  // A server that sent more than it announced: the ring spins.
  [{ loaded: 120, total: 100 }, null],
])('progress %j shows %p', (progress, fraction) => {
  expect(progressFraction(progress)).toBe(fraction);
});
