/*
 * Checks the text styles against a second, hand-written copy of their numbers, once in black and
 * once in white. A changed size, weight or spacing therefore has to be entered both here and in
 * the source table.
 */
import { argbToCss } from './color';
import { createTextStyles, TEXT_STYLE_NAMES, textStylesFor } from './text-styles';

const TABLE: [string, number, string, number][] = [
  ['displayLarge', 112, '400', -1.5],
  ['displayMedium', 56, '400', -1.5],
  ['displaySmall', 45, '400', -1.5],
  ['headlineLarge', 40, '400', -0.5],
  ['headlineMedium', 34, '400', 0.0],
  ['headlineSmall', 24, '400', 0.25],
  ['titleLarge', 21, '700', 0.0],
  ['titleMedium', 17, '400', 0.15],
  ['titleSmall', 15, '500', 0.5],
  ['bodyLarge', 15, '700', 0.25],
  ['bodyMedium', 15, '400', 0.15],
  ['bodySmall', 13, '400', 0.1],
  ['labelLarge', 15, '700', 1.25],
  ['labelMedium', 12, '400', 0.4],
  ['labelSmall', 11, '400', 1.5],
];

describe('text styles', () => {
  const black = textStylesFor(false);
  const white = textStylesFor(true);

  test('the 15 slots in the table order', () => {
    // Order counts as well as content: two swapped rows fail here though each row still passes its
    // own test.
    expect(TABLE.map(([name]) => name)).toEqual([...TEXT_STYLE_NAMES]);
  });

  test.each(TABLE)('%s: size %i, weight %s, letter spacing %d', (name, size, weight, spacing) => {
    // The table types its names as plain strings; the order test above is what backs this cast.
    const key = name as (typeof TEXT_STYLE_NAMES)[number];
    for (const [styles, color] of [
      [black, 0xff000000],
      [white, 0xffffffff],
    ] as const) {
      // No face and no line height: the ambient ones stand.
      expect(styles[key]).toEqual({
        color: argbToCss(color),
        fontSize: size,
        fontWeight: weight,
        letterSpacing: spacing,
      });
    }
  });

  test('createTextStyles takes any colour', () => {
    const red = createTextStyles(0xffff0000);
    expect(TEXT_STYLE_NAMES.every((name) => red[name].color === 'rgb(255, 0, 0)')).toBe(true);
    // Equal by value: each call builds a new object, so `toBe` would fail.
    expect(createTextStyles(0xffff0000)).toEqual(red);
    expect(red).not.toEqual(black);
  });
});
