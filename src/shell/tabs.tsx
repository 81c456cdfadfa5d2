import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentType, ReactNode } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';

import { Placeholder } from './PlaceholderPage';

export type TabSpec = {
  title: (l10n: AppLocalizations) => string;
  icon: (color: string) => ReactNode;
  body: ComponentType;
  /** The help dialog of the tab, if it has one. */
  help?: (l10n: AppLocalizations) => { title: string; body: string };
};

const ICON_SIZE = 26;

function HomeTab() {
  return <Placeholder name="Home" />;
}
function IconsTab() {
  return <Placeholder name="Icons" />;
}
function WallpapersTab() {
  return <Placeholder name="Wallpapers" />;
}
function ApplyTab() {
  return <Placeholder name="Apply" />;
}
function RequestTab() {
  return <Placeholder name="Icon Request" />;
}

/** The five tabs in order. */
export const TABS: readonly TabSpec[] = [
  {
    title: (l) => l.tabHome,
    icon: (color) => <MaterialIcons name="home" size={ICON_SIZE} color={color} />,
    body: HomeTab,
  },
  {
    title: (l) => l.tabIcons,
    icon: (color) => <MaterialIcons name="grid-view" size={ICON_SIZE} color={color} />,
    body: IconsTab,
  },
  {
    title: (l) => l.tabWallpapers,
    icon: (color) => <MaterialCommunityIcons name="image-outline" size={ICON_SIZE} color={color} />,
    body: WallpapersTab,
    help: (l) => ({ title: l.helpWallpapersTitle, body: l.helpWallpapersBody }),
  },
  {
    title: (l) => l.tabApply,
    icon: (color) => <MaterialIcons name="system-update" size={ICON_SIZE} color={color} />,
    body: ApplyTab,
    help: (l) => ({ title: l.helpApplyTitle, body: l.helpApplyBody }),
  },
  {
    title: (l) => l.tabRequest,
    icon: (color) => (
      <MaterialCommunityIcons name="message-alert-outline" size={ICON_SIZE} color={color} />
    ),
    body: RequestTab,
    help: (l) => ({ title: l.helpRequestTitle, body: l.helpRequestBody }),
  },
];
