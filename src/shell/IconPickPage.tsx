import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useL10n } from '@/l10n/Localizations';
import { usePlatform } from '@/platform/PlatformProvider';
import { PageScaffold } from '@/ui/PageScaffold';

import { IconsScreen } from './screens';

/**
 * The icons screen opened by a launcher to pick one icon: its own title and the search, no
 * tabs and no ads. A tap hands the icon back and closes; the back action answers "nothing".
 */
export function IconPickPage() {
  const l10n = useL10n();
  const { iconPick } = usePlatform();
  const cancel = useCallback(() => void iconPick.cancel(), [iconPick]);
  // The search field's own back handler, added later, closes the search first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      cancel();
      return true;
    });
    return () => subscription.remove();
  }, [cancel]);
  return (
    <PageScaffold
      title={l10n.pickTitle}
      searchHint={l10n.searchIconsHint}
      onBack={cancel}
      testID="icon-pick-page"
    >
      <IconsScreen onPick={(icon) => void iconPick.answer(icon)} />
    </PageScaffold>
  );
}
