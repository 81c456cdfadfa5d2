import { lazyScreen } from './lazy-screen';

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
