/*
 * Checks the text themes AppTypography builds against a table of sizes, weights and letter
 * spacings, then their conversion to the toolkit's text theme and typography. The last group
 * covers how a single toolkit style turns into a React Native style.
 */
import { AppTextTheme } from './app-text-theme';
import { AppTypography } from './app-typography';
import { MaterialTextStyle, TEXT_STYLE_NAMES } from './material-text';

/**
 * Columns are name, font size, weight and letter spacing. The values are written out rather than
 * taken from the source table, so a change there must be repeated here.
 */
const TABLE: [string, number, number, number][] = [
  ['displayLarge', 112, 400, -1.5],
  ['displayMedium', 56, 400, -1.5],
  ['displaySmall', 45, 400, -1.5],
  ['headlineLarge', 40, 400, -0.5],
  ['headlineMedium', 34, 400, 0.0],
  ['headlineSmall', 24, 400, 0.25],
  ['titleLarge', 21, 700, 0.0],
  ['titleMedium', 17, 400, 0.15],
  ['titleSmall', 15, 500, 0.5],
  ['bodyLarge', 15, 700, 0.25],
  ['bodyMedium', 15, 400, 0.15],
  ['bodySmall', 13, 400, 0.1],
  ['labelLarge', 15, 700, 1.25],
  ['labelMedium', 12, 400, 0.4],
  ['labelSmall', 11, 400, 1.5],
];

describe('AppTypography text themes', () => {
  // Built once while the tests are being collected and shared by them all, which works because the
  // tests only read them.
  const black = AppTypography._createBlackTextTheme();
  const white = AppTypography._createWhiteTextTheme();

  test('the record lists the 15 styles in the table order', () => {
    // Row order matters: this compares the names by position, not as a set.
    expect(TABLE.map(([name]) => name)).toEqual([...TEXT_STYLE_NAMES]);
    expect(black.props).toEqual(TEXT_STYLE_NAMES.map((name) => black[name]));
  });

  test.each(TABLE)('%s: size %i, weight %i, letter spacing %d', (name, size, weight, spacing) => {
    // The table types its names as plain strings. The cast relies on them being real style names,
    // which the test above checks.
    const key = name as (typeof TEXT_STYLE_NAMES)[number];
    for (const [theme, color] of [
      [black, 0xff000000],
      [white, 0xffffffff],
    ] as const) {
      const style = theme[key];
      // The undefined height asserts that no line height is set.
      expect(style).toMatchObject({
        inherit: true,
        color,
        fontFamily: '.SF UI Display',
        fontSize: size,
        fontWeight: weight,
        letterSpacing: spacing,
        textBaseline: 'alphabetic',
        height: undefined,
        debugLabel: `appTextTheme ${name}`,
      });
    }
  });

  test('_createTextTheme takes any colour; equal colours give equal themes', () => {
    const red = AppTypography._createTextTheme(0xffff0000);
    expect(TEXT_STYLE_NAMES.every((name) => red[name].color === 0xffff0000)).toBe(true);
    expect(AppTypography._createTextTheme(0xffff0000).equals(red)).toBe(true);
    // The two themes share all sizes and weights, so colour alone must be enough to make them
    // unequal.
    expect(red.equals(black)).toBe(false);
    expect(black.equals(AppTypography._createBlackTextTheme())).toBe(true);
    expect(black).toBeInstanceOf(AppTextTheme);
  });

  test('materialTextTheme puts each style in the slot of the same name', () => {
    const toolkit = black.materialTextTheme;
    // toBe asks for the same object, so the styles must be handed over and not rebuilt.
    for (const name of TEXT_STYLE_NAMES) expect(toolkit[name]).toBe(black[name]);
  });

  test('materialTypography is the 2018 typography holding both themes', () => {
    const typography = new AppTypography(black, white);
    expect(typography.props).toEqual([black, white]);
    const material = typography.materialTypography;
    expect(material.version).toBe(2018);
    expect(material.platform).toBeUndefined();
    // materialTextTheme builds a new object on each read, so identity would fail here and equals
    // is used.
    expect(material.black.equals(black.materialTextTheme)).toBe(true);
    expect(material.white.equals(white.materialTextTheme)).toBe(true);
    // Text contrasts with its background: dark brightness selects the white theme, light the black
    // one.
    expect(material.forBrightness('dark')).toBe(material.white);
    expect(material.forBrightness('light')).toBe(material.black);
  });
});

describe('MaterialTextStyle.toTextStyle', () => {
  test('gives React Native only the fields that are set', () => {
    // The channels 3f, 51 and b5 become 63, 81 and 181, and the numeric weight becomes a string.
    expect(
      new MaterialTextStyle({ color: 0xff3f51b5, fontSize: 23, fontWeight: 500 }).toTextStyle(),
    ).toEqual({
      color: 'rgb(63, 81, 181)',
      fontSize: 23,
      fontWeight: '500',
    });
    // Height is a multiple of the font size, while React Native gets an absolute line height: 10
    // times 1.5 is 15.
    expect(new MaterialTextStyle({ fontSize: 10, height: 1.5 }).toTextStyle()).toEqual({
      fontSize: 10,
      lineHeight: 15,
    });
  });
});
