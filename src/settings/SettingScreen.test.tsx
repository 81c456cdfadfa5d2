/*
 * Exercises the settings page with its real theme provider and a simulated platform. Tests build a
 * platform with `testPlatform`, optionally swapping a service, open the page with `openSettings`,
 * and then read the device's event log or the screen. Snack bars come and go with time, so the
 * clock is faked and `snackBarsOver` samples the screen while it moves the clock on. Promises
 * settle within `tap` and `elapse`, so a check on an asynchronous result has to come after one of
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Language } from '@/l10n/text-table';
import type { Platform } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testing';
import { ThemeProvider } from '@/theme/theme-provider';
import { ThemeProviderScope } from '@/theme/ThemeProviderContext';
import { renderWithApp } from '@/ui/testing';

import { SettingScreen } from './SettingScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CLEARING = 'Clearing Cache...';
const CLEARED = 'Cache Cleared!';
const JOKE = 'chill there is no Developer mode here!! 😂';

/**
 * `change` is applied last, so a test can replace any service, even the restart stub. Services it
 * leaves alone still report to the returned `device`.
 */
function testPlatform(language: Language = 'en', change: (p: Platform) => Platform = (p) => p) {
  const test = createTestPlatform({ language });
  // The web twin reloads the page, which a test runner has not got.
  const restartApp = jest.fn(async () => {});
  const platform = change({ ...test.platform, restart: { restartApp } });
  return { device: test.device, platform, restartApp };
}

function openSettings(platform: Platform, language: Language = 'en') {
  // The provider is created here and handed back so that a test can read the theme mode directly.
  const provider = new ThemeProvider(platform.appearance, platform.chrome);
  const result = renderWithApp(
    <ThemeProviderScope provider={provider}>
      <SettingScreen />
    </ThemeProviderScope>,
    { language, platform },
  );
  return { ...result, provider };
}

/** Lets pending promises and timers run for `ms` of fake time. */
async function elapse(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, which chains of awaits and
    // timeouts need; `elapse(0)` is enough for work that waits on promises alone.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The snack bars among `messages` that come on screen within `ms`, in order. */
async function snackBarsOver(ms: number, messages: readonly string[]): Promise<string[]> {
  // Holds what was seen at each change, with '' for a gap after a message. The gap lets the same
  // text count again: A, nothing, A is stored as A, '', A and returned as A, A. Without it the
  // second A would look like the first one still showing. The screen is sampled every 50 ms, so a
  // bar or gap shorter than that can be missed.
  const seen: string[] = [];
  for (let t = 0; t < ms; t += 50) {
    const shown = messages.find((message) => screen.queryByText(message) !== null);
    if (shown !== undefined && seen[seen.length - 1] !== shown) seen.push(shown);
    if (shown === undefined && seen.length > 0 && seen[seen.length - 1] !== '') seen.push('');
    await elapse(50);
  }
  return seen.filter((message) => message !== '');
}

/**
 * The default normalizer trims texts and collapses runs of blanks. Returning the text unchanged
 * makes blanks count, as in '    Dark Mode' and the two spaces in 'version  v10.5.0'.
 */
const exact = { normalizer: (text: string) => text };

/** Taps the text and lets the promises the tap started settle. */
async function tap(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text, exact));
  });
}

const cacheEvents = (events: { kind: string; action?: unknown }[]) =>
  events.filter((e) => e.kind === 'imageCache').map((e) => e.action);

describe('page', () => {
  test.each([
    [
      'en',
      'Setting',
      [
        'Theme',
        '    Dark Mode',
        'Data & Cache',
        'Clear Locally Cached Images',
        'Force the App to Restart ',
        'Other',
        'Record of all changes made to app',
        'Nebulo Icons',
        'version  v10.5.0',
      ],
    ],
    ['fr', 'Paramètres', ['    Mode Sombre', 'Journal des Modifications', 'version  v10.5.0']],
    ['ar', 'الإعدادات', ['    الوضع الداكن', 'سجلّ  التغييرات', 'أصدار  v10.5.0']],
  ] as const)(
    'in %s is titled %s and shows its texts as written',
    async (language, title, texts) => {
      openSettings(testPlatform(language).platform, language);
      // Lets the work started on opening, such as the review request, settle inside `act` before
      // the page is read.
      await elapse(0);
      expect(screen.getByRole('header')).toHaveTextContent(title);
      for (const text of texts) expect(screen.getByText(text, exact)).toBeOnTheScreen();
    },
  );

  test('each opening asks the review service again, and prompts when it can', async () => {
    const { device, platform } = testPlatform();
    // The first page is gone before its promises settle, yet its prompt is still expected in the
    // log: the request does not depend on the page staying open.
    openSettings(platform).unmount();
    await elapse(0);
    openSettings(platform);
    await elapse(0);
    expect(
      device
        .events()
        .filter((e) => e.kind === 'review')
        .map((e) => e.action),
    ).toEqual(['isAvailable', 'requestReview', 'isAvailable', 'requestReview']);
  });

  test('a review service that fails leaves the page as it is and is reported', async () => {
    const { device, platform } = testPlatform('en', (p) => ({
      ...p,
      review: {
        isAvailable: () => Promise.reject(new Error('no store')),
        requestReview: jest.fn(),
      },
    }));
    openSettings(platform);
    await elapse(0);
    // The rejection has to arrive as a non-fatal report, and the list must hold just that one.
    expect(device.events().filter((e) => e.kind === 'crash')).toMatchObject([
      { fatal: false, message: 'no store' },
    ]);
    expect(screen.getByText('Clear Cache')).toBeOnTheScreen();
  });

  test('the dark-mode switch changes the app’s theme mode', () => {
    const { provider } = openSettings(testPlatform().platform);
    // Fires the switch's change event with the new value, then reads the provider, since the mode
    // lives there and not in the page.
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    expect(provider.themeMode).toBe('dark');
  });

  test('the changelog entry opens the changelog', async () => {
    openSettings(testPlatform().platform);
    fireEvent.press(screen.getByText('Changelog'));
    await elapse(300);
    expect(screen.getByTestId('changelog-dialog')).toBeOnTheScreen();
  });

  test('the section headings do nothing', async () => {
    const { device, platform } = testPlatform();
    openSettings(platform);
    await elapse(0);
    // Opening the page already logs events for the review service, so the count is taken first and
    // compared, rather than expecting an empty log.
    const before = device.events().length;
    for (const heading of ['Theme', 'Data & Cache', 'Other']) await tap(heading);
    expect(device.events()).toHaveLength(before);
    expect(await snackBarsOver(1000, [CLEARING, JOKE])).toEqual([]);
    expect(screen.queryByTestId('changelog-dialog')).toBeNull();
  });

  test('restart asks the restart service', () => {
    const { platform, restartApp } = testPlatform();
    openSettings(platform);
    fireEvent.press(screen.getByText('Restart App'));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('clear cache', () => {
  test('clears both caches and says so before and after the disk is empty', async () => {
    const { device, platform } = testPlatform();
    openSettings(platform);
    await tap('Clear Cache');
    // Sorted because the two clears may start in either order; what matters is that each is asked
    // for once.
    expect(cacheEvents(device.events()).sort()).toEqual(['clearDisk', 'clearMemory']);
    expect(await snackBarsOver(6000, [CLEARING, CLEARED])).toEqual([CLEARING, CLEARED]);
  });

  test('two taps queue four snack bars', async () => {
    openSettings(testPlatform().platform);
    await tap('Clear Cache');
    await tap('Clear Cache');
    // Bars queue up instead of replacing one another, so the window is longer here, 11 seconds
    // against 6 for a single tap, to let four of them pass.
    expect(await snackBarsOver(11000, [CLEARING, CLEARED])).toEqual([
      CLEARING,
      CLEARED,
      CLEARING,
      CLEARED,
    ]);
  });

  test('a disk cache that cannot be emptied never reads as cleared', async () => {
    // Copies the image cache service and replaces the disk part alone, so clearing memory still
    // works and the failure comes from the disk.
    const { device, platform } = testPlatform('en', (p) => ({
      ...p,
      imageCache: { ...p.imageCache, clearDiskCache: () => Promise.reject(new Error('busy')) },
    }));
    openSettings(platform);
    await tap('Clear Cache');
    // The first message appears before the outcome is known, so it is still expected; the second
    // must stay away for the full six seconds.
    expect(await snackBarsOver(6000, [CLEARING, CLEARED])).toEqual([CLEARING]);
    expect(device.events().filter((e) => e.kind === 'crash')).toMatchObject([
      { fatal: false, message: 'busy' },
    ]);
  });

  test('in French', async () => {
    openSettings(testPlatform('fr').platform, 'fr');
    await tap('Vider le cache');
    expect(await snackBarsOver(6000, ['Vider le cache...', 'Cache vidé!'])).toEqual([
      'Vider le cache...',
      'Cache vidé!',
    ]);
  });
});

describe('version row', () => {
  test('a single tap shows nothing', async () => {
    openSettings(testPlatform().platform);
    await tap('version  v10.5.0');
    // The joke is given a full second to turn up, so a delayed bar would be caught as well.
    expect(await snackBarsOver(1000, [JOKE])).toEqual([]);
  });

  test('a double tap shows the joke, in every language', async () => {
    // The page is in Arabic, but `JOKE` is the same English constant: this message is not
    // translated.
    openSettings(testPlatform('ar').platform, 'ar');
    await tap('أصدار  v10.5.0');
    // Taps 100 ms apart must count as a pair, while the next test's 600 ms must not, so the page's
    // limit has to lie between the two.
    await elapse(100);
    await tap('أصدار  v10.5.0');
    expect(await snackBarsOver(1000, [JOKE])).toEqual([JOKE]);
  });

  test('two taps far apart are two single taps', async () => {
    openSettings(testPlatform().platform);
    await tap('version  v10.5.0');
    await elapse(600);
    await tap('version  v10.5.0');
    expect(await snackBarsOver(1000, [JOKE])).toEqual([]);
  });
});
