/*
 * Runs the phone image store against an in-memory disk and scripted downloads instead of the real
 * file system and network. A test registers a response per address, calls the store, then looks at
 * the file names left on the disk and at what peek and lookup return. The fake File and Directory
 * classes and the tests share the same maps, which is how a test sees a part file appear, move or
 * vanish. The disk, the responses and the resize mock are reset before each test, so each test
 * must register its own.
 */
import device from '../../../modules/device';
import { createDeviceImageStore } from './device-image-store';
import { addressDigest } from './image-file-cache';

// A file system in memory, in the shape of expo-file-system's File and Directory.
const mockDisk = new Map<string, Uint8Array>();
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so renaming these maps breaks the suite.
 */
const mockDownloads = new Map<string, { status: number; body: Uint8Array } | 'held'>();
const mockSignals: AbortSignal[] = [];

// The factory can run while the store is being imported, before the maps above are initialised.
// They are therefore read only inside methods and getters, not while the classes are being
// defined.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * Directories have no entry of their own on the disk; a folder is just a shared key prefix, so
     * it counts as present and create has nothing to do.
     */
    get exists() {
      return true;
    }
    create() {}
    delete() {
      for (const key of [...mockDisk.keys()])
        if (key.startsWith(`${this.uri}/`)) mockDisk.delete(key);
    }
    /**
     * Entries must be instances of this same File class, because removeAll skips whatever fails
     * its instanceof check.
     */
    list() {
      return [...mockDisk.keys()]
        .filter((key) => key.startsWith(`${this.uri}/`))
        .map((key) => new File(key));
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    /**
     * A missing file reports 0, the size that lookup treats as not cached.
     */
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      return mockDisk.get(this.uri) ?? new Uint8Array();
    }
    /**
     * Asking for more bytes than there are returns what exists: the store wants 32 for its type
     * check and gets the 9 of the test JPEG.
     */
    open() {
      const bytes = mockDisk.get(this.uri) ?? new Uint8Array();
      return { readBytes: (n: number) => bytes.slice(0, n), close: () => {} };
    }
    /**
     * Removing the source along with writing the target lets the tests notice a part file that was
     * copied rather than moved.
     */
    async move(target: File) {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('no such file');
      mockDisk.delete(this.uri);
      mockDisk.set(target.uri, bytes);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    static createDownloadTask(
      url: string,
      target: File,
      options: {
        signal?: AbortSignal;
        onProgress: (p: { bytesWritten: number; totalBytes: number }) => void;
      },
    ) {
      return {
        async downloadAsync() {
          // The response is looked up when the download starts, so a test has to register it
          // before calling the store.
          const response = mockDownloads.get(url);
          if (response === 'held') {
            // A server that takes the request and never answers; a part file is begun.
            mockDisk.set(target.uri, new Uint8Array([0xff]));
            // Kept so that the test can check that the store really aborted the request, not
            // merely stopped waiting for it.
            if (options.signal) mockSignals.push(options.signal);
            // Nothing but the abort settles this promise, so the test would hang if the signal
            // were not passed on.
            return new Promise<never>((_, reject) =>
              options.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
            );
          }
          // An address with no registered response fails the same way as one with a bad status,
          // and no part file is written in either case.
          if (!response || response.status !== 200) throw new Error('HTTP 404');
          // A total of -1 stands for an unknown length, which the store must turn into null.
          options.onProgress({ bytesWritten: 1, totalBytes: -1 });
          mockDisk.set(target.uri, response.body);
          return target;
        },
      };
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache') } };
});

jest.mock('../../../modules/device', () => ({
  __esModule: true,
  default: { resizeImage: jest.fn() },
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);
const URL_A = 'https://walls.example/a.jpg';

// mockReset also drops the implementation, so resizeImage then returns undefined. That is falsy,
// and the store falls back to moving the download into place.
beforeEach(() => {
  mockDisk.clear();
  mockDownloads.clear();
  jest.mocked(device.resizeImage).mockReset();
});

/**
 * Sorted, so that expectations don't depend on the order in which files were written.
 */
function cachedNames(): string[] {
  return [...mockDisk.keys()].map((key) => key.slice(key.lastIndexOf('/') + 1)).sort();
}

describe('the phone image store', () => {
  it('gives up on a download that gets no answer, leaving no part file', async () => {
    jest.useFakeTimers();
    try {
      mockDownloads.set(URL_A, 'held');
      const downloading = createDeviceImageStore(20_000).download({
        url: URL_A,
        variant: {},
        onProgress: () => {},
      });
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler and could fail the test by itself.
      const outcome = expect(downloading).rejects.toMatchObject({
        name: 'NetworkTimeout',
        message: `No answer from ${URL_A} for 20 s`,
      });
      // The async variant lets pending promises run between timers, so the request gets under way
      // and its rejection travels through the store's clean-up.
      await jest.advanceTimersByTimeAsync(20_000);
      await outcome;
      expect(mockSignals.map((signal) => signal.aborted)).toEqual([true]);
      expect(cachedNames()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves a finished download into place and reports unknown totals as unknown', async () => {
    mockDownloads.set(URL_A, { status: 200, body: JPEG });
    const progress: unknown[] = [];
    const store = createDeviceImageStore(20_000);
    // A finished download must be remembered by this store, so peek finds it at once. A second
    // store starts with an empty memory and can find the copy only through the file on the disk.
    const copy = await store.download({
      url: URL_A,
      variant: {},
      onProgress: (p) => progress.push(p),
    });
    expect(cachedNames()).toEqual([`${addressDigest(URL_A)}.full.img`]);
    expect(copy.length).toBe(JPEG.length);
    expect(progress).toEqual([{ loaded: 1, total: null }]);
    expect(store.peek(URL_A, {})?.uri).toBe(copy.uri);
    // A store made after a restart finds the file on mockDisk.
    expect(await createDeviceImageStore(20_000).lookup(URL_A, {})).toMatchObject({ uri: copy.uri });
  });

  it('keeps the shrunk copy the device module wrote, and drops the download', async () => {
    mockDownloads.set(URL_A, { status: 200, body: JPEG });
    jest.mocked(device.resizeImage).mockImplementation(async (_source, target) => {
      mockDisk.set(target, new Uint8Array([0xff, 0xd8, 0xff]));
      return true;
    });
    // The mock reports success after writing 3 bytes to the target. The store then deletes the
    // 9-byte part instead of moving it, so a length of 3 proves the shrunk file was kept.
    const copy = await createDeviceImageStore(20_000).download({
      url: URL_A,
      variant: { maxHeight: 600 },
      onProgress: () => {},
    });
    expect(device.resizeImage).toHaveBeenCalledWith(
      expect.stringContaining('.part'),
      copy.uri,
      600,
    );
    expect(cachedNames()).toEqual([`${addressDigest(URL_A)}.h600.img`]);
    expect(copy.length).toBe(3);
  });

  it.each([
    ['an HTTP error', { status: 404, body: JPEG }],
    ['bytes that are no picture', { status: 200, body: new TextEncoder().encode('<html>') }],
  ])('leaves no file behind after %s', async (_, response) => {
    // The two cases fail at different points: the 404 rejects before any part exists, while the
    // HTML text is written in full and refused by the type check, so its part must be deleted.
    mockDownloads.set(URL_A, response);
    const store = createDeviceImageStore(20_000);
    await expect(
      store.download({ url: URL_A, variant: {}, onProgress: () => {} }),
    ).rejects.toThrow();
    expect(cachedNames()).toEqual([]);
    expect(store.peek(URL_A, {})).toBeNull();
  });

  it('removes every copy of one address and forgets them', async () => {
    const other = 'https://walls.example/b.jpg';
    mockDownloads.set(URL_A, { status: 200, body: JPEG });
    mockDownloads.set(other, { status: 200, body: JPEG });
    // False means the module wrote no smaller copy, so the store moves the download itself to the
    // h600 name. URL_A then has two files, full and h600, which share a digest prefix.
    jest.mocked(device.resizeImage).mockResolvedValue(false);
    const store = createDeviceImageStore(20_000);
    for (const variant of [{}, { maxHeight: 600 }]) {
      await store.download({ url: URL_A, variant, onProgress: () => {} });
    }
    await store.download({ url: other, variant: {}, onProgress: () => {} });
    await store.removeAll(URL_A);
    expect(cachedNames()).toEqual([`${addressDigest(other)}.full.img`]);
    expect(store.peek(URL_A, { maxHeight: 600 })).toBeNull();
    // Peek covers the store's memory; this lookup goes to the disk, so both places must have let
    // go of the address.
    expect(await store.lookup(URL_A, {})).toBeNull();
  });
});
