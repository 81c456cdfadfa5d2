/*
 * Checks how the system's font scale is limited for the app, and which sizes a text style takes at
 * a given scale.
 */
import { appFontScale, scaledTextStyle } from './font-scale';

describe('appFontScale', () => {
  test.each([
    ['the usual size', 1, 1],
    ['a smaller system font', 0.85, 0.85],
    ['up to 130 %', 1.3, 1.3],
    ['larger than the layouts hold', 2, 1.3],
    ['a broken reading', Number.NaN, 1],
    ['zero', 0, 1],
  ])('%s (%d)', (_, system, scale) => {
    expect(appFontScale(system)).toBe(scale);
  });
});

describe('scaledTextStyle', () => {
  test.each([
    [
      'size and line height grow together',
      { fontSize: 15, lineHeight: 23 },
      false,
      { fontSize: 19.5, lineHeight: 29.9 },
    ],
    ['a text without a size takes the default one, scaled', {}, false, { fontSize: 18.2 }],
    ['a nested text without a size inherits the outer one', {}, true, {}],
    ['a nested text with its own size scales it', { fontSize: 10 }, true, { fontSize: 13 }],
  ])('%s', (_, style, nested, scaled) => {
    const out = scaledTextStyle(style, 1.3, nested) ?? {};
    // Comparing the keys also catches a size that should be absent, such as a font size on a
    // nested text that inherits one.
    expect(Object.keys(out).sort()).toEqual(Object.keys(scaled).sort());
    for (const [key, value] of Object.entries(scaled)) {
      // Products with 1.3 are not exact in floating point, as with 14 * 1.3 for the default size,
      // hence the tolerance.
      expect(out[key as keyof typeof out]).toBeCloseTo(value as number, 5);
    }
  });

  test('at scale 1 nothing changes', () => {
    // Null, not an empty style, tells the caller to pass its own style on unchanged.
    expect(scaledTextStyle({ fontSize: 15 }, 1, false)).toBeNull();
  });
});
