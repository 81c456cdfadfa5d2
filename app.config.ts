/*
 * Builds the Expo config from environment variables: one settings object, read as the config
 * loads, supplies the name and version, shapes the Android section and plugins, and travels whole
 * in `extra`.
 */
import type { ExpoConfig } from 'expo/config';

import { androidPlugins, androidSection } from './plugins/android-app';
import { buildSettings } from './src/config/build-settings';

const settings = buildSettings(process.env);

const config: ExpoConfig = {
  name: settings.appName,
  slug: 'nebulo-dashboard',
  version: settings.appVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: androidSection(settings),
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: androidPlugins(settings),
  extra: { settings },
};

export default config;
