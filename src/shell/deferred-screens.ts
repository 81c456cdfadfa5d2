// The screens that are not on the first frame. A phone has all of its code at hand; the web
// build fetches them (in one piece) when the first of them is opened.
import { createElement } from 'react';

import { launcherCount } from '@/iconpack/launcher-helper';
import { AboutPage as SettingsAboutPage } from '@/settings/AboutPage';

export { IconsApplyScreen } from '@/iconpack/apply/IconsApplyScreen';
export { IconsScreen } from '@/iconpack/icons/IconsScreen';
export { IconRequestScreen } from '@/iconpack/request/IconRequestScreen';
export { HelpPage } from '@/settings/HelpPage';
export { SettingScreen } from '@/settings/SettingScreen';
export { WallpapersHomeScreen } from '@/wallpapers/WallpapersHomeScreen';
export { WallpapersPage } from '@/wallpapers/WallpapersPage';
export { WallpapersSelected } from '@/wallpapers/WallpapersSelected';

/** The about page, told how many launchers the apply screen offers. */
export function AboutPage() {
  return createElement(SettingsAboutPage, { launcherCount: launcherCount() });
}
