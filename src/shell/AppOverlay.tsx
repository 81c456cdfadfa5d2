/*
 * Picks the light or the dark theme data and supplies it to the tree below.
 */
import type { ReactNode } from 'react';

import type { AppThemeData } from '@/theme/app-theme-factory';
import { AppTheme } from '@/theme/AppTheme';
import { isDarkStyle, type ThemeMode } from '@/theme/theme-provider';

type Props = {
  light: AppThemeData;
  dark: AppThemeData;
  themeMode: ThemeMode;
  platformBrightness: 'light' | 'dark';
  children?: ReactNode;
};

function _useDarkStyle(themeMode: ThemeMode, platformBrightness: 'light' | 'dark'): boolean {
  return isDarkStyle(themeMode, platformBrightness);
}

/** Puts the record that the mode selects around the page. */
export function AppOverlay({ light, dark, themeMode, platformBrightness, children }: Props) {
  // Worked out on each render, so a change of mode or of device brightness swaps the data while
  // the children stay mounted.
  const data = _useDarkStyle(themeMode, platformBrightness) ? dark : light;
  return <AppTheme data={data}>{children ?? null}</AppTheme>;
}
