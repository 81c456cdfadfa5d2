/*
 * Answers brightness and locale questions from React Native and Expo. Anything other than 'dark',
 * including a null or unspecified scheme, counts as 'light' in both the direct read and the change
 * events.
 */
import { getLocales } from 'expo-localization';
import { Appearance as RNAppearance } from 'react-native';

import type { Appearance } from './types';

export function createAppearance() {
  return {
    platformBrightness: () => (RNAppearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
    onBrightnessChange(listener) {
      const sub = RNAppearance.addChangeListener(({ colorScheme }) =>
        listener(colorScheme === 'dark' ? 'dark' : 'light'),
      );
      return () => sub.remove();
    },
    preferredLocales: () => getLocales().map((locale) => locale.languageTag),
  } satisfies Appearance;
}
