import type { ComponentType, ReactNode } from 'react';

import { HomeScreen } from '@/iconpack/home/HomeScreen';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/Localizations';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { PageScaffold } from '@/ui/PageScaffold';

import { IconRequestScreen, IconsApplyScreen, IconsScreen, WallpapersHomeScreen } from './screens';

export type TabSpec = {
  title: (l10n: AppLocalizations) => string;
  icon: (color: string) => ReactNode;
  body: ComponentType;
  /** The help dialog of the tab, if it has one. */
  help?: (l10n: AppLocalizations) => { title: string; body: string };
  /** The hint of the app bar's search field, if the tab can be searched. */
  searchHint?: (l10n: AppLocalizations) => string;
};

const ICON_SIZE = 26;

/** The five tabs in order. */
export const TABS: readonly TabSpec[] = [
  {
    title: (l) => l.tabHome,
    icon: (color) => <MaterialCommunityIcons name="home" size={ICON_SIZE} color={color} />,
    body: HomeScreen,
  },
  {
    title: (l) => l.tabIcons,
    icon: (color) => (
      <MaterialCommunityIcons name="view-grid-outline" size={ICON_SIZE} color={color} />
    ),
    body: IconsScreen,
    searchHint: (l) => l.searchIconsHint,
  },
  {
    title: (l) => l.tabWallpapers,
    icon: (color) => <MaterialCommunityIcons name="image-outline" size={ICON_SIZE} color={color} />,
    body: WallpapersHomeScreen,
    help: (l) => ({ title: l.helpWallpapersTitle, body: l.helpWallpapersBody }),
  },
  {
    title: (l) => l.tabApply,
    icon: (color) => (
      <MaterialCommunityIcons name="tray-arrow-down" size={ICON_SIZE} color={color} />
    ),
    body: IconsApplyScreen,
    help: (l) => ({ title: l.helpApplyTitle, body: l.helpApplyBody }),
  },
  {
    title: (l) => l.tabRequest,
    icon: (color) => (
      <MaterialCommunityIcons name="message-alert-outline" size={ICON_SIZE} color={color} />
    ),
    body: IconRequestScreen,
    help: (l) => ({ title: l.helpRequestTitle, body: l.helpRequestBody }),
    searchHint: (l) => l.searchAppsHint,
  },
];

/** The icons screen as a page of its own, pushed from the home screen's count tile. */
export function IconsPage() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.homeIcons} searchHint={l10n.searchIconsHint} testID="icons-page">
      <IconsScreen />
    </PageScaffold>
  );
}

/** The wallpaper collections as a page of their own, pushed from the home screen's tile. */
export function WallpapersHomePage() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.homeWallpapers} testID="wallpapers-home-page">
      <WallpapersHomeScreen />
    </PageScaffold>
  );
}
