import Constants from 'expo-constants';

import { buildSettings, type Settings } from './build-settings';

export type { Settings } from './build-settings';

function readSettings(): Settings {
  const fromConfig = Constants.expoConfig?.extra?.settings as Settings | undefined;
  return fromConfig ?? buildSettings({});
}

/** Every build-time setting of the app, as app.config.ts filled them in. */
export const settings: Settings = readSettings();
