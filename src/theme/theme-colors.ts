import type { AppThemeData } from './app-theme-factory';
import { argbToCss } from './color';
import { COLOR_ROLES, type ColorRole } from './color-scheme';

/** The colour scheme's roles, and its two constant colours, as CSS colours. */
export type ThemeColors = Readonly<Record<ColorRole | 'grey' | 'black', string>>;

const cache = new WeakMap<AppThemeData, ThemeColors>();

/** CSS colours of a theme's roles; the same object for the same theme. */
export function getThemeColors(theme: AppThemeData): ThemeColors {
  const known = cache.get(theme);
  if (known) return known;
  const scheme = theme.colorScheme;
  const colors = {} as Record<ColorRole | 'grey' | 'black', string>;
  for (const role of COLOR_ROLES) colors[role] = argbToCss(scheme[role]);
  colors.grey = argbToCss(scheme.grey);
  colors.black = argbToCss(scheme.black);
  Object.freeze(colors);
  cache.set(theme, colors);
  return colors;
}
