import type { CachedImageFile } from '../image-cache/types';

/** Android's wallpaper manager flags: the system (home) wallpaper 1, the lock wallpaper 2, both 3. */
export type WallpaperLocation = 1 | 2 | 3;

export type WallpaperService = {
  /**
   * Sets the cached picture as the wallpaper of the location. Settles once the wallpaper
   * service has answered; rejects when it did not take the picture.
   */
  setWallpaper(file: CachedImageFile, location: WallpaperLocation): Promise<void>;
};
