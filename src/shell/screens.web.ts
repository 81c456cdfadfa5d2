import { lazyScreen } from '@/ui/lazy-screen';
import { preloadSearchField } from '@/ui/search/search-field';

// One piece for all of them: code they share would otherwise be loaded with the first frame.
const deferred = () => import('./deferred-screens');

export const IconRequestScreen = lazyScreen(() => deferred().then((m) => m.IconRequestScreen));
export const IconsApplyScreen = lazyScreen(() => deferred().then((m) => m.IconsApplyScreen));
export const IconsScreen = lazyScreen(() => deferred().then((m) => m.IconsScreen));
export const AboutPage = lazyScreen(() => deferred().then((m) => m.AboutPage));
export const HelpPage = lazyScreen(() => deferred().then((m) => m.HelpPage));
export const SettingScreen = lazyScreen(() => deferred().then((m) => m.SettingScreen));
export const WallpapersHomeScreen = lazyScreen(() =>
  deferred().then((m) => m.WallpapersHomeScreen),
);
export const WallpapersPage = lazyScreen(() => deferred().then((m) => m.WallpapersPage));
export const WallpapersSelected = lazyScreen(() => deferred().then((m) => m.WallpapersSelected));

const SCREENS = [
  IconRequestScreen,
  IconsApplyScreen,
  IconsScreen,
  AboutPage,
  HelpPage,
  SettingScreen,
  WallpapersHomeScreen,
  WallpapersPage,
  WallpapersSelected,
];

/**
 * Fetches the screens' code and the search field's once the page has time to spare after the first frame (or after
 * `IDLE_WAIT_MS` at the latest), so that a first tap finds it there; returns the cancel.
 */
export function preloadScreensWhenIdle(): () => void {
  const preload = () => {
    for (const screen of SCREENS) void screen.preload();
    void preloadSearchField();
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(preload, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(preload, 0);
  return () => clearTimeout(handle);
}

const IDLE_WAIT_MS = 2000;
