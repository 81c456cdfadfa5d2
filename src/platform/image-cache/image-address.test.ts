import * as fc from 'fast-check';

import { isImageAddress } from './image-address';
import { createImageFileCache, ImageAddressError, type ImageStore } from './image-file-cache';

const LOADED = [
  'https://raw.example/walls/amoled/1.jpg',
  'http://localhost:8765/sample/thumbs/p001.jpg',
  'HTTPS://Img.Example/a.jpg?size=600#top',
  'https://img.example/caf\u00e9.jpg',
  'https://img.example/a%20b.jpg',
];

const REFUSED = [
  'file:///data/data/com.nebulo.icons/secret.jpg',
  'content://media/external/images/1',
  'data:image/png;base64,AAAA',
  'javascript:alert(1)',
  '/sample/thumbs/p001.jpg',
  '//img.example/a.jpg',
  'https:/img.example/a.jpg',
  'https://',
  'http://',
  'https:\\\\img.example\\a.jpg',
  // URL parsers read these as https://host/..., not as written.
  'https://\\evil.example/a.jpg',
  'https://img.exa\tmple/a.jpg',
  'https://img.example/a\n.jpg',
  ' https://img.example/a.jpg',
  'https://img.example/a b.jpg',
  'https://img.example/a.jpg\n',
  'https://img.example/\u0000.jpg',
  'https://img.example/\u0085.jpg',
  'https://img.example/\u00a0.jpg',
  'https://img.example:99999/a.jpg',
  'ftp://img.example/a.jpg',
  '',
];

/** Whether the cache goes to its store for the address, or refuses it first. */
async function cacheTakes(url: string): Promise<boolean> {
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
