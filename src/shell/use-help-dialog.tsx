import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useL10n } from '@/l10n/Localizations';

/** Opens the help dialog of a tab. */
export function useHelpDialog(): (body: string, title: string) => void {
  const navigation = useNavigation();
  const l10n = useL10n();
  return useCallback(
    (body: string, title: string) => {
      // Replaced by the shared help dialog once the dialog host lands.
      void navigation;
      void l10n;
      void body;
      void title;
    },
    [navigation, l10n],
  );
}
