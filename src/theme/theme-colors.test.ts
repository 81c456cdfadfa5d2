import { contrastRatio, rgbOf } from './color';
import type { AppColorScheme, Brightness } from './color-scheme';
import { corePaletteOfSeed, toMaterialColorScheme } from './palette-scheme';
import { outlineTextColor } from './theme-colors';

describe('contrastRatio', () => {
  test.each([
    ['black on white', [0, 0, 0], [255, 255, 255], 21],
    ['a colour on itself', [120, 30, 200], [120, 30, 200], 1],
    ['the grey that just passes on white', [118, 118, 118], [255, 255, 255], 4.54],
  ])('%s', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('outlineTextColor', () => {
  const seeds = [0xff3f51b5, 0xffe91e63, 0xff4caf50, 0xffffeb3b, 0xff795548];
  const cases = seeds.flatMap((seed) =>
    (['light', 'dark'] as Brightness[]).map((b) => [seed.toString(16), b] as const),
  );
  // The surfaces the outline texts stand on: rows on the background, the rate bar on
  // onInverseSurface.
  test.each(cases)('seed %s, %s: 4.5 : 1 on the background and on onInverseSurface', (hex, b) => {
    const scheme: AppColorScheme = toMaterialColorScheme(corePaletteOfSeed(parseInt(hex, 16)), b);
    const text = rgbOf(outlineTextColor(scheme));
    expect(contrastRatio(text, rgbOf(scheme.background))).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, rgbOf(scheme.onInverseSurface))).toBeGreaterThanOrEqual(4.5);
    // The role itself does not pass on one of them: the shift is what makes it readable.
    const outline = rgbOf(scheme.outline);
    expect(
      Math.min(
        contrastRatio(outline, rgbOf(scheme.background)),
        contrastRatio(outline, rgbOf(scheme.onInverseSurface)),
      ),
    ).toBeLessThan(4.5);
  });
});
