/*
 * Checks that isImageAddress and the image cache accept and refuse the same addresses, first on
 * the shared lists and then on generated ones. The cache's verdict is read from whether getFile
 * resolves or throws ImageAddressError over a stub store.
 */
import * as fc from 'fast-check';

import { isImageAddress } from './image-address';
import { createImageFileCache, ImageAddressError, type ImageStore } from './image-file-cache';
import { LOADED_ADDRESSES as LOADED, REFUSED_ADDRESSES as REFUSED } from './testing';

/** Whether the cache goes to its store for the address, or refuses it first. */
async function cacheTakes(url: string): Promise<boolean> {
  // lookup answers for any address, so an accepted one needs no download.
  const store: ImageStore = {
    peek: () => null,
    lookup: async () => ({ uri: 'blob:x', length: 1, readBytes: async () => new Uint8Array(1) }),
    download: async () => Promise.reject(new Error('not here')),
    removeAll: async () => {},
  };
  try {
    await createImageFileCache(store).getFile(url);
    return true;
  } catch (error) {
    if (error instanceof ImageAddressError) return false;
    // Any other error is a real failure and must not pass for a refusal.
    throw error;
  }
}

describe('the address rule the image views and the image cache share', () => {
  it.each<[string, boolean]>([
    ...LOADED.map((url): [string, boolean] => [url, true]),
    ...REFUSED.map((url): [string, boolean] => [url, false]),
  ])('%j: loaded %s', async (url, loaded) => {
    expect(isImageAddress(url)).toBe(loaded);
    await expect(cacheTakes(url)).resolves.toBe(loaded);
  });

  it('agree on any address', async () => {
    const address = fc.oneof(
      fc.webUrl(),
      fc
        .tuple(
          fc.constantFrom('https://', 'http://', 'HTTP://', 'https:/', 'https:\\\\'),
          fc.string({ unit: fc.constantFrom('a', '.', '/', '\\', ' ', '\t', '\n', '%', '@', ':') }),
        )
        .map(([scheme, rest]) => scheme + rest),
    );
    await fc.assert(
      fc.asyncProperty(address, async (url) => {
        const loaded = isImageAddress(url);
        expect(await cacheTakes(url)).toBe(loaded);
        // What is loaded is fetched as written.
        if (loaded) expect(url.toLowerCase()).toContain(new URL(url).host.toLowerCase());
      }),
    );
  });
});
