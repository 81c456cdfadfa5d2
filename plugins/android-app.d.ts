import type { ExpoConfig } from 'expo/config';

import type { Settings } from '../src/config/build-settings';

/** The `android` section: own id, permissions, and the cloud file when there is one. */
export function androidSection(settings: Settings): NonNullable<ExpoConfig['android']>;

/** The config plugins; the cloud plugins only when the settings name the cloud file. */
export function androidPlugins(settings: Settings): NonNullable<ExpoConfig['plugins']>;
