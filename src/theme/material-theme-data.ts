import type { Theme as NavigationTheme } from '@react-navigation/native';

import { Equatable } from './equatable';
import type { Brightness, MaterialColorScheme } from './material-color-scheme';
import type { MaterialTextStyle, MaterialTypography } from './material-text';
import { toNavigationTheme } from './navigation-theme';
import { toPaperTheme, type AppPaperTheme } from './paper-theme';

export type AppBarThemeData = {
  readonly backgroundColor: number;
  readonly foregroundColor: number;
  readonly elevation: number;
};

export type DialogThemeData = {
  readonly backgroundColor: number;
  /** Set fields only; the rest comes from the dialog's own title style. */
  readonly titleTextStyle: MaterialTextStyle;
  /** Set fields only; the rest comes from the dialog's own content style. */
  readonly contentTextStyle: MaterialTextStyle;
};

export type MaterialThemeDataInit = {
  brightness: Brightness;
  colorScheme: MaterialColorScheme;
  typography: MaterialTypography;
  useMaterial3: boolean;
  scaffoldBackgroundColor: number;
  appBarTheme: AppBarThemeData;
  dialogTheme: DialogThemeData;
};

/**
 * The toolkit theme: colours as ARGB values, plus the same theme mapped for the two UI
 * libraries that draw it, react-native-paper (`paper`) and React Navigation (`navigation`).
 */
export class MaterialThemeData extends Equatable {
  readonly brightness: Brightness;
  readonly colorScheme: MaterialColorScheme;
  readonly typography: MaterialTypography;
  readonly useMaterial3: boolean;
  readonly scaffoldBackgroundColor: number;
  readonly appBarTheme: AppBarThemeData;
  readonly dialogTheme: DialogThemeData;
  readonly paper: AppPaperTheme;
  readonly navigation: NavigationTheme;

  constructor(init: MaterialThemeDataInit) {
    super();
    this.brightness = init.brightness;
    this.colorScheme = init.colorScheme;
    this.typography = init.typography;
    this.useMaterial3 = init.useMaterial3;
    this.scaffoldBackgroundColor = init.scaffoldBackgroundColor;
    this.appBarTheme = { ...init.appBarTheme };
    this.dialogTheme = { ...init.dialogTheme };
    this.paper = toPaperTheme(this);
    this.navigation = toNavigationTheme(this);
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  // `paper` and `navigation` follow from the fields below, so they take no part in equality.
  get props(): readonly unknown[] {
    return [
      this.brightness,
      this.colorScheme,
      this.typography,
      this.useMaterial3,
      this.scaffoldBackgroundColor,
      this.appBarTheme,
      this.dialogTheme,
    ];
  }
}
