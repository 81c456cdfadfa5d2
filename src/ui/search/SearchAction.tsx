import { useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';
import { AppIconButton } from '@/ui/AppIconButton';

import type { SearchController } from './SearchScope';

/** The app bar's search action: opens the search field in the bar. */
export function SearchAction({ search }: { search: SearchController }) {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <AppIconButton
      icon="magnify"
      iconColor={colors.secondary}
      onPress={search.open}
      accessibilityLabel={l10n.searchAction}
      testID="search-action"
    />
  );
}
