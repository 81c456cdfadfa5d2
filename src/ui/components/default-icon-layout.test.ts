/*
 * Checks the size and radius chosen for an icon tile and whether its asset is drawn as a raster or
 * an SVG. Both functions are pure, so each table row is a mode with its expected result, and
 * nothing is rendered.
 */
import { defaultIconBox, defaultIconImageKind, type DefaultIconMode } from './default-icon-layout';

/**
 * With a height of 800, the home grid gives 0.15 × 800 = 120 by 0.18 × 800 = 144, and the icons
 * page 0.38 × 800 = 304 by 0.4 × 800 = 320.
 */
const H = 800;

describe('defaultIconBox', () => {
  test.each<[string, DefaultIconMode, { height: number; width: number; borderRadius: number }]>([
    ['plain', {}, { height: 60, width: 60, borderRadius: 15 }],
    [
      'plain with its own radius',
      { borderRadius: 30 },
      { height: 60, width: 60, borderRadius: 30 },
    ],
    ['home grid', { isHomeGridIcon: true }, { height: 120, width: 144, borderRadius: 100 }],
    ['icons page', { isIconsPageIcon: true }, { height: 304, width: 320, borderRadius: 50 }],
    // Home grid comes first; a given radius never reaches the outer box of either mode.
    [
      'both modes',
      { isHomeGridIcon: true, isIconsPageIcon: true, borderRadius: 3 },
      { height: 120, width: 144, borderRadius: 100 },
    ],
    [
      'icons page with a radius',
      { isIconsPageIcon: true, borderRadius: 3 },
      { height: 304, width: 320, borderRadius: 50 },
    ],
  ])('%s', (_name, mode, box) => {
    const got = defaultIconBox(mode, H);
    expect(got.borderRadius).toBe(box.borderRadius);
    // The sizes are products of decimal fractions, so they are compared with a tolerance; the
    // radius is a plain constant.
    expect(got.height).toBeCloseTo(box.height);
    expect(got.width).toBeCloseTo(box.width);
  });
});

describe('defaultIconImageKind', () => {
  test.each<[DefaultIconMode, 'raster' | 'svg']>([
    [{}, 'svg'],
    [{ isAsset: true }, 'svg'],
    [{ isAsset: true, isSvg: false }, 'raster'],
    [{ isAsset: true, isSvg: true }, 'svg'],
    [{ isAsset: false, isSvg: false }, 'svg'],
  ])('%j draws %s', (mode, kind) => {
    expect(defaultIconImageKind(mode)).toBe(kind);
  });
});
