/*
 * Walks the pages behind the home tab's overflow menu (settings, help and about) and checks their
 * effects. What would reach the device, such as cache clearing, review requests and intents, is
 * read from the events that the page's `__device` object records. Those events add up, so a test
 * either counts them from the start or clears them just before the action it looks at. Each test
 * opens a page of its own and closes it last.
 */
import type { Page } from 'playwright-core';

import {
  deviceEvents,
  type DeviceQuery,
  frameSettled,
  nextFrames,
  openApp,
  screenshot,
  untilReloaded,
  withBrowser,
} from './support';

const session = withBrowser();

/**
 * The button is found by its accessible name, so a further language needs its label here before
 * `openFromMenu` can be used with it.
 */
const MENU = { en: 'More options', ar: 'خيارات أخرى' } as const;

/** Opens a page of the home tab's overflow menu by its entry. */
async function openFromMenu(page: Page, entry: string, lang: 'en' | 'ar' = 'en') {
  // Needs the home tab in front, as the other tabs have no such menu. Nothing is awaited after the
  // second click, so callers wait for the test id of the page they opened.
  await page.getByRole('button', { name: MENU[lang] }).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * The menu entry is looked up in English, so a query with another language would never find it.
 */
async function openSettings(query: DeviceQuery = {}): Promise<Page> {
  const page = await openApp(session.browser, query);
  await openFromMenu(page, 'Setting');
  await page.getByTestId('setting-page').waitFor();
  // Its rows' titles are fitted texts: until they settle, each shows twice (with its probe).
  await frameSettled(page);
  return page;
}

test('a double tap on the version row shows the joke; a single tap shows nothing', async () => {
  const page = await openSettings();
  // The version is written out, so it has to change together with the one the row shows.
  const version = page.getByText('version  v10.5.0', { exact: true });
  await version.click();
  // A snack bar would be shown by the tap itself: once the tap is handled and drawn, none is.
  await nextFrames(page);
  await expect(page.getByTestId('snack-bar').count()).resolves.toBe(0);
  await version.dblclick();
  await page.getByText('chill there is no Developer mode here!! 😂').waitFor();
  await screenshot(page, 'settings-joke');
  await page.close();
});

test('"Clear Cache" shows "Clearing Cache..." then "Cache Cleared!"', async () => {
  const page = await openSettings();
  await screenshot(page, 'settings');
  await page.getByText('Clear Cache', { exact: true }).click();
  await page.getByText('Clearing Cache...', { exact: true }).waitFor();
  await page.getByText('Cache Cleared!', { exact: true }).waitFor({ timeout: 8000 });
  const actions = (await deviceEvents(page, 'imageCache')).map((e) => e.action);
  // Both actions must occur, but their order is free and further cache events are allowed.
  expect(actions).toEqual(expect.arrayContaining(['clearMemory', 'clearDisk']));
  await page.close();
});

test('a second opening asks the review service again', async () => {
  const page = await openSettings();
  await page.getByLabel('Back').click();
  await page.getByTestId('setting-page').waitFor({ state: 'detached' });
  await openFromMenu(page, 'Setting');
  await page.getByTestId('setting-page').waitFor();
  // The events are never cleared here, so the two expected checks are one for each opening of the
  // settings.
  await page.waitForFunction(
    () =>
      (window.__device?.events() ?? []).filter(
        (e) => e.kind === 'review' && e.action === 'isAvailable',
      ).length === 2,
  );
  const requests = (await deviceEvents(page, 'review')).filter((e) => e.action === 'requestReview');
  expect(requests).toHaveLength(2);
  await page.close();
});

test('restart reloads the preview', async () => {
  const page = await openSettings();
  await untilReloaded(page, () => page.getByText('Restart App', { exact: true }).click());
  // The browser reports "reload" only for a real reload; a page opened by address would give
  // "navigate".
  await expect(
    page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
    ),
  ).resolves.toBe('reload');
  await page.close();
});

test.each([
  ['en', 'Help', 'How to use the Icon Pack?'],
  ['ar', 'مساعدة', 'كيف أستخدم حزمة الأيقونات؟'],
] as const)('the help page in %s shows nine cards', async (lang, entry, first) => {
  const page = await openApp(session.browser, { lang });
  await openFromMenu(page, entry, lang);
  await page.getByTestId('help-page').waitFor();
  await frameSettled(page);
  // The count is read once, which is why the page has to be still first. Both languages must give
  // the same nine cards.
  await expect(page.getByTestId('help-card').count()).resolves.toBe(9);
  await expect(page.getByTestId('help-card').first().getByText(first).isVisible()).resolves.toBe(
    true,
  );
  await screenshot(page, `help-${lang}`);
  await page.close();
});

test('the about page’s e-mail button records the send intent', async () => {
  const page = await openApp(session.browser, { installed: ['com.google.android.gm'] });
  await openFromMenu(page, 'About');
  await page.getByTestId('about-page').waitFor();
  await screenshot(page, 'about');
  // Drops what was recorded up to here, so the first intent read below comes from the button.
  await page.evaluate(() => window.__device?.clearEvents());
  await page.getByLabel('E-mail', { exact: true }).click();
  await page.waitForFunction(() =>
    (window.__device?.events() ?? []).some((e) => e.kind === 'intent'),
  );
  const [intent] = await deviceEvents(page, 'intent');
  expect(intent).toMatchObject({
    method: 'start',
    accepted: true,
    action: 'android.intent.action.SEND',
    package: 'com.google.android.gm',
    type: 'message/rfc822',
  });
  // The extras are compared in full and in order, but any string passes as the recipient, so the
  // address needn't be repeated here.
  expect(intent.extras).toEqual([
    { name: 'android.intent.extra.EMAIL', kind: 'stringArray', value: [expect.any(String)] },
    { name: 'android.intent.extra.SUBJECT', kind: 'string', value: 'add subject' },
  ]);
  await page.locator('[data-testid="about-list"]').evaluate((el) => {
    const scroller = el.firstElementChild?.parentElement ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await screenshot(page, 'about-bottom');
  await page.close();
});
