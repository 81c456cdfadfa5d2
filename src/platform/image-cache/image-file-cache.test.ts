/*
 * Exercises the file cache at two levels. The first group drives createImageFileCache over a fake
 * store whose downloads each test settles by hand, which fixes the order in which callers join,
 * fail and retry. The second builds the whole web cache on in-memory fakes of the network, the
 * bucket, the resizer and the object URLs. Those fakes record their use, so a test can tell a copy
 * held in memory from one read from disk or fetched again.
 */
import sharp from 'sharp';

import { SimulatedDevice } from '../simulated-device';
import type { ImageCacheBucket, ImageResizer } from './browser-image-store';
import { readImageSize } from './image-bytes';
import {
  addressDigest,
  createImageFileCache,
  ImageAddressError,
  type ImageStore,
  type StoredImage,
} from './image-file-cache';
import { createImageCache } from './index.web';
import type { DownloadProgress } from './types';

const URL_A = 'http://localhost:8765/sample/wallpapers/p001.jpg';

/**
 * The Promise executor runs at once, so both functions are the real ones by the time they are
 * returned; the empty ones only give the variables a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function storedImage(uri: string, length = 3): StoredImage {
  return { uri, length, readBytes: async () => new Uint8Array(length) };
}

describe('the shared cache logic', () => {
  // Peek and lookup find nothing, so every new job goes on to download. Entry n of `pending` and
  // of `progress` belongs to the nth download, which the test settles or advances itself.
  function fakeStore() {
    const pending: ReturnType<typeof deferred<StoredImage>>[] = [];
    const progress: ((p: DownloadProgress) => void)[] = [];
    const store: ImageStore = {
      peek: jest.fn(() => null),
      lookup: jest.fn(async () => null),
      download: jest.fn(({ onProgress }) => {
        const job = deferred<StoredImage>();
        pending.push(job);
        progress.push(onProgress);
        return job.promise;
      }),
      removeAll: jest.fn(async () => {}),
    };
    return { store, pending, progress };
  }

  it('downloads a copy once for every view that asks meanwhile, and tells each the progress', async () => {
    const { store, pending, progress } = fakeStore();
    const cache = createImageFileCache(store);
    const first: DownloadProgress[] = [];
    const late: DownloadProgress[] = [];
    const a = cache.getFile(URL_A, { onProgress: (p) => first.push(p) });
    // The job calls download only after its awaited lookup has settled. Without these turns of the
    // microtask queue, progress[0] would not exist yet.
    await Promise.resolve();
    await Promise.resolve();
    progress[0]({ loaded: 10, total: 100 });
    // The first job is still in the map under the same key, so this call joins it and is handed
    // the job's last progress at once.
    const b = cache.getFile(URL_A, { onProgress: (p) => late.push(p) });
    progress[0]({ loaded: 100, total: 100 });
    pending[0].resolve(storedImage('blob:a'));
    const [fileA, fileB] = await Promise.all([a, b]);
    expect(store.download).toHaveBeenCalledTimes(1);
    expect(fileA.uri).toBe('blob:a');
    expect(fileB.url).toBe(URL_A);
    expect(first).toEqual([
      { loaded: 10, total: 100 },
      { loaded: 100, total: 100 },
    ]);
    // The view that came late first hears where the download stands.
    expect(late).toEqual([
      { loaded: 10, total: 100 },
      { loaded: 100, total: 100 },
    ]);
  });

  it('keeps the original and a resized copy apart', async () => {
    const { store, pending } = fakeStore();
    const cache = createImageFileCache(store);
    const full = cache.getFile(URL_A);
    const small = cache.getFile(URL_A, { maxHeight: 600 });
    // A timer fires only after the waiting promise callbacks have run, so both lookups are over
    // and both downloads have begun. The job keys differ in their tag, "full" against "h600",
    // which is why neither call joins the other.
    await new Promise((r) => setTimeout(r, 0));
    expect(jest.mocked(store.download).mock.calls.map(([r]) => r.variant)).toEqual([
      {},
      { maxHeight: 600 },
    ]);
    pending.forEach((job, i) => job.resolve(storedImage(`blob:${i}`)));
    await expect(Promise.all([full, small])).resolves.toHaveLength(2);
  });

  it('tries again after a failed download', async () => {
    const { store, pending } = fakeStore();
    const cache = createImageFileCache(store);
    const failed = cache.getFile(URL_A);
    await new Promise((r) => setTimeout(r, 0));
    // The job leaves the map in its finally block, before the caller sees the failure, so the next
    // getFile starts a new job and a second entry in `pending`.
    pending[0].reject(new Error('HTTP 500'));
    await expect(failed).rejects.toThrow('HTTP 500');
    const again = cache.getFile(URL_A);
    await new Promise((r) => setTimeout(r, 0));
    pending[1].resolve(storedImage('blob:b'));
    await expect(again).resolves.toMatchObject({ uri: 'blob:b' });
  });

  it.each([
    'file:///data/data/com.nebulo.icons/files/secret.jpg',
    'content://media/external/images/1',
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    '/sample/thumbs/p001.jpg',
    'http://',
  ])('refuses %s without touching the store', async (url) => {
    // Each method meets a refused address in its own way: getFile rejects, peekFile answers null,
    // and evict resolves having done nothing.
    const { store } = fakeStore();
    const cache = createImageFileCache(store);
    await expect(cache.getFile(url)).rejects.toThrow(ImageAddressError);
    expect(cache.peekFile(url)).toBeNull();
    await cache.evict(url);
    expect(store.lookup).not.toHaveBeenCalled();
    expect(store.removeAll).not.toHaveBeenCalled();
  });

  // Zero and -5 are whole but not positive, while 1.5 and NaN fail the whole-number test.
  it.each([0, -5, 1.5, NaN])('refuses a max height of %p', async (maxHeight) => {
    const { store } = fakeStore();
    await expect(createImageFileCache(store).getFile(URL_A, { maxHeight })).rejects.toThrow(
      RangeError,
    );
  });
});

describe('the preview image cache', () => {
  let tallJpeg: Uint8Array;
  beforeAll(async () => {
    // The copy turns sharp's Buffer into a plain Uint8Array. The slice() of a Buffer shares its
    // memory, while that of a Uint8Array copies, and the fake fetch relies on a copy for each
    // response.
    tallJpeg = new Uint8Array(
      await sharp({ create: { width: 270, height: 1170, channels: 3, background: '#246' } })
        .jpeg()
        .toBuffer(),
    );
  });

  // The map is exposed so that a test can count the kept files, read their keys, or hand the same
  // bucket to a second cache.
  function bucket(): ImageCacheBucket & { entries: Map<string, Uint8Array> } {
    const entries = new Map<string, Uint8Array>();
    return {
      entries,
      async match(key) {
        const bytes = entries.get(key);
        // Slicing first gives the reader a buffer of its own with exactly these bytes, so changing
        // it cannot alter the kept entry.
        return bytes && { arrayBuffer: async () => bytes.slice().buffer };
      },
      async put(key, response) {
        entries.set(key, new Uint8Array(await response.arrayBuffer()));
      },
      async delete(key) {
        return entries.delete(key);
      },
      async keys() {
        return [...entries.keys()].map((url) => ({ url }));
      },
    };
  }

  // Each call makes a new device and a new cache with empty memory. Passing the `disk` of an
  // earlier set-up carries over only the kept files, which is how a page reload is played.
  function setUp(
    options: {
      body?: Uint8Array;
      status?: number;
      disk?: ReturnType<typeof bucket>;
      memoryLimit?: number;
      online?: boolean;
    } = {},
  ) {
    const device = new SimulatedDevice({ online: options.online ?? true });
    const disk = options.disk ?? bucket();
    const fetched: string[] = [];
    const revoked: string[] = [];
    let next = 0;
    // The result is a JPEG signature plus one byte for the width, so a length of 4 shows that a
    // copy went through the resizer.
    const resize = jest.fn<ReturnType<ImageResizer>, Parameters<ImageResizer>>(
      async (_bytes, type, size) => ({
        bytes: new Uint8Array([0xff, 0xd8, 0xff, size.width]),
        type,
      }),
    );
    // The second argument only serves clearDiskCache, which these tests don't call; the pictures
    // are kept in the bucket given below.
    const cache = createImageCache(device, () => undefined, {
      fetch: async (url) => {
        fetched.push(url);
        const body = options.body ?? tallJpeg;
        return new Response(body.slice(), {
          status: options.status ?? 200,
          headers: { 'Content-Length': String(body.length) },
        });
      },
      openBucket: async () => disk,
      resize,
      objectUrls: { create: () => `blob:${next++}`, revoke: (uri) => revoked.push(uri) },
      memoryLimit: options.memoryLimit,
    });
    return { device, disk, cache, fetched, revoked, resize };
  }

  it('downloads with progress, keeps the file, and serves it from disk after a reload', async () => {
    const first = setUp();
    const progress: DownloadProgress[] = [];
    const file = await first.cache.getFile(URL_A, { onProgress: (p) => progress.push(p) });
    expect(file.length).toBe(tallJpeg.length);
    expect(readImageSize(await file.readBytes())).toEqual({ width: 270, height: 1170 });
    expect(progress[progress.length - 1]).toEqual({
      loaded: tallJpeg.length,
      total: tallJpeg.length,
    });
    expect(first.cache.peekFile(URL_A)?.uri).toBe(file.uri);

    const reloaded = setUp({ disk: first.disk });
    // Peeking looks only at what is in memory, so it finds nothing here although the bucket holds
    // the file; getFile then reads it without a fetch.
    expect(reloaded.cache.peekFile(URL_A)).toBeNull();
    const again = await reloaded.cache.getFile(URL_A);
    expect(again.length).toBe(tallJpeg.length);
    expect(reloaded.fetched).toEqual([]);
  });

  it('shrinks a picture taller than the asked height, keeping its proportions', async () => {
    const { cache, resize } = setUp();
    const small = await cache.getFile(URL_A, { maxHeight: 585 });
    expect(resize).toHaveBeenCalledTimes(1);
    // 585 is half of 1170, so the width halves too, from 270 to 135.
    expect(resize.mock.calls[0][2]).toEqual({ width: 135, height: 585 });
    expect(small.length).toBe(4);
    // Not taller than asked: kept as it came.
    await cache.getFile(URL_A, { maxHeight: 2000 });
    expect(resize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 404 page', { status: 404, body: new TextEncoder().encode('Not found') }],
    ['a page that is no picture', { body: new TextEncoder().encode('<html></html>') }],
  ])('keeps nothing of %s', async (_, options) => {
    // The 404 page is given away by its status, but the second page comes with status 200 and only
    // its bytes show that it is no picture.
    const { cache, disk } = setUp(options);
    await expect(cache.getFile(URL_A)).rejects.toThrow();
    expect(disk.entries.size).toBe(0);
    expect(cache.peekFile(URL_A)).toBeNull();
  });

  it('fails offline without a request unless the picture is cached', async () => {
    const online = setUp();
    await online.cache.getFile(URL_A);
    const offline = setUp({ online: false, disk: online.disk });
    await expect(offline.cache.getFile(URL_A)).resolves.toMatchObject({ url: URL_A });
    // The query makes this a different address, so the kept copy does not serve it. It alone is
    // logged: the cached read before it leaves no event.
    await expect(offline.cache.getFile(`${URL_A}?copy=1`)).rejects.toThrow(
      'Network request failed',
    );
    expect(offline.fetched).toEqual([]);
    expect(offline.device.events()).toMatchObject([
      { kind: 'imageCache', action: 'download', status: 'offline' },
    ]);
  });

  it('evicts every copy of an address, and only that address', async () => {
    const { cache, disk, fetched, revoked, device } = setUp();
    const other = `${URL_A}?copy=1`;
    await cache.getFile(URL_A);
    // The smaller copy is downloaded anew rather than made from the kept original, hence two
    // requests for the same address in `fetched`.
    await cache.getFile(URL_A, { maxHeight: 600 });
    await cache.getFile(other);
    await cache.evict(URL_A);
    // Each key contains the digest of its address, so one remaining key with the other digest
    // proves that both copies of the first are gone.
    expect([...disk.entries.keys()]).toEqual([expect.stringContaining(addressDigest(other))]);
    expect(cache.peekFile(URL_A)).toBeNull();
    expect(cache.peekFile(other)).not.toBeNull();
    // One object URL for the original and one for the 600-high copy.
    expect(revoked).toHaveLength(2);
    expect(device.events()).toMatchObject([{ kind: 'imageCache', action: 'evict', url: URL_A }]);
    await cache.getFile(URL_A);
    expect(fetched).toEqual([URL_A, URL_A, other, URL_A]);
  });

  it('lets go of the pictures shown longest ago beyond its memory limit', async () => {
    const { cache, revoked } = setUp({ memoryLimit: 2 });
    await cache.getFile(`${URL_A}?1`);
    await cache.getFile(`${URL_A}?2`);
    cache.peekFile(`${URL_A}?1`); // shown again: now the most recent
    await cache.getFile(`${URL_A}?3`);
    // The addresses got blob:0, blob:1 and blob:2 in order. The peek moved ?1 ahead of ?2, so the
    // third picture pushes out blob:1; by order of download alone it would have been blob:0.
    expect(revoked).toEqual(['blob:1']);
    expect(cache.peekFile(`${URL_A}?2`)).toBeNull();
    expect(cache.peekFile(`${URL_A}?1`)).not.toBeNull();
  });
});
