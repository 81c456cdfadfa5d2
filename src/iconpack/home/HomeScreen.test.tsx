/*
 * Renders the whole home screen on a test platform and checks what it shows and which intents and
 * crash reports reach the device. A test passes the catalogue as text through renderHome, or
 * leaves it out to hold the screen in its loading state. Presses are then judged by the device's
 * event log and not by mocks of the screen's own functions. What depends on the catalogue appears
 * only after its promise resolves, so those tests wait, while header and links can be checked at
 * once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import type { Language } from '@/l10n/text-table';
import type { Platform } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testing';
import { argbToCss } from '@/theme/color';
import { renderWithApp, testAppTheme, WithThemeProvider } from '@/ui/testing';

import { iconAssetLinks } from '../icon-assets.generated';
import { HomeScreen } from './HomeScreen';

/**
 * The icon list has a fixed 8 entries while the preview list varies, so a test that read the wrong
 * list would see the wrong number of cells.
 */
function catalogue(previewCount: number): string {
  // Links of bundled images are used because an entry without an image renders an empty cell with
  // nothing for readers to hear.
  const items = (n: number) => iconAssetLinks.slice(0, n).map((link) => ({ link }));
  return JSON.stringify({ iconPack: items(8), iconPackUp: items(previewCount) });
}

type Setup = {
  language?: Language;
  dark?: boolean;
  /** The catalogue's text; without one the load never completes. */
  text?: string;
  /**
   * Receives the finished test platform and returns the one to render with, so a test can replace
   * a single call and keep the rest.
   */
  platform?: (p: Platform) => Platform;
};

function renderHome({ language = 'en', dark = false, text, platform }: Setup = {}) {
  const test = createTestPlatform({ language, darkMode: dark });
  const loadString = () =>
    text === undefined ? new Promise<string>(() => {}) : Promise.resolve(text);
  // The asset loader is replaced before the test's own platform function runs, so that function
  // sees the catalogue already in place.
  const base: Platform = { ...test.platform, assets: { loadString } };
  const result = renderWithApp(
    <WithThemeProvider>
      <HomeScreen />
    </WithThemeProvider>,
    {
      language,
      dark,
      platform: platform ? platform(base) : base,
      routes: { SettingScreen: () => null },
    },
  );
  // The device comes along so that a test can read the events its presses caused.
  return { ...result, device: test.device };
}

describe('preview panel', () => {
  test('shows the preview icons six to a row once the catalogue has loaded', async () => {
    renderHome({ text: catalogue(12) });
    // Checked right after rendering: the text is there, but its promise has not yet been handled,
    // so the panel has no cells.
    expect(screen.queryAllByTestId('home-preview-cell')).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId('home-preview-row')).toHaveLength(2));
    for (const row of screen.getAllByTestId('home-preview-row')) {
      expect(within(row).getAllByTestId('home-preview-cell')).toHaveLength(6);
    }
    expect(screen.getAllByTestId('home-preview-cell')).toHaveLength(12);
  });

  test('a catalogue that cannot be read leaves the preview empty and the rest in place', async () => {
    // This text has no "iconPackUp", so the preview's decode throws, while "iconPack" is a valid
    // empty list. One catalogue thus gives both a failed and a successful read.
    const { device } = renderHome({ text: '{"iconPack": []}' });
    // The report is awaited first; without that, the check for no cells would also pass before the
    // load had ended.
    await waitFor(() => expect(device.events().some((e) => e.kind === 'crash')).toBe(true));
    expect(screen.queryAllByTestId('home-preview-cell')).toHaveLength(0);
    // The catalogue's icon list is read: it is empty.
    expect(within(screen.getByTestId('home-icons-tile')).getByText('0')).toBeOnTheScreen();
    expect(screen.getByText(' More Apps')).toBeOnTheScreen();
  });

  test('a preview icon is no button', async () => {
    renderHome({ text: catalogue(18) });
    await waitFor(() => expect(screen.getAllByTestId('home-preview-cell')).toHaveLength(18));
    const cell = screen.getAllByTestId('home-preview-cell')[0];
    expect(within(cell).queryAllByRole('button')).toHaveLength(0);
  });

  test.each<[Language, string]>([
    ['en', 'of'],
    ['fr', 'sur'],
  ])(
    'in %s readers hear each preview icon as a picture with its name and place',
    async (language, of) => {
      renderHome({ language, text: catalogue(12) });
      await waitFor(() => expect(screen.getAllByTestId('home-preview-cell')).toHaveLength(12));
      // Image roles are collected over the whole screen, so the comparison below also requires
      // that nothing but the preview is announced as an image.
      const names = screen.getAllByRole('image').map((icon) => icon.props.accessibilityLabel);
      // Cuts the path down to the bare file name: "icons/switch_camera.png" becomes
      // "switch_camera", and the underscore turns into a space below.
      const file = (link: string) => link.slice(link.lastIndexOf('/') + 1, -'.png'.length);
      expect(names).toEqual(
        iconAssetLinks
          .slice(0, 12)
          .map((link, i) => `${file(link).replace(/_/g, ' ')}, ${i + 1} ${of} 12`),
      );
    },
  );
});

describe('header', () => {
  test('reads the title and then the description in one paragraph', () => {
    renderHome({ language: 'fr' });
    const paragraph = screen.getByTestId('home-pack-text');
    // The normalizer returns the text untouched, because the default one collapses whitespace and
    // would hide the line break between title and description.
    expect(paragraph).toHaveTextContent(`Nebulo pack d’icônes\n${settings.packDescription.fr}`, {
      normalizer: (text: string) => text,
    });
  });

  test('rate opens the pack’s own store page', () => {
    const { device } = renderHome();
    fireEvent.press(screen.getByTestId('home-rate'));
    // Matching against an array also fixes its length, so a press that sent two intents would
    // fail.
    expect(device.events().filter((e) => e.kind === 'intent')).toMatchObject([
      {
        method: 'start',
        action: 'android.intent.action.VIEW',
        data: `${settings.storeWebAddress}/store/apps/details?id=${settings.ownId}`,
      },
    ]);
  });

  test('share goes through the chooser titled with the product name', () => {
    const { device } = renderHome();
    fireEvent.press(screen.getByLabelText('Share'));
    const [shared] = device.events().filter((e) => e.kind === 'intent');
    expect(shared).toMatchObject({ method: 'chooser', title: 'Nebulo', type: 'text/plain' });
    const extras = shared.extras as { name: string; value: string }[];
    // A missing extra becomes an empty text, so the test fails on the expectation below and not on
    // reading undefined.
    const text = extras.find((e) => e.name === 'android.intent.extra.TEXT')?.value ?? '';
    expect(text.startsWith('Check out ')).toBe(true);
    expect(text.endsWith(settings.ownId)).toBe(true);
    // The shared sentence and the link are joined by a full stop, a space and a line break.
    expect(text).toContain('. \nhttps://');
  });

  test('a store page that no app opens changes nothing on screen and is reported', async () => {
    // Only startActivity is made to fail; the other intent calls and the crash log stay those of
    // the test platform.
    const { device } = renderHome({
      platform: (p) => ({
        ...p,
        intents: { ...p.intents, startActivity: () => Promise.reject(new Error('no store')) },
      }),
    });
    fireEvent.press(screen.getByTestId('home-rate'));
    // The rejection is handled after the press has returned, so the report has to be awaited.
    await waitFor(() =>
      expect(device.events().filter((e) => e.kind === 'crash')).toMatchObject([
        { fatal: false, message: 'no store' },
      ]),
    );
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });
});

describe('more apps and links', () => {
  test('each of the three packs opens in the store app', () => {
    const { device } = renderHome();
    settings.moreApps.forEach((app) => fireEvent.press(screen.getByText(app.title.en)));
    // The log is compared unfiltered: the presses may cause these intents in this order and no
    // other event.
    expect(device.events().map((e) => e.data)).toEqual(
      settings.moreApps.map((app) => `market://details?id=${app.packageName}`),
    );
  });

  test.each([
    [false, 'primaryContainer', 'inverseSurface'],
    [true, 'onSecondary', 'primary'],
  ] as const)('dark %s: link icons are %s behind %s', (dark, background, foreground) => {
    renderHome({ dark });
    // Expected colours are read from the theme by role name, so a change of palette does not break
    // the test.
    const scheme = testAppTheme(dark).colorScheme;
    for (const index of [0, 1]) {
      const tile = screen.getByTestId(`home-link-${index}-icon`);
      expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe(
        argbToCss(scheme[background]),
      );
      const picture = screen.getByTestId(`home-link-${index}-icon-picture`);
      // The tint paints the glyph's strokes.
      expect(picture.props.stroke).toBe(argbToCss(scheme[foreground]));
    }
  });

  test('the link rows open their web pages', () => {
    const { device } = renderHome();
    for (const link of settings.links) fireEvent.press(screen.getByText(link.title.en));
    // The address must arrive exactly as the settings hold it, with nothing added or encoded.
    expect(device.events().map((e) => e.data)).toEqual(settings.links.map((link) => link.url));
  });
});

describe('the icon count tile', () => {
  test.each([
    ['en', 'Icon'],
    ['fr', ' icône'],
    ['ar', ' ايقونة'],
  ] as const)(
    'in %s reads the number of icons the catalogue lists, then %j',
    async (language, word) => {
      // Empty objects are enough here, since the tile counts list entries whether or not they name
      // an image.
      renderHome({
        language,
        text: JSON.stringify({ iconPack: Array(363).fill({}), iconPackUp: [] }),
      });
      const tile = screen.getByTestId('home-icons-tile');
      await waitFor(() => expect(within(tile).getByText('363')).toBeOnTheScreen());
      expect(within(tile).getByText(word)).toBeOnTheScreen();
    },
  );

  test('shows no figure before the catalogue has loaded', () => {
    renderHome();
    // No digit at all may show, so a premature 0 would fail as well.
    expect(within(screen.getByTestId('home-icons-tile')).queryByText(/\d/)).toBeNull();
  });
});
