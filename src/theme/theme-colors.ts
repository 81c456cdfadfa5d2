import { Hct } from '@material/material-color-utilities/hct/hct.js';

import type { AppThemeData } from './app-theme-factory';
import { argbToCss } from './color';
import { type AppColorScheme, COLOR_ROLES, type ColorRole } from './color-scheme';

type Extra = 'grey' | 'black' | 'outlineText';

/**
 * The colour scheme's roles, its two constant colours, and `outlineText`, as CSS colours.
 */
export type ThemeColors = Readonly<Record<ColorRole | Extra, string>>;

/**
 * The `outline` role for a text: one tone further from the background (darker in light mode,
 * lighter in dark mode), since `outline` itself reads at under 4.5 : 1 on the app's surfaces.
 * @internal
 */
export function outlineTextColor(scheme: AppColorScheme): number {
  const hct = Hct.fromInt(scheme.outline);
  const tone = scheme.brightness === 'dark' ? hct.tone + 10 : hct.tone - 10;
  return Hct.from(hct.hue, hct.chroma, Math.min(100, Math.max(0, tone))).toInt();
}

const cache = new WeakMap<AppThemeData, ThemeColors>();

/** CSS colours of a theme's roles; the same object for the same theme. */
export function getThemeColors(theme: AppThemeData): ThemeColors {
  const known = cache.get(theme);
  if (known) return known;
  const scheme = theme.colorScheme;
  const colors = {} as Record<ColorRole | Extra, string>;
  for (const role of COLOR_ROLES) colors[role] = argbToCss(scheme[role]);
  colors.grey = argbToCss(scheme.grey);
  colors.black = argbToCss(scheme.black);
  colors.outlineText = argbToCss(outlineTextColor(scheme));
  Object.freeze(colors);
  cache.set(theme, colors);
  return colors;
}
