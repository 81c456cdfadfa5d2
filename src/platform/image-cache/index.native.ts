import { Image } from 'expo-image';

import { createDeviceImageStore } from './device-image-store';
import { createImageFileCache } from './image-file-cache';
import type { ImageCache } from './types';

// expo-image answers false instead of failing (on Android: no activity to clear from).
async function cleared(done: Promise<boolean>, what: string): Promise<void> {
  if (!(await done)) throw new Error(`the image ${what} cache was not cleared`);
}

export function createImageCache(timeoutMs: number) {
  // The downloaded files of the wallpaper screens live in a folder of their own.
  const files = createDeviceImageStore(timeoutMs);
  return {
    clearMemoryCache: () => cleared(Image.clearMemoryCache(), 'memory'),
    clearDiskCache: async () => {
      await cleared(Image.clearDiskCache(), 'disk');
      files.clear();
    },
    ...createImageFileCache(files),
  } satisfies ImageCache;
}
