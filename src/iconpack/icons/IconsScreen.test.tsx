/*
 * Renders the icons screen on a test platform, alone or inside a page with its search bar, and
 * checks the grid, the count row, searching, categories and what readers hear. renderIcons
 * controls the catalogue load, and can close and reopen the screen within the same app to show
 * that loaded lists outlive it. Layout checks assume a window 390 wide and 844 high, from which
 * cell size and row stride follow. Cell ids carry the index in the catalogue, so they show which
 * icons are left after a search.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Language } from '@/l10n/text-table';
import type { Platform } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testing';
import { argbToCss } from '@/theme/color';
import type { ColorRole } from '@/theme/color-scheme';
import { PageScaffold } from '@/ui/PageScaffold';
import { renderWithApp, WithThemeProvider } from '@/ui/testing';

import { iconAsset, iconAssetLinks } from '../icon-assets.generated';
import { useIconCatalogue } from '../use-icon-catalogue';
import { IconsScreen } from './IconsScreen';

/**
 * Starts again from the first image once the bundled ones run out, so n may exceed their number;
 * links then repeat.
 */
const links = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ link: iconAssetLinks[i % iconAssetLinks.length] }));
/**
 * Both lists take unknown so that tests can pass malformed ones; the preview is empty unless
 * given.
 */
const catalogue = (iconPack: unknown, iconPackUp: unknown = []) =>
  JSON.stringify({ iconPack, iconPackUp });

type Load = () => Promise<string>;

function renderIcons({
  load,
  language = 'en',
  dark = false,
  asPage = false,
}: {
  load: Load;
  language?: Language;
  dark?: boolean;
  /** The page with its app bar and search, instead of the bare screen. */
  asPage?: boolean;
}) {
  const test = createTestPlatform({ language, darkMode: dark });
  // Kept in a variable that loadString reads at each call, so reopen can change the answer without
  // a new platform.
  let answer = load;
  const loadString = jest.fn(() => answer());
  const platform: Platform = { ...test.platform, assets: { loadString } };
  const icons = (
    <WithThemeProvider>
      {asPage ? (
        <PageScaffold title="Icons" searchHint="Search icons">
          <IconsScreen />
        </PageScaffold>
      ) : (
        <IconsScreen />
      )}
    </WithThemeProvider>
  );
  const result = renderWithApp(icons, { language, dark, platform });
  return {
    ...result,
    device: test.device,
    loadString,
    /** Closes the screen, leaving the app (and what it loaded) in place. */
    close: () => result.rerender(<View />),
    /** Opens the screen again in the same app; its load answers with `next`. */
    reopen: (next: Load) => {
      // The new answer must be in place before the screen mounts, since mounting starts the load.
      answer = next;
      // Rendering an empty view first unmounts the screen. Without this step React would update
      // the mounted one, and no new load would start.
      result.rerender(<View />);
      result.rerender(icons);
    },
  };
}

type ColorScheme = Record<ColorRole, number>;

/**
 * Holds the screen in its loading state, which also shows whether something on screen comes from
 * an earlier load.
 */
const never: Load = () => new Promise<string>(() => {});
const cells = () => screen.queryAllByTestId(/^icon-cell-/);
/**
 * The digits in the pattern leave out the picture in the count row, whose id starts with "icons-".
 */
const pictures = () => screen.queryAllByTestId(/^icon-\d+-picture$/);
const crashes = (device: ReturnType<typeof createTestPlatform>['device']) =>
  device.events().filter((event) => event.kind === 'crash');

/** What the home preview would read from the same app. */
function PreviewProbe() {
  // Status and length go into the test id, so one query checks both: a loaded empty list reads
  // "preview-success-0".
  const { icons, status } = useIconCatalogue('iconPackUp');
  return <View testID={`preview-${status}-${icons.length}`} />;
}

describe('IconsScreen', () => {
  it('shows an empty panel and the count row, no figure yet, before the catalogue has loaded', () => {
    const { loadString } = renderIcons({ load: never });
    expect(loadString).toHaveBeenCalledWith('assets/iconpack/iconpack.json');
    expect(screen.getByTestId('icon-panel')).toBeTruthy();
    expect(cells()).toHaveLength(0);
    expect(screen.getByTestId('icons-count-row')).toBeTruthy();
    // Rules out the English title as well as any digit, so a count of 0 during loading would fail
    // too.
    expect(screen.queryByText(/More|\d/)).toBeNull();
  });

  it.each<[Language, number, string]>([
    ['en', 3, 'and 3 More !!'],
    ['fr', 3, 'et 3 de plus !!'],
    ['ar', 3, 'اجمالي عدد الايقونات المتاحه 3'],
    ['en', 363, 'and 363 More !!'],
    ['fr', 363, 'et 363 de plus !!'],
    ['ar', 363, 'اجمالي عدد الايقونات المتاحه 363'],
  ])('in %s, a catalogue of %i icons titles the count row %j', async (language, n, title) => {
    renderIcons({ load: async () => catalogue(links(n)), language });
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  });

  it('lays 9 items out in 3 rows of 4 square cells, in catalogue order', async () => {
    const items = links(9);
    renderIcons({ load: async () => catalogue(items) });
    await waitFor(() => expect(cells()).toHaveLength(9));
    const rows = screen.getAllByTestId('icon-row');
    // Nine items fill two rows and leave one cell in the third; the short row is not padded with
    // empty cells.
    expect(rows.map((row) => row.props.children.length)).toEqual([4, 4, 1]);
    // 390 wide: the grid gets 390 - 2 × (8 + 10) = 354, so cells of (354 - 3 × 8) / 4.
    const size = (354 - 24) / 4;
    // Rows are placed by their top offset: with cells of 82.5 and gaps of 8 they start at 0, 90.5
    // and 181.
    const tops = rows.map((row) => StyleSheet.flatten(row.props.style).top);
    expect(tops).toEqual([0, size + 8, 2 * (size + 8)]);
    // Two gaps for three rows, as none follows the last: 3 * 82.5 + 16 = 263.5.
    expect(StyleSheet.flatten(screen.getByTestId('icon-grid').props.style).height).toBe(
      3 * size + 2 * 8,
    );
    const cell = StyleSheet.flatten(screen.getByTestId('icon-cell-8').props.style);
    expect([cell.width, cell.height]).toEqual([size, size]);
    // Comparing the image sources in sequence proves the order, which the number of cells alone
    // would not.
    expect(pictures().map((p) => p.props.source)).toEqual(items.map((i) => iconAsset(i.link)));
  });

  it('counts every entry of the catalogue, also those not yet in view', async () => {
    renderIcons({ load: async () => catalogue(links(400)) });
    await waitFor(() => expect(screen.getByText('and 400 More !!')).toBeTruthy());
    // 400 icons make 100 rows, about 9,000 high, so only part of them is mounted while the title
    // counts all.
    expect(cells().length).toBeLessThan(400);
  });

  it('does nothing when a cell or the count row is tapped', async () => {
    const { device } = renderIcons({ load: async () => catalogue(links(2)) });
    await waitFor(() => expect(cells()).toHaveLength(2));
    // Drops what was logged while opening, so that the log below holds only what the taps caused.
    device.clearEvents();
    fireEvent.press(screen.getByTestId('icon-0'));
    fireEvent.press(screen.getByTestId('icons-count-row'));
    expect(device.events()).toEqual([]);
    expect(cells()).toHaveLength(2);
  });

  it('reads "iconPack" only: an empty preview list leaves the icons screen full', async () => {
    const test = createTestPlatform();
    const text = catalogue(links(5), []);
    const platform: Platform = { ...test.platform, assets: { loadString: async () => text } };
    // The probe and the screen share one app and one asset, each reading its own list from it.
    renderWithApp(
      <WithThemeProvider>
        <PreviewProbe />
        <IconsScreen />
      </WithThemeProvider>,
      { platform },
    );
    await waitFor(() => expect(cells()).toHaveLength(5));
    // Waiting for the success status tells a loaded empty list from one that has not loaded yet.
    await waitFor(() => expect(screen.getByTestId('preview-success-0')).toBeTruthy());
  });

  it.each<[string, Load]>([
    ['a missing catalogue', () => Promise.reject(new Error('Unable to load asset'))],
    ['text that is not JSON', async () => '{"iconPack": ['],
    ['a catalogue without "iconPack"', async () => JSON.stringify({ iconPackUp: links(2) })],
    ['an "iconPack" that is not a list', async () => catalogue({ link: iconAssetLinks[0] })],
    ['a catalogue that is a bare list', async () => JSON.stringify(links(2))],
  ])('on %s keeps the earlier list, shows nothing and records the error', async (_name, load) => {
    // A good load comes first, so there is an earlier list that the failing one could wrongly
    // replace.
    const { device, reopen } = renderIcons({ load: async () => catalogue(links(2)) });
    await waitFor(() => expect(cells()).toHaveLength(2));
    reopen(load);
    // The crash report marks the end of the failed load; only then do the two cells prove that the
    // list was kept.
    await waitFor(() => expect(crashes(device)).toHaveLength(1));
    expect(crashes(device)[0]).toMatchObject({ fatal: false });
    expect(cells()).toHaveLength(2);
    expect(screen.getByText('and 2 More !!')).toBeTruthy();
  });

  it('leaves the grid empty after a failed first load', async () => {
    const { device } = renderIcons({ load: async () => 'not json' });
    await waitFor(() => expect(crashes(device)).toHaveLength(1));
    expect(cells()).toHaveLength(0);
    // The count row does not depend on a successful load.
    expect(screen.getByTestId('icons-count-row')).toBeTruthy();
  });

  it('shows an empty cell for an item whose link is not a string or names no image', async () => {
    const items = [
      { link: iconAssetLinks[0] },
      { link: 42 },
      { name: 'no link' },
      null,
      'assets/iconpack/icons/camera.png',
      { link: 'assets/iconpack/icons/not-shipped.png' },
      { link: iconAssetLinks[1] },
    ];
    const { device } = renderIcons({ load: async () => catalogue(items) });
    // All seven entries keep a cell, so a faulty one does not shift the icons after it.
    await waitFor(() => expect(cells()).toHaveLength(7));
    // Only the first and last entries name a bundled image. The bare path is not an object with a
    // link, and "not-shipped.png" is a valid string without an image.
    expect(pictures().map((p) => p.props.testID)).toEqual(['icon-0-picture', 'icon-6-picture']);
    // Faulty entries are tolerated silently; a report is made only when the list itself cannot be
    // read.
    expect(crashes(device)).toEqual([]);
  });

  it('shows the earlier load at once when it opens again, then its own load', async () => {
    const { loadString, reopen } = renderIcons({ load: async () => catalogue(links(6)) });
    await waitFor(() => expect(cells()).toHaveLength(6));

    reopen(async () => catalogue(links(3)));
    // Checked without waiting: the new screen must show the six icons of the earlier load on its
    // first render.
    expect(cells()).toHaveLength(6);
    // A screen mounted after others in one test may start its effects late.
    // On a loaded machine that start can take seconds; the test outlasts its wait.
    await waitFor(() => expect(cells()).toHaveLength(3), { timeout: 40000 });
    // Each screen that opens reads the asset again.
    expect(loadString).toHaveBeenCalledTimes(2);
  });

  it('keeps a load that ends after the screen has gone, for the next screen', async () => {
    // Does nothing until the load starts and stores its resolve function here, which lets the test
    // choose when the load ends.
    let finish: (text: string) => void = () => {};
    const { close, reopen } = renderIcons({
      load: () => new Promise<string>((resolve) => (finish = resolve)),
    });
    close();
    // The load ends while no screen is mounted; act lets its handlers run before the next one
    // opens.
    await act(async () => finish(catalogue(links(4))));
    // This screen's own load never ends, so its four cells can only come from the load that
    // finished while it was closed.
    reopen(never);
    expect(cells()).toHaveLength(4);
  });

  it('mounts only the rows near the viewport of a large pack, keeping the full height', async () => {
    renderIcons({ load: async () => catalogue(links(5747)) });
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    const size = (354 - 24) / 4;
    const stride = size + 8;
    // 5,747 icons need 1,437 rows, the last holding three.
    const rows = Math.ceil(5747 / 4);
    // The full height is kept although few rows are mounted, so the scroll range fits the whole
    // pack. The comparison is approximate because the sum is made of fractions.
    expect(StyleSheet.flatten(screen.getByTestId('icon-grid').props.style).height).toBeCloseTo(
      rows * stride - 8,
    );
    // 844 high: the viewport and one viewport's height below it.
    const mounted = cells().length;
    // With a stride of 90.5 this is 1688 / 90.5 + 1, rounded up to 20 rows, so at most 80 cells.
    expect(mounted).toBeLessThanOrEqual(4 * Math.ceil((2 * 844) / stride + 1));
    expect(screen.getByTestId('icon-cell-0')).toBeTruthy();

    const list = screen.getByTestId('icons-screen');
    // Moves row 700 to the top of the viewport by sending the event by hand, as no real scrolling
    // happens in a test.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 700 * stride },
        contentSize: { width: 390, height: rows * stride },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // Rows far above the viewport are unmounted, so the number of cells stays bounded while
    // scrolling down.
    expect(screen.queryByTestId('icon-cell-0')).toBeNull();
    expect(screen.getByTestId(`icon-cell-${700 * 4}`)).toBeTruthy();
    // In the middle of the list there are rows on both sides, so the limit is three viewport
    // heights and two rows: 30 rows or 120 cells.
    expect(cells().length).toBeLessThanOrEqual(4 * Math.ceil((3 * 844) / stride + 2));
  });

  it.each([
    [
      'light',
      false,
      (s: ColorScheme) => s.background,
      (s: ColorScheme) => s.primaryContainer,
      (s: ColorScheme) => s.inverseSurface,
    ],
    [
      'dark',
      true,
      (s: ColorScheme) => ((125 << 24) | (s.background & 0xffffff)) >>> 0,
      (s: ColorScheme) => s.onSecondary,
      (s: ColorScheme) => s.primary,
    ],
  ])(
    'in %s mode colours the panel and the count row by their roles',
    (_mode, dark, panel, tile, mark) => {
      // The colours do not depend on the catalogue, so the load is left pending. In dark mode the
      // panel is expected to keep the background's colour with its alpha replaced by 125.
      const { theme } = renderIcons({ load: never, dark });
      const scheme = theme.colorScheme;
      const fill = StyleSheet.flatten(screen.getByTestId('icon-panel').props.style);
      expect(fill.backgroundColor).toBe(argbToCss(panel(scheme)));
      expect([fill.borderRadius, fill.margin, fill.padding]).toEqual([20, 8, 10]);
      const icon = screen.getByTestId('icons-count-row-icon');
      expect(StyleSheet.flatten(icon.props.style).backgroundColor).toBe(argbToCss(tile(scheme)));
      // The glyph is passed as SVG text with its colour written in, so the colour is looked for
      // inside that text.
      expect(screen.getByTestId('icons-count-row-icon-picture').props.xml).toContain(
        argbToCss(mark(scheme)),
      );
      // The last entry clears the bottom navigation bar.
      const list = screen.getByTestId('icons-screen');
      expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(90);
    },
  );
});

describe('searching the icons from the app bar', () => {
  // Catalogue names where there are any, file names elsewhere.
  const named = [
    { name: 'camera', link: iconAssetLinks[0] },
    { name: 'phone', link: iconAssetLinks[1] },
    { link: 'assets/iconpack/icons/switch_camera.png' },
    { name: 'Caméra Off', link: iconAssetLinks[2] },
    { name: 'mail', link: iconAssetLinks[3] },
  ];
  // The ids carry catalogue indexes and not positions on screen, so they name the matches.
  const shownCells = () => cells().map((cell) => cell.props.testID);
  // Takes every text in the count row, so a second title left beside the first would be noticed.
  const countTitle = () => within(screen.getByTestId('icons-count-row')).queryAllByText(/./);

  // Opens the page and its search field, once the icons have loaded; a query typed earlier would
  // run on an empty list.
  async function openSearch(language: Language = 'en', items: unknown[] = named) {
    const result = renderIcons({ load: async () => catalogue(items), language, asPage: true });
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('search-action'));
    return result;
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

  it.each<[Language, string, string[], string]>([
    ['en', 'cam', ['icon-cell-0', 'icon-cell-2', 'icon-cell-3'], '3 icons found'],
    ['en', 'OFF camera', ['icon-cell-3'], '1 icon found'],
    ['en', 'switch_cam', ['icon-cell-2'], '1 icon found'],
    ['fr', 'caméra', ['icon-cell-0', 'icon-cell-2', 'icon-cell-3'], '3 icônes trouvées'],
    ['fr', 'phone', ['icon-cell-1'], '1 icône trouvée'],
    ['ar', 'mail', ['icon-cell-4'], 'الأيقونات المطابقة: 1'],
  ])(
    'in %s, %j shows the matching icons in order and their number',
    async (lang, query, ids, count) => {
      await openSearch(lang);
      type(query);
      // Checked without waiting, because the grid follows the query in the same update. Case,
      // accents and word order do not matter: "OFF camera" finds "Caméra Off".
      expect(shownCells()).toEqual(ids);
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.queryByTestId('icons-no-match')).toBeNull();
    },
  );

  it.each<[Language, string, string]>([
    ['en', 'No icon matches your search', '0 icons found'],
    ['fr', 'Aucune icône ne correspond à votre recherche', '0 icône trouvée'],
    ['ar', 'لا توجد أيقونة تطابق بحثك', 'الأيقونات المطابقة: 0'],
  ])('in %s, a query with no match says so', async (lang, message, count) => {
    await openSearch(lang);
    // No name, file name or category here contains this word.
    type('zebra');
    expect(cells()).toHaveLength(0);
    // The message takes the place of the cells, while the count row stays and reports zero.
    expect(screen.getByTestId('icons-no-match')).toHaveTextContent(message);
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('keeps the whole grid and the count of all until a word is typed', async () => {
    await openSearch();
    expect(cells()).toHaveLength(named.length);
    // Blanks alone are not a query; treated as one, they would switch the title to the number of
    // matches.
    type('   ');
    expect(cells()).toHaveLength(named.length);
    expect(countTitle().map((t) => t.props.children)).toEqual(['and 5 More !!']);
  });

  it('closing brings the whole grid back at the offset it had, and a new query starts at the top', async () => {
    // Spies on the prototype because the test has no hold on the list's own instance.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // 2,000 icons give 500 rows, enough for row 300 to lie far outside the first rows mounted.
    await openSearch('en', links(2000));
    const size = (354 - 24) / 4;
    const stride = size + 8;
    const offset = 300 * stride;
    fireEvent.scroll(screen.getByTestId('icons-screen'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 500 * stride },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    expect(screen.getByTestId(`icon-cell-${300 * 4}`)).toBeTruthy();
    // Forgets calls made while opening and scrolling, so the expectations below see only those
    // caused by the search.
    scrollTo.mockClear();

    type('a');
    // Without the jump to the top, a short list of matches could lie above the visible part.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    expect(screen.queryByTestId(`icon-cell-${300 * 4}`)).toBeNull();

    // This icon closes the search, unlike the cross, which only empties the field.
    fireEvent.press(screen.getByTestId('search-field-icon'));
    expect(screen.queryByTestId('search-field')).toBeNull();
    // The offset from before the search, 300 * 90.5 = 27,150, has to survive the jump to 0 in
    // between.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: offset, animated: false });
    // The rows around the restored offset must be mounted as well, or the list would stand there
    // blank.
    expect(screen.getByTestId(`icon-cell-${300 * 4}`)).toBeTruthy();
    expect(screen.getByText('and 2000 More !!')).toBeTruthy();
    // Puts the real method back, as the prototype is shared with the tests that follow.
    scrollTo.mockRestore();
  });

  it('the cross empties the query and shows every icon again', async () => {
    await openSearch();
    type('mail');
    expect(cells()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('search-field-clear-icon'));
    expect(cells()).toHaveLength(named.length);
    // The field stays open, so another query can be typed at once.
    expect(screen.getByTestId('search-field')).toBeTruthy();
  });
});

describe('a catalogue with categories', () => {
  // Three entries in two categories and one without any, which has to end up under the fallback
  // title.
  const sorted = [
    { name: 'camera', link: iconAssetLinks[0], category: 'Media' },
    { name: 'music', link: iconAssetLinks[1], category: 'Media' },
    { name: 'phone', link: iconAssetLinks[2], category: 'Talk' },
    { name: 'loose', link: iconAssetLinks[3] },
  ];
  // Looks for the header role inside each title, so a title that readers cannot hear as a heading
  // fails.
  const titles = () =>
    screen.queryAllByTestId('icon-category').map((title) => within(title).getByRole('header'));

  it.each<[Language, string]>([
    ['en', 'Other'],
    ['ar', 'أخرى'],
  ])('shows each category’s title above its icons (%s)', async (language, other) => {
    renderIcons({ load: async () => catalogue(sorted), language });
    await waitFor(() => expect(cells()).toHaveLength(4));
    // The category names come from the catalogue and stay the same in each language; only the
    // fallback title is translated.
    expect(titles().map((t) => t.props.children)).toEqual(['Media', 'Talk', other]);
  });

  it('shows no title for a catalogue without categories', async () => {
    // The same icons without their category: when no entry has one, the fallback title must not
    // appear either.
    renderIcons({ load: async () => catalogue(sorted.map(({ name, link }) => ({ name, link }))) });
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(screen.queryAllByTestId('icon-category')).toEqual([]);
  });

  it('finds the icons of a category by its name, under its title', async () => {
    renderIcons({ load: async () => catalogue(sorted), asPage: true });
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('search-action'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'talk');
    // "talk" occurs in none of the names, so the phone icon can only be found through its category
    // "Talk".
    await waitFor(() => expect(cells().map((c) => c.props.testID)).toEqual(['icon-cell-2']));
    // A category without matches loses its title too.
    expect(titles().map((t) => t.props.children)).toEqual(['Talk']);
  });
});

describe('what readers hear of the icons', () => {
  // The second entry has no name, so its label has to come from the file name, with the underscore
  // read as a space.
  const named = [
    { name: 'camera', link: iconAssetLinks[0] },
    { link: 'assets/iconpack/icons/message_circle.png' },
    { name: 'Caméra Off', link: iconAssetLinks[2] },
    { name: 'mail', link: iconAssetLinks[3] },
  ];
  // A cell's tile is a picture (its tap does nothing), named by its icon and its place.
  const names = () =>
    screen.queryAllByRole('image').map((cell) => cell.props.accessibilityLabel as string);

  it.each<[Language, string[]]>([
    ['en', ['camera, 1 of 4', 'message circle, 2 of 4', 'Caméra Off, 3 of 4', 'mail, 4 of 4']],
    ['fr', ['camera, 1 sur 4', 'message circle, 2 sur 4', 'Caméra Off, 3 sur 4', 'mail, 4 sur 4']],
    ['ar', ['camera، 1 من 4', 'message circle، 2 من 4', 'Caméra Off، 3 من 4', 'mail، 4 من 4']],
  ])('in %s each cell says its icon and its place', async (language, expected) => {
    renderIcons({ load: async () => catalogue(named), language });
    await waitFor(() => expect(cells()).toHaveLength(4));
    // The names stay as the catalogue gives them; only the word between the numbers and the comma
    // follow the language.
    expect(names()).toEqual(expected);
    // A tap on a cell does nothing, so announcing it as a button would mislead.
    expect(screen.queryAllByRole('button', { name: /camera/ })).toEqual([]);
  });

  it('counts a large pack in full, with its grouping, also for the last row far below', async () => {
    renderIcons({ load: async () => catalogue(links(5747)) });
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    // The total is that of the catalogue, not of the few cells mounted.
    expect(names()[0]).toMatch(/, 1 of 5,747$/);
    const stride = (354 - 24) / 4 + 8;
    // Scrolls to row 1,436, the last one when counting from 0.
    fireEvent.scroll(screen.getByTestId('icons-screen'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1436 * stride },
        contentSize: { width: 390, height: 1437 * stride },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // The last row is the only one with three cells; its final icon must still get the place
    // 5,747.
    expect(names().at(-1)).toMatch(/, 5,747 of 5,747$/);
  });

  it('while searching, a place counts the matches, also under category titles', async () => {
    // The first two entries go under Media and the other two under Tools, so both groups have an
    // icon that matches "cam".
    const sorted = named.map((item, i) => ({ ...item, category: i < 2 ? 'Media' : 'Tools' }));
    renderIcons({ load: async () => catalogue(sorted), asPage: true });
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('search-action'));
    // The first of Tools is the second match, under its own title.
    fireEvent.changeText(screen.getByTestId('search-field'), 'm');
    // Each of the four names contains an m, so nothing is filtered out, and the places run on
    // across the titles: the first icon of Tools is 3 of 4.
    expect(names()).toEqual([
      'camera, 1 of 4',
      'message circle, 2 of 4',
      'Caméra Off, 3 of 4',
      'mail, 4 of 4',
    ]);
    fireEvent.changeText(screen.getByTestId('search-field'), 'cam');
    // Place and total both shrink to the matches: "Caméra Off" goes from 3 of 4 to 2 of 2.
    expect(names()).toEqual(['camera, 1 of 2', 'Caméra Off, 2 of 2']);
  });
});
