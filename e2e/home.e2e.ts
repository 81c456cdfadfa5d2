/*
 * Drives the home screen in a browser and checks its icon preview, its two count tiles, the share
 * action and the settings button. Each test opens a page of its own from the browser in `session`,
 * finds elements by test id, label or role, and closes the page once its checks pass. Tests that
 * measure or photograph the preview go through `previewLoaded` first, because counts and boxes are
 * read at once, without waiting. The share test looks at the intents that the simulated device
 * recorded.
 */
import type { Page } from 'playwright-core';

import { deviceEvents, openApp, screenshot, withBrowser } from './support';

const session = withBrowser();

/** Waits until the preview shows its icons and their pictures have loaded. */
async function previewLoaded(page: Page): Promise<void> {
  // An `every` over an empty list is true, so without this wait the check below would pass before
  // any icon is drawn.
  await page.locator('[data-testid="home-preview-cell"] img').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="home-preview-cell"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
}

test('the preview shows the 18 icons in rows of 6', async () => {
  const page = await openApp(session.browser);
  await previewLoaded(page);
  const rows = page.getByTestId('home-preview-row');
  await expect(rows.count()).resolves.toBe(3);
  for (let i = 0; i < 3; i += 1) {
    await expect(rows.nth(i).getByTestId('home-preview-cell').count()).resolves.toBe(6);
  }
  // The rectangles are turned into plain objects in the page, since only serialisable values can
  // be returned to the test.
  const boxes = await page
    .getByTestId('home-preview-cell')
    .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect));
  // Square cells, the same size, in six columns.
  expect(new Set(boxes.map((b) => Math.round(b.width))).size).toBe(1);
  // Laid-out sizes can be fractions of a pixel, hence a tolerance and not an exact match.
  expect(Math.abs(boxes[0].width - boxes[0].height)).toBeLessThan(1);
  // Eighteen cells sharing six left edges means that the three rows line up.
  expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(6);
  await screenshot(page, 'home-light');
  await page.close();
});

test.each([
  ['dark', { dark: true }],
  ['arabic', { lang: 'ar' }],
] as const)('the home screen in %s', async (name, query) => {
  const page = await openApp(session.browser, query);
  await previewLoaded(page);
  await screenshot(page, `home-${name}`);
  if (name === 'arabic') {
    // The icon tile is the first in reading order: at the right.
    const icons = await page.getByTestId('home-icons-tile').boundingBox();
    // `boundingBox` gives null for an element that is not visible; the `&&` chain below then
    // yields null, which fails `toBe(true)`.
    const wallpapers = await page.getByTestId('home-wallpapers-tile').boundingBox();
    expect(icons && wallpapers && icons.x > wallpapers.x).toBe(true);
  }
  await page.close();
});

test('the left count tile pushes "Icons" and back returns home', async () => {
  const page = await openApp(session.browser);
  await page.getByTestId('home-icons-tile').click();
  const iconsPage = page.getByTestId('icons-page');
  await iconsPage.waitFor();
  await expect(iconsPage.getByRole('heading').first().textContent()).resolves.toBe('Icons');
  await screenshot(page, 'home-icons-page');
  await iconsPage.getByLabel('Back').click();
  await iconsPage.waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  await page.close();
});

test.each([
  ['en', 'Wallpapers'],
  ['fr', "Fonds d'écran"],
])('in %s the right count tile pushes "%s"', async (lang, title) => {
  const page = await openApp(session.browser, { lang });
  await page.getByTestId('home-wallpapers-tile').click();
  const wallpapersPage = page.getByTestId('wallpapers-home-page');
  await wallpapersPage.waitFor();
  await expect(wallpapersPage.getByRole('heading').first().textContent()).resolves.toBe(title);
  await page.close();
});

test('share starts the chooser with the subject and the store link of the own id', async () => {
  const page = await openApp(session.browser);
  // Events recorded while the app started are dropped, so that the first intent read below is the
  // one from the share button.
  await page.evaluate(() => window.__device?.clearEvents());
  await page.getByLabel('Share', { exact: true }).click();
  await page.waitForFunction(() =>
    (window.__device?.events() ?? []).some((e) => e.kind === 'intent'),
  );
  const [intent] = await deviceEvents(page, 'intent');
  expect(intent).toMatchObject({
    method: 'chooser',
    title: 'Nebulo',
    action: 'android.intent.action.SEND',
    type: 'text/plain',
  });
  // A missing extra becomes an empty string below, which fails the text checks and does not throw
  // on the way.
  const extras = intent.extras as { name: string; value: string }[];
  const text = extras.find((e) => e.name === 'android.intent.extra.TEXT')?.value ?? '';
  const subject = extras.find((e) => e.name === 'android.intent.extra.SUBJECT')?.value ?? '';
  expect(text.startsWith('Check out ')).toBe(true);
  expect(text).toMatch(
    /! \. \nhttps:\/\/play\.google\.com\/store\/apps\/details\?id=com\.nebulo\.icons$/,
  );
  expect(subject).toMatch(/^Nebulo Icons By .+ $/);
  await page.close();
});

test('the settings button pushes the settings page', async () => {
  const page = await openApp(session.browser);
  await page.getByLabel('Setting', { exact: true }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.close();
});
