import { useL10n } from '@/l10n/Localizations';
import { PageScaffold } from '@/ui/PageScaffold';
import { WallpapersHomeScreen } from '@/wallpapers/WallpapersHomeScreen';

import { IconsScreen } from './IconsScreen';

/** The icons screen as a page of its own, pushed from the home screen's count tile. */
export function IconsPage() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.homeIcons} testID="icons-page">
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
