import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

/** Whether that screen is on top of its navigator; always true outside a navigator. */
export function useNavigationFocused(
  navigation: NavigationProp<ParamListBase> | undefined,
): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
