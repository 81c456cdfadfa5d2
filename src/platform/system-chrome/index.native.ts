import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { Orientation, SystemChrome } from './types';

// android.content.pm.ActivityInfo screen orientation constants.
const SCREEN_ORIENTATION_UNSPECIFIED = -1;
const SCREEN_ORIENTATION_PORTRAIT = 1;
const SCREEN_ORIENTATION_SENSOR_LANDSCAPE = 6;
const SCREEN_ORIENTATION_SENSOR_PORTRAIT = 7;
const SCREEN_ORIENTATION_REVERSE_LANDSCAPE = 8;
const SCREEN_ORIENTATION_REVERSE_PORTRAIT = 9;
const SCREEN_ORIENTATION_LANDSCAPE = 0;

// The root view takes a CSS colour; the bars style is given in ARGB.
function cssColor(argb: number): string {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  const alpha = channel(24);
  const rgb = `${channel(16)}, ${channel(8)}, ${channel(0)}`;
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${+(alpha / 255).toFixed(3)})`;
}

function androidConstant(orientations: readonly Orientation[]): number {
  const has = (o: Orientation) => orientations.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait && landscape) return SCREEN_ORIENTATION_UNSPECIFIED;
  if (portrait) {
    if (has('portraitUp') && has('portraitDown')) return SCREEN_ORIENTATION_SENSOR_PORTRAIT;
    return has('portraitUp') ? SCREEN_ORIENTATION_PORTRAIT : SCREEN_ORIENTATION_REVERSE_PORTRAIT;
  }
  if (has('landscapeLeft') && has('landscapeRight')) return SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
  if (has('landscapeLeft')) return SCREEN_ORIENTATION_LANDSCAPE;
  return landscape ? SCREEN_ORIENTATION_REVERSE_LANDSCAPE : SCREEN_ORIENTATION_UNSPECIFIED;
}

/**
 * Android draws edge to edge, so the navigation bar is transparent over the root view: its
 * colour is the root view's background, its icons the bar style.
 */
export function createSystemChrome() {
  return {
    async setPreferredOrientations(orientations) {
      await ScreenOrientation.lockPlatformAsync({
        screenOrientationConstantAndroid: androidConstant(orientations),
      });
    },
    setSystemBarsStyle(style) {
      if (style.navigationBarColor !== undefined) {
        void SystemUI.setBackgroundColorAsync(cssColor(style.navigationBarColor));
      }
      if (style.navigationBarIcons !== undefined) {
        // "light" icons sit on a dark bar, which the bar style calls "dark".
        NavigationBar.setStyle(style.navigationBarIcons === 'light' ? 'dark' : 'light');
      }
      if (style.statusBarIcons !== undefined) {
        setStatusBarStyle(style.statusBarIcons === 'light' ? 'light' : 'dark');
      }
    },
    disableAutomaticSystemBarsAdjustment() {
      // Nothing adjusts the bars on its own under edge-to-edge.
    },
  } satisfies SystemChrome;
}
