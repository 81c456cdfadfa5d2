/*
 * Reports 'android' or 'ios' from React Native and folds every other value, such as 'macos' or
 * 'windows', into 'web'.
 */
import { Platform } from 'react-native';

import type { PlatformDetection } from './types';

export function createPlatformDetection() {
  const os = () => (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web');
  return {
    operatingSystem: os,
    isAndroid: () => os() === 'android',
    isIOS: () => os() === 'ios',
  } satisfies PlatformDetection;
}
