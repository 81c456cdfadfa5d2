import type { SimulatedDevice } from '../simulated-device';
import { type BrowserImageStoreOptions, createBrowserImageStore } from './browser-image-store';
import { createImageFileCache } from './image-file-cache';
import type { ImageCache } from './types';

/** The part of the browser's Cache Storage that clearing needs. */
export type CacheStorageLike = Pick<CacheStorage, 'keys' | 'delete'>;

function browserCaches(): CacheStorageLike | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/**
 * The browser keeps decoded images and its HTTP cache out of a page's reach; what a page may
 * empty is its Cache Storage. The phone logs both requests.
 */
export function createImageCache(
  device: SimulatedDevice,
  storage: () => CacheStorageLike | undefined = browserCaches,
  storeOptions: BrowserImageStoreOptions = {},
) {
  const files = createBrowserImageStore(device, storeOptions);
  return {
    async clearMemoryCache() {
      files.clearMemory();
      device.record({ kind: 'imageCache', action: 'clearMemory' });
    },
    async clearDiskCache() {
      const store = storage();
      if (store) {
        const names = await store.keys();
        await Promise.all(names.map((name) => store.delete(name)));
      }
      device.record({ kind: 'imageCache', action: 'clearDisk' });
    },
    ...createImageFileCache(files),
  } satisfies ImageCache;
}
