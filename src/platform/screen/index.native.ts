/*
 * Reads the window size and font scale from React Native at each call, and passes on size changes
 * until the returned function removes the subscription.
 */
import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenMetrics } from './types';

export function createScreenMetrics() {
  return {
    getScreenSize() {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    onChange(listener) {
      const sub = Dimensions.addEventListener('change', ({ window }) =>
        listener({ width: window.width, height: window.height }),
      );
      return () => sub.remove();
    },
    getFontScale: () => PixelRatio.getFontScale(),
  } satisfies ScreenMetrics;
}
