/*
 * Drives the page of one collection from its catalogue request to the tiles, with fetch, the
 * connection, the storage permission and the clock under the test's control. A test first queues
 * answers with serve, then calls openPage, which pushes the page and lets the first load settle.
 * Tests that look at tiles must also lay out the grid before reading it through the helpers below.
 * Failures are judged by console lines, recorded crash events and the number of fetches.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import type { PermissionStatus } from '@/platform/permissions/types';
import type { Platform } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testing';
import { dragDown, REFRESHING_DRAG } from '@/ui/pull-to-refresh/testing';
import { renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import { flush, layOutGrid, sampleRecords, scriptedImageCache } from './testing';
import type { WallpaperRecord } from './wallpaper-catalogue';
import { RELOAD_NOTE } from './wallpaper-catalogue';
import { WallpapersPage } from './WallpapersPage';

/**
 * Pushes the page once mounted, so it receives its parameters through real navigation. The push
 * sits in an effect because navigating while rendering is not allowed.
 */
function Opener({ collection }: { collection: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    navigation.push('WallpapersPage', { collection, title: collection });
  }, [collection, navigation]);
  return null;
}

/** Stands for the wallpaper view: shows what it was opened with. */
function SelectedProbe() {
  const route = useRoute();
  return <Text testID="selected-probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * A body with an optional status, an error for fetch to reject with, or a promise that keeps the
 * request pending until the test resolves it.
 */
type Answer = { status?: number; body: string } | Error | Promise<{ body: string }>;

let fetchMock: jest.SpyInstance;
let logs: string[];

/**
 * Answers are used up in order and the last one repeats. With serve(failure, catalogue) the first
 * fetch fails, and the second and later ones get the catalogue.
 */
function serve(...answers: Answer[]) {
  fetchMock.mockImplementation(async () => {
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer === undefined) throw new Error('nothing served');
    // Thrown inside an async function, this becomes a rejected promise, the way fetch reports an
    // unreachable host. A 404 instead resolves with its status.
    if (answer instanceof Error) throw answer;
    if (answer instanceof Promise) return new Response((await answer).body);
    // A Response body can be read only once, so a repeated answer needs a new Response on each
    // call.
    return new Response(answer.body, { status: answer.status ?? 200 });
  });
}

const catalogue = (document: unknown): Answer => ({ body: JSON.stringify(document) });

/**
 * Call serve first: the flush in here already lets the page send its request. Without options the
 * page opens online, on Amoled, with storage granted.
 */
async function openPage(
  options: {
    online?: boolean;
    collection?: string;
    permission?: PermissionStatus;
  } = {},
) {
  const test = createTestPlatform({ online: options.online ?? true, adFill: 'never' });
  const images = scriptedImageCache();
  const requests: string[] = [];
  const platform: Platform = {
    ...test.platform,
    imageCache: images.cache,
    permissions: {
      // The status stays at its starting value even after a request is granted, so a second ask
      // would show up as a second entry in requests.
      storageStatus: async () => options.permission ?? 'granted',
      requestStorage: async () => {
        requests.push('storage');
        return 'granted';
      },
    },
  };
  renderWithApp(<Opener collection={options.collection ?? 'Amoled'} />, {
    platform,
    routes: { WallpapersPage, WallpapersSelected: SelectedProbe },
  });
  await flush();
  return { device: test.device, images, requests };
}

/**
 * Gives the grid indices of wallpapers and of banners. The closing $ in the patterns keeps out
 * inner parts such as wallpaper-tile-2-thumb-error.
 */
function shownTiles(): { wallpapers: number[]; banners: number[] } {
  const wallpapers = screen
    .queryAllByTestId(/^wallpaper-tile-\d+$/)
    .map((tile) => Number(String(tile.props.testID).split('-').pop()));
  // Grid slots carry the same kind of test ID whatever they hold, so a banner slot is recognised
  // by the banner inside it.
  const banners = screen
    .queryAllByTestId(/^wallpapers-grid-tile-\d+$/)
    .filter((slot) => within(slot).queryByTestId('adaptive-banner') !== null)
    .map((slot) => Number(String(slot.props.testID).split('-').pop()));
  // Sorted as numbers, since the default sort compares text and would put 10 before 2.
  return { wallpapers: wallpapers.sort((a, b) => a - b), banners };
}

/** The record the tile at `index` shows (a tile is labelled with its wallpaper's name). */
function shownRecord(index: number, records: readonly WallpaperRecord[]): WallpaperRecord {
  // A tile's index says nothing about its record's place in the catalogue, as the grid may show
  // the records in another order. The name links the two, so the sample names must differ.
  const name = screen.getByTestId(`wallpaper-tile-${index}`).props.accessibilityLabel;
  const found = records.find((record) => record.name === name);
  if (found === undefined) throw new Error(`tile ${index} shows no record`);
  return found;
}

/** The names the tiles show, in grid order. */
function shownOrder(): string[] {
  // Sorting by tile index first makes the result independent of the order in which the tiles were
  // rendered.
  return screen
    .queryAllByTestId(/^wallpaper-tile-\d+$/)
    .map((tile) => Number(String(tile.props.testID).split('-').pop()))
    .sort((a, b) => a - b)
    .map((index) => String(screen.getByTestId(`wallpaper-tile-${index}`).props.accessibilityLabel));
}

// The spy on fetch has no answer of its own yet and would call the real fetch, so a test must call
// serve before it opens the page. Console lines are collected in logs instead of being printed.
beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  fetchMock = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the collection grid', () => {
  // A banner takes the slot of a wallpaper instead of adding one. With 28 records, slots 0 to 26
  // hold wallpapers and slot 27 a banner; with 56, slots 27 and 55 are banners, leaving 54
  // wallpapers.
  it.each([
    [27, 27, []],
    [28, 27, [27]],
    [56, 54, [27, 55]],
  ])('%i records show %i tiles and banners at %j', async (count, tiles, banners) => {
    // The three Pastel records would upset the counts if the page mixed in other collections.
    serve(catalogue({ Amoled: sampleRecords(count), Pastel: sampleRecords(3) }));
    await openPage();
    layOutGrid('wallpapers-grid');
    const shown = shownTiles();
    expect(shown.wallpapers).toHaveLength(tiles);
    for (const banner of banners) expect(shown.wallpapers).not.toContain(banner);
    expect(shown.banners).toEqual(banners);
    expect(shown.wallpapers.length + shown.banners.length).toBe(count);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('one bad record fails only its own tile, reported once as non-fatal', async () => {
    const records: unknown[] = sampleRecords(4);
    // A number where text is expected spoils record 2 alone. The list is typed as unknown so that
    // it can hold such a record.
    records[2] = { ...sampleRecords(1)[0], url: 7 };
    serve(catalogue({ Amoled: records }));
    const { device } = await openPage();
    layOutGrid('wallpapers-grid');
    const shown = shownTiles();
    expect(shown.wallpapers).toEqual([0, 1, 2, 3]);
    const broken = screen.getAllByTestId(/^wallpaper-tile-\d+-thumb-error$/);
    expect(broken).toHaveLength(1);
    // The bad tile opens nothing.
    const index = broken[0].props.testID.split('-')[2];
    // The bad tile is found by its error mark, not by index 2, because the grid may place the
    // record elsewhere. Splitting wallpaper-tile-N-thumb-error at the dashes gives N as the third
    // part.
    fireEvent.press(screen.getByTestId(`wallpaper-tile-${index}`));
    await flush();
    expect(screen.queryByTestId('selected-probe')).toBeNull();
    // The 2 in the message is the record's place in the catalogue, counted from zero, not the
    // tile's. A list of exactly one event also proves that the fault is reported once.
    expect(device.events().filter((event) => event.kind === 'crash')).toEqual([
      expect.objectContaining({
        fatal: false,
        message: 'Wallpaper 2 of "Amoled" has no text "url"',
      }),
    ]);
  });

  it('an empty collection is an empty grid, not a ring', async () => {
    serve(catalogue({ 'Night Life': [] }));
    await openPage({ collection: 'Night Life' });
    // An empty list is a finished load, so the page must tell it apart from a catalogue that has
    // not arrived.
    expect(screen.getByTestId('wallpapers-grid')).toBeTruthy();
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
  });

  it('a tap opens the wallpaper view with its record and asks for storage once', async () => {
    const records = sampleRecords(3);
    serve(catalogue({ Amoled: records }));
    // Storage starts as denied so that there is something to ask for.
    const { requests } = await openPage({ permission: 'denied' });
    layOutGrid('wallpapers-grid');
    const first = shownRecord(0, records);
    fireEvent.press(screen.getByTestId('wallpaper-tile-0'));
    await flush();
    // An exact match on the parameters: the record's three fields plus the collection's name,
    // which the record itself does not supply here.
    expect(JSON.parse(String(screen.getByTestId('selected-probe').props.children))).toEqual({
      url: first.url,
      author: first.author,
      collection: 'Amoled',
      name: first.name,
    });
    expect(requests).toEqual(['storage']);
  });
});

describe('loading', () => {
  it('offline at the start: the ring, no request; the connection back loads by itself', async () => {
    serve(catalogue({ Amoled: sampleRecords(5) }));
    const { device } = await openPage({ online: false });
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    // While offline the page must wait rather than try and fail, so the single fetch counted below
    // comes from the connection's return.
    expect(fetchMock).not.toHaveBeenCalled();
    act(() => device.setOnline(true));
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wallpapers-grid')).toBeTruthy();
  });

  it.each([
    ['a 404 text page', { status: 404, body: 'Not found' }],
    ['an unreachable host', new TypeError('Network request failed')],
  ])(
    '%s: the log line, the ring, then a reload when the connection returns',
    async (_, failure) => {
      // The first fetch fails and the second succeeds, so the grid at the end can only come from a
      // reload.
      serve(failure, catalogue({ Amoled: sampleRecords(5) }));
      const { device } = await openPage();
      expect(logs.filter((line) => line.endsWith(RELOAD_NOTE))).toHaveLength(1);
      expect(screen.getByTestId('circular-indicator')).toBeTruthy();
      // The page was opened online, so the connection has to drop before it can return and set off
      // the reload.
      act(() => device.setOnline(false));
      act(() => device.setOnline(true));
      await flush();
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('wallpapers-grid')).toBeTruthy();
    },
  );

  // An object literal cannot hold one key twice, so the JSON text is edited. The final brace gives
  // way to two more members and a new brace: {"Amoled": [two records], "Pastel": [], "Amoled":
  // [one record]}. JSON.parse would silently keep the last Amoled, so a plain parse cannot notice
  // the repeat.
  const twice = JSON.stringify({ Amoled: sampleRecords(2) }).replace(
    /}$/,
    `, "Pastel": [], "Amoled": ${JSON.stringify(sampleRecords(1))}}`,
  );
  // These answers arrive with status 200 and parse as JSON; only their shape is wrong. The
  // lower-case amoled row shows that collection names are matched with their case.
  it.each([
    [
      'a top level that is a list',
      catalogue([{ Amoled: [] }]),
      'CatalogueFormatError: The wallpaper catalogue is not a JSON object',
    ],
    [
      'no member for the collection',
      catalogue({ amoled: sampleRecords(2) }),
      'CatalogueFormatError: The wallpaper catalogue has no collection "Amoled"',
    ],
    [
      'a member that is not a list',
      catalogue({ Amoled: { name: 'x' } }),
      'CatalogueFormatError: The collection "Amoled" is not a list',
    ],
    [
      'the collection named twice',
      { body: twice },
      'CatalogueFormatError: The wallpaper catalogue names the collection "Amoled" 2 times',
    ],
  ])(
    '%s: the ring stays, a line says what is wrong, reported as non-fatal',
    async (_, answer, line) => {
      serve(answer);
      const { device } = await openPage();
      expect(screen.getByTestId('circular-indicator')).toBeTruthy();
      // The whole log is compared, so the reload note of a failed request must not appear here.
      expect(logs).toEqual([line]);
      expect(device.events().filter((event) => event.kind === 'crash')).toEqual([
        expect.objectContaining({ fatal: false }),
      ]);
      // Nothing reloads it: the catalogue itself is wrong.
      act(() => device.setOnline(false));
      act(() => device.setOnline(true));
      await flush();
      // Still the first request alone, unlike after a failed fetch, where the returning connection
      // brings a second.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  it('losing the connection shows the ring; its return shows the grid without a request', async () => {
    serve(catalogue({ Amoled: sampleRecords(5) }));
    const { device } = await openPage();
    act(() => device.setOnline(false));
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    expect(screen.queryByTestId('wallpapers-grid')).toBeNull();
    act(() => device.setOnline(true));
    await flush();
    expect(screen.getByTestId('wallpapers-grid')).toBeTruthy();
    // The loaded catalogue outlives the ring, so the grid comes back from memory.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a pull logs, waits a second, shows the ring and loads the collection anew', async () => {
    const document = catalogue({ Amoled: sampleRecords(40) });
    let answerReload: (answer: { body: string }) => void = () => {};
    // The second answer stays open until the test calls answerReload, which holds the ring on
    // screen long enough to check it. The promise runs its function at once, so answerReload is
    // already the real resolver when serve is called.
    serve(document, new Promise((resolve) => (answerReload = resolve)));
    await openPage();
    layOutGrid('wallpapers-grid');
    const firstOrder = shownOrder();
    expect(dragDown(screen.getByTestId('wallpapers-refresh'), REFRESHING_DRAG)).toBe(true);
    expect(logs).toContain('_onRefresh 1 ');
    expect(screen.getByTestId('wallpapers-refresh-indicator-refreshing')).toBeTruthy();
    // At 999 ms the ring must still be absent; the one millisecond below completes the second and
    // starts the reload.
    act(() => jest.advanceTimersByTime(999));
    await flush();
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    answerReload({ body: JSON.stringify({ Amoled: sampleRecords(40) }) });
    await flush();
    expect(screen.getByTestId('wallpapers-grid')).toBeTruthy();
    // The ring took the grid's place during the reload, so the new grid needs a layout of its own
    // before its tiles can be read.
    layOutGrid('wallpapers-grid');
    const secondOrder = shownOrder();
    expect(secondOrder).toHaveLength(firstOrder.length);
    // The same catalogue was served twice, so a changed order comes from the page and not from the
    // data.
    expect(secondOrder).not.toEqual(firstOrder);
  });
});
