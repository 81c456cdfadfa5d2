import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { argbToCss } from './color';
import type { MaterialThemeData } from './material-theme-data';

/** React Navigation's theme drawn from the toolkit theme: pages and headers as the app bar. */
export function toNavigationTheme(data: MaterialThemeData): Theme {
  const base = data.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const scheme = data.colorScheme;
  return {
    ...base,
    dark: data.brightness === 'dark',
    colors: {
      primary: argbToCss(scheme.primary),
      background: argbToCss(data.scaffoldBackgroundColor),
      card: argbToCss(data.appBarTheme.backgroundColor),
      text: argbToCss(data.appBarTheme.foregroundColor),
      border: argbToCss(scheme.outline),
      notification: argbToCss(scheme.error),
    },
  };
}
