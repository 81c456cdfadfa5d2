/*
 * Opens addresses through React Native's Linking; a failed open becomes false, while canLaunch
 * lets a rejection through.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export function createUrlLauncher() {
  return {
    canLaunch: (url) => Linking.canOpenURL(url),
    async launch(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}
