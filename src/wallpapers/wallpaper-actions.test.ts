/*
 * Runs the wallpaper actions as plain functions, with nothing rendered, over the web wallpaper
 * service and gallery bound to a simulated device. setUp collects what an action leaves behind
 * (messages, log lines, file names, device events, crash reports), and the tests compare these
 * with what the promise resolves to. Some tests swap in a service or file source that holds back
 * or refuses its answer, to show that a confirmation follows success alone. The storage permission
 * is checked separately, with mocks.
 */
import { AppLocalizationsEn, AppLocalizationsFr } from '@/l10n/app-localizations';
import { createGallery } from '@/platform/gallery/index.web';
import type { ImageFileCache } from '@/platform/image-cache/types';
import type { PermissionStatus } from '@/platform/permissions/types';
import { SimulatedDevice } from '@/platform/simulated-device';
import { createWallpaperService } from '@/platform/wallpaper/index.web';
import type { WallpaperService } from '@/platform/wallpaper/types';

import { cachedFile, plainJpeg } from './testing';
import {
  applyWallpaper,
  downloadWallpaper,
  getStoragePermission,
  measureWallpaper,
  type WallpaperActionDeps,
} from './wallpaper-actions';
import { INFO_RELOAD_NOTE } from './wallpaper-info';

const URL_A = 'http://localhost:8765/sample/wallpapers/p001.jpg';
let jpeg: Uint8Array;

beforeAll(async () => {
  // The dimensions matter: the measuring test expects to read 1080x2340 back from these bytes.
  jpeg = await plainJpeg(1080, 2340, '#123');
});

/**
 * Builds new collaborators and empty records for each call, so nothing recorded by one test
 * reaches another. An option replaces just its own default.
 */
function setUp(
  options: {
    getFile?: ImageFileCache['getFile'];
    wallpaper?: WallpaperService;
    mounted?: boolean;
    l10n?: WallpaperActionDeps['l10n'];
  } = {},
) {
  const device = new SimulatedDevice();
  const snackBars: string[] = [];
  const logs: string[] = [];
  const downloads: string[] = [];
  // Has to return a promise, because reportFailure chains a catch onto the result.
  const crash = { recordError: jest.fn(async () => {}) };
  const deps: WallpaperActionDeps = {
    imageCache: { getFile: options.getFile ?? (async () => cachedFile(URL_A, jpeg)) },
    wallpaper: options.wallpaper ?? createWallpaperService(device),
    gallery: createGallery(device, (_blob, name) => {
      // Keeps the file name the gallery finally gives out, extension included.
      downloads.push(name);
      return 'blob:saved';
    }),
    crash,
    l10n: options.l10n ?? AppLocalizationsEn,
    // With `mounted: false` the page counts as closed from the start, not from some point during
    // the action.
    isMounted: () => options.mounted ?? true,
    showSnackBar: (message) => snackBars.push(message),
    // With this set, the actions do not fall back to the shared logger, and a test can compare the
    // lines as a whole list.
    log: (line) => logs.push(line),
  };
  return { device, deps, snackBars, logs, downloads, crash };
}

describe('setting the wallpaper', () => {
  it.each([
    [1, 'Setting Wallpaper on the Home Screen...'],
    [2, 'Setting Wallpaper on the Lock Screen...'],
    [3, 'Setting Wallpaper on the Both Screens...'],
  ] as const)('location %i: logs, updates, sets, then confirms', async (location, line) => {
    const { device, deps, snackBars, logs } = setUp();
    await expect(applyWallpaper(deps, URL_A, location)).resolves.toBe(true);
    // Exactly one line: unlike a download, setting a wallpaper logs nothing more on success.
    expect(logs).toEqual([line]);
    expect(snackBars).toEqual(['Updating Wallpaper...', 'Wallpaper Updated']);
    expect(device.events()).toMatchObject([{ kind: 'wallpaper', location, url: URL_A }]);
  });

  it('confirms only once the wallpaper service has answered', async () => {
    // Does nothing until setWallpaper is called, which puts the promise's resolve here.
    let answer: () => void = () => {};
    const wallpaper: WallpaperService = {
      setWallpaper: () => new Promise<void>((resolve) => (answer = resolve)),
    };
    const { deps, snackBars } = setUp({ wallpaper });
    const done = applyWallpaper(deps, URL_A, 1);
    // A timer turn lets the pending promise steps finish first, so the file has arrived and the
    // action is waiting on the service. Without it, answer() would still be the empty function and
    // `done` would not settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snackBars).toEqual(['Updating Wallpaper...']);
    answer();
    await done;
    expect(snackBars).toEqual(['Updating Wallpaper...', 'Wallpaper Updated']);
  });

  // The first case fails after the file has arrived, the second before the service is reached.
  // Both must end the same way: false, one crash report and no confirmation.
  it.each([
    [
      'the wallpaper service refuses',
      { wallpaper: { setWallpaper: async () => Promise.reject(new Error('refused')) } },
    ],
    [
      'the file cannot be had',
      { getFile: async () => Promise.reject(new TypeError('Network request failed')) },
    ],
  ])('when %s, "Updating Wallpaper..." stays the last message', async (_, options) => {
    const { deps, snackBars, logs, crash } = setUp(options);
    await expect(applyWallpaper(deps, URL_A, 2)).resolves.toBe(false);
    expect(snackBars).toEqual(['Updating Wallpaper...']);
    // Checks the last line, since the line for the location was logged before the failure.
    expect(logs[logs.length - 1]).toMatch(/refused|Network request failed/);
    expect(crash.recordError).toHaveBeenCalledTimes(1);
  });

  it('sets the wallpaper but shows nothing more once the page has closed', async () => {
    const { device, deps, snackBars } = setUp({ mounted: false });
    await applyWallpaper(deps, URL_A, 3);
    // The first message appears even here, because isMounted is asked only after the wallpaper has
    // been set.
    expect(snackBars).toEqual(['Updating Wallpaper...']);
    expect(device.events()).toHaveLength(1);
  });
});

describe('downloading', () => {
  it("saves into the brand's folder under the brand's name", async () => {
    const { device, deps, downloads } = setUp();
    // The resolution is taken as given and not measured: the picture is 1080x2340, yet the file
    // name says 1440x3120.
    await downloadWallpaper(deps, { url: URL_A, name: 'Dune' }, '1440x3120', 'Orbit');
    expect(downloads).toEqual(['Dune Orbit 1440x3120.jpg']);
    expect(device.events()).toMatchObject([
      { kind: 'gallery', relativeFolder: 'Pictures/Orbit Wallpapers/' },
    ]);
  });

  it('saves "<name> Virelo <resolution>.jpg" into the folder and then confirms', async () => {
    const { device, deps, snackBars, logs, downloads } = setUp();
    await expect(
      downloadWallpaper(deps, { url: URL_A, name: 'Sunset' }, '1080x2340', 'Virelo'),
    ).resolves.toBe(true);
    expect(downloads).toEqual(['Sunset Virelo 1080x2340.jpg']);
    // The recorded size is the JPEG's own length, so a change to the bytes on the way to the
    // gallery would probably show here.
    expect(device.events()).toMatchObject([
      {
        kind: 'gallery',
        name: 'Sunset Virelo 1080x2340.jpg',
        relativeFolder: 'Pictures/Virelo Wallpapers/',
        quality: 100,
        size: jpeg.length,
      },
    ]);
    // The same text is logged at the start and again after the save; the snack bar is what tells
    // the two moments apart.
    expect(logs).toEqual(['Downloading Wallpaper...', 'Downloading Wallpaper...']);
    expect(snackBars).toEqual(['Downloading Wallpaper...', 'Wallpaper Downloaded']);
  });

  it('names a download made before the measuring "Loading...", adding no extension', async () => {
    const { downloads, deps } = setUp();
    // The resolution text goes into the name as it stands. With 1080x2340 the name ends in .jpg;
    // here nothing is added.
    await downloadWallpaper(deps, { url: URL_A, name: 'Sunset' }, 'Loading...', 'Virelo');
    expect(downloads).toEqual(['Sunset Virelo Loading...']);
  });

  it('logs in the language of the page', async () => {
    const { deps, logs, snackBars } = setUp({ l10n: AppLocalizationsFr });
    await downloadWallpaper(deps, { url: URL_A, name: 'Aube' }, '1080x2340', 'Virelo');
    // Download lines come from l10n, whereas the setting lines are chosen by location alone.
    expect(logs).toEqual([
      "Téléchargement du fond d'écran...",
      "Téléchargement du fond d'écran...",
    ]);
    expect(snackBars[1]).toBe("Télécharger le fond d'écran");
  });

  it('does not confirm a save the gallery refused', async () => {
    const { deps, snackBars, crash } = setUp({
      // The cache succeeds here and the bytes are no picture, so the failure comes from saveImage
      // and not from getFile.
      getFile: async () => cachedFile(URL_A, new TextEncoder().encode('<html>')),
    });
    await expect(downloadWallpaper(deps, { url: URL_A, name: 'x' }, '1x1', 'Virelo')).resolves.toBe(
      false,
    );
    expect(snackBars).toEqual(['Downloading Wallpaper...']);
    expect(crash.recordError).toHaveBeenCalledTimes(1);
  });
});

describe('measuring (getWallpaperInfo)', () => {
  it('reads the resolution from the picture and the size from the file', async () => {
    const { deps } = setUp();
    // The size is in units of 1024 bytes with one decimal: 1536 bytes would read "1.5 KB".
    await expect(measureWallpaper(deps, URL_A)).resolves.toEqual({
      resolution: '1080x2340',
      size: `${(jpeg.length / 1024).toFixed(1)} KB`,
    });
  });

  // The first case fails in getFile, the second only when the size is read from the bytes; one
  // catch handles both.
  it.each([
    ['a failed download', async () => Promise.reject(new TypeError('Network request failed'))],
    [
      'bytes that are no picture',
      async () => cachedFile(URL_A, new TextEncoder().encode('Not found')),
    ],
  ])('logs %s with the reload note and gives nothing', async (_, getFile) => {
    const { deps, logs } = setUp({ getFile });
    // A failure resolves to null and does not reject, so the log line is its only trace: measuring
    // sends nothing to crash reporting.
    await expect(measureWallpaper(deps, URL_A)).resolves.toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0].endsWith(INFO_RELOAD_NOTE)).toBe(true);
    expect(logs[0].startsWith(',')).toBe(false);
  });
});

describe('getStoragePermission', () => {
  // Only `denied` leads to a request; the other four states must leave the user unasked.
  it.each<[PermissionStatus, number]>([
    ['denied', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
    ['restricted', 0],
    ['limited', 0],
  ])('a %s permission leads to %i request', async (status, requests) => {
    // The request answers `denied` again, and the count of 1 shows that this answer does not lead
    // to a second request.
    const permissions = {
      storageStatus: jest.fn(async () => status),
      requestStorage: jest.fn(async (): Promise<PermissionStatus> => 'denied'),
    };
    await getStoragePermission(permissions);
    expect(permissions.requestStorage).toHaveBeenCalledTimes(requests);
  });
});
