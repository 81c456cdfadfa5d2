import type { SimulatedDevice } from '../simulated-device';
import type { WallpaperService } from './types';

/** The simulated phone records the wallpaper it was given. */
export function createWallpaperService(device: SimulatedDevice) {
  return {
    async setWallpaper(file, location) {
      device.record({ kind: 'wallpaper', location, url: file.url, size: file.length });
    },
  } satisfies WallpaperService;
}
