/*
 * Exercises the whole wallpaper view on a simulated device, from opening it to the effects of its
 * buttons. openView assembles the platform, pushes the view and lets the picture settle;
 * openViewWithPanel also raises the panel, which the action tests need before they press a row.
 * Results are read from the drawn labels and from the events the device records. The tests depend
 * on fake timers: advanceTimersByTime moves animations and messages on, while flush lets promises
 * finish.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { reportFromTestAd, setUpAdGateTests } from '@/ads/testing';
import { settings } from '@/config/settings';
import type { Language } from '@/l10n/text-table';
import type { RootStackParamList } from '@/navigation/routes';
import { createGallery } from '@/platform/gallery/index.web';
import type { Platform } from '@/platform/platform';
import type { DeviceOptions } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';
import type { WallpaperService } from '@/platform/wallpaper/types';
import { renderWithApp } from '@/ui/testing';

import { cachedFile, flush, plainJpeg, scriptedImageCache } from './testing';
import { WallpapersSelected } from './WallpapersSelected';

/**
 * This address is the key of the scripted answer and also the value expected in evictions and
 * wallpaper events.
 */
const URL_A = 'http://localhost:8765/sample/wallpapers/p007.jpg';
const RECORD = { url: URL_A, author: 'kestrel-works', collection: 'Amoled', name: 'Hollow Tide' };

/**
 * Encoded once for the whole suite. Its 1080 by 2340 pixels return in the resolution label and in
 * the saved file's name, and its byte length in the size label.
 */
let jpeg: Uint8Array;
beforeAll(async () => {
  jpeg = await plainJpeg(1080, 2340, '#000', 40);
});

setUpAdGateTests();

/**
 * Reaches the view as the app does, by a push with route params. The push waits for an effect
 * because navigation must not change during render, and a new params object would push a second
 * view.
 */
function Opener({ params }: { params: RootStackParamList['WallpapersSelected'] }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    navigation.push('WallpapersSelected', params);
  }, [navigation, params]);
  return null;
}

type Setup = {
  device?: DeviceOptions;
  language?: Language;
  /**
   * Chooses how the picture's request ends: with the JPEG, with an error, or not at all.
   */
  file?: 'ok' | 'fails' | 'pending';
  /**
   * Replaces the simulated device's wallpaper service, for tests where setting the wallpaper must
   * fail.
   */
  wallpaper?: WallpaperService;
  record?: RootStackParamList['WallpapersSelected'];
};

async function openView({
  device = {},
  language = 'en',
  file = 'ok',
  wallpaper,
  record = RECORD,
}: Setup = {}) {
  // The device options are spread last, so a test can override the ad fill or the language set
  // here.
  const test = createTestPlatform({ adFill: 'load', language, ...device });
  // All three tables are built and one is picked by `file`. The pending table has no entry for the
  // address, so the request gets no answer and the view stays in its loading state.
  const answers = {
    ok: { [record.url]: cachedFile(record.url, jpeg) },
    fails: { [record.url]: new Error('HTTP 404') },
    pending: {},
  }[file];
  const images = scriptedImageCache(answers);
  // Later entries win over the test platform's own. The wallpaper service is replaced only when
  // one is given; otherwise the device's own stays and records the calls.
  const platform: Platform = {
    ...test.platform,
    imageCache: images.cache,
    // The browser's download link has no document to click in here.
    gallery: createGallery(test.device, () => 'blob:saved'),
    ...(wallpaper ? { wallpaper } : {}),
  };
  renderWithApp(<Opener params={record} />, {
    platform,
    language,
    routes: { WallpapersSelected },
  });
  // Lets the download and the measuring finish before a test reads the labels.
  await flush();
  return { device: test.device, images };
}

// The labels as drawn, whether the panel shows them or not.
const hidden = { includeHiddenElements: true };
/**
 * Reads the raw children, so leading no-break spaces count in each comparison.
 */
const label = (id: string) => screen.getByTestId(`panel-${id}-label`, hidden).props.children;

/** Opens the panel with its arrow, as a user reaches its rows. */
function openPanel() {
  fireEvent.press(screen.getByTestId('panel-open'));
  // 400 ms is enough for the slide to end. act lets React apply the state changes made when it
  // does.
  act(() => jest.advanceTimersByTime(400));
}

async function openViewWithPanel(setup: Setup = {}) {
  const opened = await openView(setup);
  openPanel();
  return opened;
}

/**
 * Needs a gate that is already open. The order matters: the button is pressed after a second, then
 * the ad reports that it was shown and that it closed, and the longer flush lets the chosen action
 * run.
 */
async function passGate() {
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText('WATCH AD'));
  act(() => reportFromTestAd('onShown'));
  act(() => reportFromTestAd('onClosed'));
  await flush(10);
}

describe('the wallpaper view', () => {
  it('measures the picture: resolution and size, one download for view and measures', async () => {
    const { images } = await openView();
    expect(label('resolution')).toBe('\u00a01080x2340');
    // The size is bytes divided by 1024 with one decimal: 51200 bytes would read "50.0 KB".
    expect(label('size')).toBe(`${(jpeg.length / 1024).toFixed(1)} KB`);
    expect(label('author')).toBe('\u00a0by kestrel-works');
    expect(label('collection')).toBe('\u00a0Amoled');
    // Each request asks for the picture at full size. A maxHeight on one of them would mean a
    // separate, shrunken copy, and the view and the measures could no longer share a download.
    expect(
      images.asked.every((entry) => entry.url === URL_A && entry.maxHeight === undefined),
    ).toBe(true);
    expect(screen.getByTestId('wallpaper-image-image')).toBeTruthy();
  });

  it('keeps "Loading..." while the picture is on its way, with both rings', async () => {
    await openView({ file: 'pending' });
    // The view puts a blank before the resolution but draws the size bare, so the two expected
    // texts differ.
    expect(label('resolution')).toBe('\u00a0Loading...');
    expect(label('size')).toBe('Loading...');
    // Both rings carry the name; readers hear one, the other is its spinning backdrop.
    expect(screen.getAllByLabelText('Loading Wallpaper', hidden)).toHaveLength(2);
    expect(screen.getAllByLabelText('Loading Wallpaper')).toHaveLength(1);
  });

  it('a picture that fails shows the red icon and leaves the cache, measures stay "Loading..."', async () => {
    const { images } = await openView({ file: 'fails' });
    expect(screen.getByTestId('wallpaper-error')).toBeTruthy();
    // Exact equality also proves that the address is evicted once, even though the measures fail
    // on the same file.
    expect(images.evicted).toEqual([URL_A]);
    expect(label('size')).toBe('Loading...');
  });

  it('shows only the ring while the connection is gone', async () => {
    const { device } = await openView();
    // A connection lost after opening replaces the whole page, panel included, and not just the
    // picture.
    act(() => device.setOnline(false));
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    expect(screen.queryByTestId('wallpaper-panel')).toBeNull();
    act(() => device.setOnline(true));
    expect(screen.getByTestId('wallpaper-panel')).toBeTruthy();
    // The picture is drawn again from the cache.
    await flush();
    expect(screen.getByTestId('wallpaper-image-image')).toBeTruthy();
  });

  it('French labels keep their leading blanks', async () => {
    await openView({ language: 'fr' });
    expect(label('home')).toBe("\u00a0\u00a0\u00a0Accueil l'écran");
    // The blank at the end of the label is compared as well.
    expect(label('download')).toBe('\u00a0\u00a0\u00a0Téléchargement ');
  });
});

describe('the panel', () => {
  it('opens with the up arrow and closes with the down arrow, swapping them', async () => {
    await openView();
    // Both arrows stay mounted and only their opacity changes, so the hidden one needs the
    // `hidden` option to be found. Each pair reads [up arrow, down arrow].
    const opacity = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id, hidden).props.style).opacity;
    expect([opacity('panel-open'), opacity('panel-close')]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('panel-open'));
    act(() => jest.advanceTimersByTime(400));
    expect([opacity('panel-open'), opacity('panel-close')]).toEqual([0, 1]);
    fireEvent.press(screen.getByTestId('panel-close'));
    act(() => jest.advanceTimersByTime(400));
    expect([opacity('panel-open'), opacity('panel-close')]).toEqual([1, 0]);
  });

  it('a tap on the darkened page closes it', async () => {
    await openView();
    fireEvent.press(screen.getByTestId('panel-open'));
    act(() => jest.advanceTimersByTime(400));
    // The darkened page answers a tap alone: readers and keyboards close with the arrow.
    fireEvent.press(screen.getByTestId('wallpaper-panel-backdrop', hidden));
    act(() => jest.advanceTimersByTime(400));
    // Queried without `hidden`, so this also proves that screen readers can reach the up arrow
    // again.
    expect(StyleSheet.flatten(screen.getByTestId('panel-open').props.style).opacity).toBe(1);
  });
});

describe('the actions', () => {
  it('offline, a button says so and checks again; the next tap opens the gate', async () => {
    // A device that is offline from the start still gets the panel, so here the button itself has
    // to report the lost connection.
    const { device } = await openViewWithPanel({ device: { online: false } });
    fireEvent.press(screen.getByTestId('panel-home'));
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.queryByText('Watch a small video ad to apply this wallpaper.')).toBeNull();
    act(() => device.setOnline(true));
    await flush();
    // The first tap after the return checks again…
    fireEvent.press(screen.getByTestId('panel-lock'));
    await flush();
    expect(screen.queryByText('Watch a small video ad to apply this wallpaper.')).toBeNull();
    // …and the one after that opens the gate.
    fireEvent.press(screen.getByTestId('panel-lock'));
    expect(screen.getByText('Watch a small video ad to apply this wallpaper.')).toBeTruthy();
  });

  // The number is the location that must reach the device; 3 for both screens is home (1) plus
  // lock (2).
  it.each([
    ['home', 1],
    ['lock', 2],
    ['both', 3],
  ] as const)(
    '%s: the gate, then "Updating Wallpaper...", the location %i, "Wallpaper Updated"',
    async (id, location) => {
      const { device } = await openViewWithPanel();
      fireEvent.press(screen.getByTestId(`panel-${id}`));
      expect(
        screen.getByTestId('ad-gate-animation:assets/animations/applyWallpaper.json'),
      ).toBeTruthy();
      await passGate();
      // Comparing the whole filtered list proves that the wallpaper was set exactly once.
      expect(device.events().filter((event) => event.kind === 'wallpaper')).toEqual([
        expect.objectContaining({ location, url: URL_A }),
      ]);
      expect(screen.getByText('Updating Wallpaper...')).toBeTruthy();
      // The messages appear one after the other, so the second can be read only once the first has
      // had its time.
      act(() => jest.advanceTimersByTime(2500));
      expect(screen.getByText('Wallpaper Updated')).toBeTruthy();
    },
  );

  it('a wallpaper service that fails leaves "Updating Wallpaper..." as the last message', async () => {
    const wallpaper: WallpaperService = {
      setWallpaper: async () =>
        Promise.reject(new Error('The wallpaper service did not take the picture')),
    };
    const { device } = await openViewWithPanel({ wallpaper });
    fireEvent.press(screen.getByTestId('panel-home'));
    await passGate();
    // Time moves twice with a flush between, so a success message queued late would also have had
    // its chance to appear.
    act(() => jest.advanceTimersByTime(2500));
    await flush();
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Wallpaper Updated')).toBeNull();
    // The failure is recorded as a non-fatal crash event and does not reach the user as a message.
    expect(device.events().filter((event) => event.kind === 'crash')).toEqual([
      expect.objectContaining({
        fatal: false,
        message: 'The wallpaper service did not take the picture',
      }),
    ]);
  });

  it('download: the gate in download mode, then the file saved under its name', async () => {
    const { device } = await openViewWithPanel();
    fireEvent.press(screen.getByTestId('panel-download'));
    expect(
      screen.getByTestId('ad-gate-animation:assets/animations/downloadWallpaper.json'),
    ).toBeTruthy();
    await passGate();
    // The file name joins the record's name and the measured resolution, so the picture must have
    // been measured before the download.
    expect(device.events().filter((event) => event.kind === 'gallery')).toEqual([
      expect.objectContaining({
        name: 'Hollow Tide Virelo 1080x2340.jpg',
        relativeFolder: 'Pictures/Virelo Wallpapers/',
      }),
    ]);
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('Wallpaper Downloaded')).toBeTruthy();
  });

  it.each([
    ['kestrel-works', `${settings.authorProfileBase}kestrel-works`],
    ['../../evil.example/x?y', `${settings.authorProfileBase}..%2F..%2Fevil.example%2Fx%3Fy`],
    ['\ud800', `${settings.authorProfileBase}%EF%BF%BD`],
  ])('the author row of %j opens %s', async (author, address) => {
    const { device } = await openViewWithPanel({ record: { ...RECORD, author } });
    fireEvent.press(screen.getByTestId('panel-author'));
    await flush();
    expect(device.events().filter((event) => event.kind === 'intent')).toEqual([
      expect.objectContaining({ action: 'android.intent.action.VIEW', data: address }),
    ]);
    // The odd author names must not leave an error behind either.
    expect(device.events().filter((event) => event.kind === 'crash')).toEqual([]);
  });
});
