import type { ExpoConfig } from 'expo/config';

import type { Settings } from '../src/config/build-settings';

/** The `android` section: own id, permissions, and the cloud file when there is one. */
export function androidSection(settings: Settings): NonNullable<ExpoConfig['android']>;

/** The config plugins; the cloud plugins only when the settings name the cloud file. */
export function androidPlugins(settings: Settings): NonNullable<ExpoConfig['plugins']>;

/** The cloud's native libraries, linked only when the settings name the cloud file. */
export const CLOUD_LIBRARIES: readonly string[];

/** The autolinking entries of react-native.config.js: the cloud libraries left out without the file. */
export function autolinkedDependencies(
  settings: Settings,
): Record<string, { platforms: { android: null } }>;
