/*
 * Builds the app's text themes from one table of sizes, weights and spacings, and pairs a black
 * and a white theme in a record compared by value. The static creators turn a colour into a full
 * theme; a caller passes two such themes to the constructor, and materialTypography converts the
 * pair for the toolkit.
 */
import { AppTextTheme } from './app-text-theme';
import { Equatable } from './equatable';
import {
  MaterialTextStyle,
  MaterialTypography,
  TEXT_STYLE_NAMES,
  type FontWeight,
  type TextStyleName,
  type TextStyles,
} from './material-text';

/** Family named by the theme records' text styles. */
export const APP_TEXT_FONT_FAMILY = '.SF UI Display';

/**
 * Holds no colour, so every theme built from it has the same measurements. The Record type makes
 * the compiler reject a table that lacks a style name.
 */
const GEOMETRY: Record<TextStyleName, { size: number; weight: FontWeight; spacing: number }> = {
  displayLarge: { size: 112, weight: 400, spacing: -1.5 },
  displayMedium: { size: 56, weight: 400, spacing: -1.5 },
  displaySmall: { size: 45, weight: 400, spacing: -1.5 },
  headlineLarge: { size: 40, weight: 400, spacing: -0.5 },
  headlineMedium: { size: 34, weight: 400, spacing: 0.0 },
  headlineSmall: { size: 24, weight: 400, spacing: 0.25 },
  titleLarge: { size: 21, weight: 700, spacing: 0.0 },
  titleMedium: { size: 17, weight: 400, spacing: 0.15 },
  titleSmall: { size: 15, weight: 500, spacing: 0.5 },
  bodyLarge: { size: 15, weight: 700, spacing: 0.25 },
  bodyMedium: { size: 15, weight: 400, spacing: 0.15 },
  bodySmall: { size: 13, weight: 400, spacing: 0.1 },
  labelLarge: { size: 15, weight: 700, spacing: 1.25 },
  labelMedium: { size: 12, weight: 400, spacing: 0.4 },
  labelSmall: { size: 11, weight: 400, spacing: 1.5 },
};

/** The app's black and white text themes. */
export class AppTypography extends Equatable {
  readonly black: AppTextTheme;
  readonly white: AppTextTheme;

  /**
   * Both parameters have the same type, so the compiler does not notice swapped arguments; black
   * comes first.
   */
  constructor(black: AppTextTheme, white: AppTextTheme) {
    super();
    this.black = black;
    this.white = white;
  }

  get props(): readonly unknown[] {
    return [this.black, this.white];
  }

  /** The toolkit's 2018 typography carrying our two text themes. */
  get materialTypography(): MaterialTypography {
    // Each read converts both text themes again; nothing is cached.
    return MaterialTypography.material2018({
      black: this.black.materialTextTheme,
      white: this.white.materialTextTheme,
    });
  }

  /** The 15 styles in one colour, inheriting from the ambient style, with no line height. */
  static _createTextTheme(color: number): AppTextTheme {
    // Typed as complete while still empty; the loop over TEXT_STYLE_NAMES fills each slot before
    // the theme reads them.
    const styles = {} as TextStyles;
    for (const name of TEXT_STYLE_NAMES) {
      const { size, weight, spacing } = GEOMETRY[name];
      // Only the colour depends on the argument. For titleLarge in 0xff000000 this gives size 21,
      // weight 700, spacing 0 and the label "appTextTheme titleLarge".
      styles[name] = new MaterialTextStyle({
        inherit: true,
        color,
        fontFamily: APP_TEXT_FONT_FAMILY,
        fontSize: size,
        fontWeight: weight,
        letterSpacing: spacing,
        textBaseline: 'alphabetic',
        debugLabel: `appTextTheme ${name}`,
      });
    }
    return new AppTextTheme(styles);
  }

  static _createBlackTextTheme(): AppTextTheme {
    // The top byte is alpha, so ff makes the black opaque; a plain 0x000000 would be fully
    // transparent.
    return AppTypography._createTextTheme(0xff000000);
  }

  static _createWhiteTextTheme(): AppTextTheme {
    // White with full alpha, the counterpart the toolkit typography selects for dark brightness.
    return AppTypography._createTextTheme(0xffffffff);
  }
}
