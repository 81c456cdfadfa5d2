/*
 * Builds a complete set of text styles by joining one colour with a fixed table of sizes, weights
 * and spacings. The colour arrives as an ARGB number, is turned into a CSS string and is copied
 * into each slot; `textStylesFor` only picks that number. Nothing is cached, so each call returns
 * a new frozen object, and a caller that compares by identity must keep the one it got.
 */
import { argbToCss } from './color';

/** The 15 Material 3 text style slots. */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

/**
 * Derived from the tuple, so a name added there fails the type check until `GEOMETRY` has a row
 * for it.
 */
type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

type FontWeight = '400' | '500' | '700';

/** One colour, size, weight and letter spacing per slot; no face and no line height of their own. */
export type TextStyles = Readonly<Record<TextStyleName, AppTextStyle>>;

type AppTextStyle = Readonly<{
  color: string;
  fontSize: number;
  fontWeight: FontWeight;
  letterSpacing: number;
}>;

/**
 * The loop below has no fallback for a missing row. Example: `titleSmall` in white becomes size
 * 15, weight '500', spacing 0.5 and the CSS form of 0xffffffff.
 */
const GEOMETRY: Record<TextStyleName, { size: number; weight: FontWeight; spacing: number }> = {
  displayLarge: { size: 112, weight: '400', spacing: -1.5 },
  displayMedium: { size: 56, weight: '400', spacing: -1.5 },
  displaySmall: { size: 45, weight: '400', spacing: -1.5 },
  headlineLarge: { size: 40, weight: '400', spacing: -0.5 },
  headlineMedium: { size: 34, weight: '400', spacing: 0.0 },
  headlineSmall: { size: 24, weight: '400', spacing: 0.25 },
  titleLarge: { size: 21, weight: '700', spacing: 0.0 },
  titleMedium: { size: 17, weight: '400', spacing: 0.15 },
  titleSmall: { size: 15, weight: '500', spacing: 0.5 },
  bodyLarge: { size: 15, weight: '700', spacing: 0.25 },
  bodyMedium: { size: 15, weight: '400', spacing: 0.15 },
  bodySmall: { size: 13, weight: '400', spacing: 0.1 },
  labelLarge: { size: 15, weight: '700', spacing: 1.25 },
  labelMedium: { size: 12, weight: '400', spacing: 0.4 },
  labelSmall: { size: 11, weight: '400', spacing: 1.5 },
};

/**
 * The 15 styles in one ARGB colour.
 * @internal
 */
export function createTextStyles(color: number): TextStyles {
  const css = argbToCss(color);
  // The cast holds only once the loop has filled every slot.
  const styles = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const { size, weight, spacing } = GEOMETRY[name];
    // Freezing is shallow, so each style is frozen here and the record that holds them separately
    // at the end.
    styles[name] = Object.freeze({
      color: css,
      fontSize: size,
      fontWeight: weight,
      letterSpacing: spacing,
    });
  }
  return Object.freeze(styles);
}

/** Black text for the light theme, white for the dark one. */
export function textStylesFor(isDark: boolean): TextStyles {
  return createTextStyles(isDark ? 0xffffffff : 0xff000000);
}
