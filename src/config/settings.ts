import Constants from 'expo-constants';

import { atOrigin, buildSettings, type Settings } from './build-settings';
import { pageOrigin } from './page-origin';

export type { Settings } from './build-settings';

function readSettings(): Settings {
  const fromConfig = Constants.expoConfig?.extra?.settings as Settings | undefined;
  const read = fromConfig ?? buildSettings({});
  const origin = pageOrigin();
  return {
    ...read,
    wallpaperCatalogueUrl: atOrigin(read.wallpaperCatalogueUrl, origin),
    collectionThumbnailBase: atOrigin(read.collectionThumbnailBase, origin),
  };
}

/** Every build-time setting of the app, as app.config.ts filled them in. */
export const settings: Settings = readSettings();

/** The version as the app shows it, e.g. "v10.5.0". */
export const appVersionText = `v${settings.appVersion}`;
