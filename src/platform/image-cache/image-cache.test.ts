/*
 * Checks when clearing a cache counts as done. The native cases feed the mocked expo-image a true
 * and then a false answer and expect the false one to become a rejection. The web cases give the
 * cache a fake Cache Storage and a simulated device, then compare what the storage still holds
 * with what the device logged.
 */
import { Image } from 'expo-image';

import { SimulatedDevice } from '../simulated-device';
import { createImageCache as createNativeCache } from './index.native';
import { type CacheStorageLike, createImageCache as createWebCache } from './index.web';

// Jest lifts this call above the imports, so index.native already receives these mock functions
// when it loads.
jest.mock('expo-image', () => ({
  Image: { clearMemoryCache: jest.fn(), clearDiskCache: jest.fn() },
}));
// The device module exists only in the Android app; these cases never reach it.
jest.mock('../../../modules/device', () => ({ __esModule: true, default: {} }));

/**
 * Deleting replaces `names` on the returned object itself, so a test reads what is left straight
 * from it.
 */
function fakeStorage(names: string[]): CacheStorageLike & { names: string[] } {
  const store = {
    names: [...names],
    keys: async () => [...store.names],
    delete: async (name: string) => {
      const had = store.names.includes(name);
      store.names = store.names.filter((n) => n !== name);
      return had;
    },
  };
  return store;
}

describe('native image cache', () => {
  it.each([
    ['clearMemoryCache', 'memory'],
    ['clearDiskCache', 'disk'],
  ] as const)('%s fails when expo-image reports that nothing was cleared', async (method, what) => {
    const cache = createNativeCache(20_000);
    // A Once answer serves a single call, so the same cache sees true first and false on the next
    // call.
    jest.mocked(Image[method]).mockResolvedValueOnce(true);
    await expect(cache[method]()).resolves.toBeUndefined();
    jest.mocked(Image[method]).mockResolvedValueOnce(false);
    await expect(cache[method]()).rejects.toThrow(`image ${what} cache`);
  });
});

describe('web image cache', () => {
  it('empties every cache the page may reach before it logs the disk clear', async () => {
    const device = new SimulatedDevice();
    const storage = fakeStorage(['images', 'thumbs']);
    const cache = createWebCache(device, () => storage);
    await cache.clearDiskCache();
    expect(storage.names).toEqual([]);
    // Matching an array also compares its length: two deleted caches still make one event.
    expect(device.events()).toMatchObject([{ kind: 'imageCache', action: 'clearDisk' }]);
  });

  it('works where the browser offers no cache storage', async () => {
    const device = new SimulatedDevice();
    const cache = createWebCache(device, () => undefined);
    await cache.clearMemoryCache();
    await cache.clearDiskCache();
    expect(device.events().map((e) => e.action)).toEqual(['clearMemory', 'clearDisk']);
  });

  it('does not report a disk clear that failed', async () => {
    const device = new SimulatedDevice();
    const storage = fakeStorage(['images']);
    // The rejected delete fails the Promise.all in clearDiskCache, which therefore never gets to
    // its record call.
    storage.delete = async () => {
      throw new Error('quota');
    };
    await expect(createWebCache(device, () => storage).clearDiskCache()).rejects.toThrow('quota');
    expect(device.events()).toEqual([]);
  });
});
