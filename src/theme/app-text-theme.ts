/*
 * Groups the app's text styles into one record compared by value and hands them to the toolkit as
 * a text theme. The fields are filled once from a TextStyles object, and TEXT_STYLE_NAMES then
 * fixes the order in which they are compared.
 */
import { Equatable } from './equatable';
import {
  MaterialTextTheme,
  TEXT_STYLE_NAMES,
  type MaterialTextStyle,
  type TextStyles,
} from './material-text';

/** The app's 15 text styles, in record order. */
export class BaseAppTextTheme extends Equatable {
  readonly displayLarge: MaterialTextStyle;
  readonly displayMedium: MaterialTextStyle;
  readonly displaySmall: MaterialTextStyle;
  readonly headlineLarge: MaterialTextStyle;
  readonly headlineMedium: MaterialTextStyle;
  readonly headlineSmall: MaterialTextStyle;
  readonly titleLarge: MaterialTextStyle;
  readonly titleMedium: MaterialTextStyle;
  readonly titleSmall: MaterialTextStyle;
  readonly bodyLarge: MaterialTextStyle;
  readonly bodyMedium: MaterialTextStyle;
  readonly bodySmall: MaterialTextStyle;
  readonly labelLarge: MaterialTextStyle;
  readonly labelMedium: MaterialTextStyle;
  readonly labelSmall: MaterialTextStyle;

  /**
   * Keeps references to the given style objects rather than copies, so a style can be shared
   * between themes.
   */
  constructor(styles: TextStyles) {
    super();
    this.displayLarge = styles.displayLarge;
    this.displayMedium = styles.displayMedium;
    this.displaySmall = styles.displaySmall;
    this.headlineLarge = styles.headlineLarge;
    this.headlineMedium = styles.headlineMedium;
    this.headlineSmall = styles.headlineSmall;
    this.titleLarge = styles.titleLarge;
    this.titleMedium = styles.titleMedium;
    this.titleSmall = styles.titleSmall;
    this.bodyLarge = styles.bodyLarge;
    this.bodyMedium = styles.bodyMedium;
    this.bodySmall = styles.bodySmall;
    this.labelLarge = styles.labelLarge;
    this.labelMedium = styles.labelMedium;
    this.labelSmall = styles.labelSmall;
  }

  /**
   * Styles are matched by position, so two themes holding the same styles in different slots are
   * not equal.
   */
  get props(): readonly unknown[] {
    return TEXT_STYLE_NAMES.map((name) => this[name]);
  }

  /** The toolkit text theme with each style in the slot of the same name. */
  get materialTextTheme(): MaterialTextTheme {
    // The record can be passed as it is because it has a field for each style name.
    return new MaterialTextTheme(this);
  }
}

/**
 * Adds no members, but equality also checks the constructor, so this never equals a
 * BaseAppTextTheme with the same styles.
 */
export class AppTextTheme extends BaseAppTextTheme {}
