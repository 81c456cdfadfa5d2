import NebuloDevice from '../../../modules/device';
import type { WallpaperService } from './types';

/** WallpaperManager, through the device module, from the cached file. */
export function createWallpaperService() {
  return {
    async setWallpaper(file, location) {
      await NebuloDevice.setWallpaper(file.uri, location);
    },
  } satisfies WallpaperService;
}
