import type { TextStyle } from 'react-native';

import { argbToCss } from './color';
import { Equatable } from './equatable';
import type { Brightness } from './material-color-scheme';

/** The 15 text style slots, in record order. */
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

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextBaseline = 'alphabetic' | 'ideographic';

export type MaterialTextStyleInit = {
  /** Unset fields take the ambient style's values. */
  inherit?: boolean;
  color?: number;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  letterSpacing?: number;
  textBaseline?: TextBaseline;
  /** Line height as a multiple of the font size; unset means the font's own. */
  height?: number;
  debugLabel?: string;
};

const CSS_WEIGHT = {
  100: '100',
  200: '200',
  300: '300',
  400: '400',
  500: '500',
  600: '600',
  700: '700',
  800: '800',
  900: '900',
} as const satisfies Record<FontWeight, string>;

/** Weight as React Native and Paper spell it. */
export function cssFontWeight(weight: FontWeight): (typeof CSS_WEIGHT)[FontWeight] {
  return CSS_WEIGHT[weight];
}

/** The toolkit's text style. */
export class MaterialTextStyle extends Equatable {
  readonly inherit: boolean;
  readonly color: number | undefined;
  readonly fontFamily: string | undefined;
  readonly fontSize: number | undefined;
  readonly fontWeight: FontWeight | undefined;
  readonly letterSpacing: number | undefined;
  readonly textBaseline: TextBaseline | undefined;
  readonly height: number | undefined;
  readonly debugLabel: string | undefined;

  constructor(init: MaterialTextStyleInit = {}) {
    super();
    this.inherit = init.inherit ?? true;
    this.color = init.color;
    this.fontFamily = init.fontFamily;
    this.fontSize = init.fontSize;
    this.fontWeight = init.fontWeight;
    this.letterSpacing = init.letterSpacing;
    this.textBaseline = init.textBaseline;
    this.height = init.height;
    this.debugLabel = init.debugLabel;
  }

  // The debug label names a style for diagnostics; like the toolkit, equality ignores it.
  get props(): readonly unknown[] {
    return [
      this.inherit,
      this.color,
      this.fontFamily,
      this.fontSize,
      this.fontWeight,
      this.letterSpacing,
      this.textBaseline,
      this.height,
    ];
  }

  /** The React Native style of the fields that are set (CSS colour, string weight). */
  toTextStyle(): TextStyle {
    const style: TextStyle = {};
    if (this.color !== undefined) style.color = argbToCss(this.color);
    if (this.fontFamily !== undefined) style.fontFamily = this.fontFamily;
    if (this.fontSize !== undefined) style.fontSize = this.fontSize;
    if (this.fontWeight !== undefined) style.fontWeight = cssFontWeight(this.fontWeight);
    if (this.letterSpacing !== undefined) style.letterSpacing = this.letterSpacing;
    if (this.height !== undefined && this.fontSize !== undefined) {
      style.lineHeight = this.height * this.fontSize;
    }
    return style;
  }
}

export type TextStyles = Record<TextStyleName, MaterialTextStyle>;

/** The toolkit's text theme: one style per slot. */
export class MaterialTextTheme extends Equatable {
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

  get props(): readonly unknown[] {
    return TEXT_STYLE_NAMES.map((name) => this[name]);
  }
}

/** The toolkit's 2018 Material typography: a black and a white text theme. */
export class MaterialTypography extends Equatable {
  readonly version = 2018;
  readonly black: MaterialTextTheme;
  readonly white: MaterialTextTheme;
  /** Not given, so the toolkit's default platform applies. */
  readonly platform: undefined = undefined;

  private constructor(black: MaterialTextTheme, white: MaterialTextTheme) {
    super();
    this.black = black;
    this.white = white;
  }

  static material2018(themes: { black: MaterialTextTheme; white: MaterialTextTheme }) {
    return new MaterialTypography(themes.black, themes.white);
  }

  /** The text theme drawn on a background of that brightness: black on light, white on dark. */
  forBrightness(brightness: Brightness): MaterialTextTheme {
    return brightness === 'dark' ? this.white : this.black;
  }

  get props(): readonly unknown[] {
    return [this.version, this.black, this.white, this.platform];
  }
}
