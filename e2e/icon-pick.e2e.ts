/*
 * Checks the icon picker that another launcher opens for a single icon, and the category titles of
 * the icons tab. `open` gives each test a browser context of its own, answers outside requests
 * with an empty reply and can replace the icon catalogue before the app starts. The picker tests
 * then search and choose, or go back, and compare the result event recorded by the simulated
 * device. Expected counts come from the shipped catalogue read from disk, so they follow that
 * file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { BASE_URL, deviceEvents, frameSettled, screenshot, withBrowser } from './support';

const CATALOGUE = 'assets/iconpack/iconpack.json';

type Item = { name?: string; link: string; category?: string };
const shipped = JSON.parse(readFileSync(join(__dirname, '..', CATALOGUE), 'utf8')) as {
  iconPack: Item[];
  iconPackUp: Item[];
};

const session = withBrowser();

/** The preview at `query`, with the catalogue text `catalogue` when given. */
async function open(query: string, catalogue?: object): Promise<Page> {
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Set on the context and not on one page, so it also covers tabs that the app opens.
  await context.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  if (catalogue) {
    // Encoded twice on purpose: the inner call makes the file's text, the outer one an object
    // literal from path to text that can be pasted into a script.
    const texts = JSON.stringify({ [CATALOGUE]: JSON.stringify(catalogue) });
    await context.addInitScript({ content: `window.__assetText = ${texts};` });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // `query` is added as it stands and must bring its own "?". Nothing is awaited beyond the page
  // load, since the picker has no home layout; callers wait for the screen they expect.
  await page.goto(BASE_URL + query);
  return page;
}

/**
 * Counts the entries whose name contains "camera"; one without a name counts as no match. The
 * length is used for the "icons found" text and for the total in the button's label.
 */
const cameraPositions = shipped.iconPack.flatMap((item, i) =>
  (item.name ?? '').includes('camera') ? [i] : [],
);

// Each row pairs the way of asking with the fields its answer must carry: "adw" names two extras
// and no content type, "content" the reverse.
describe.each([
  [
    'adw',
    {
      bitmapExtra: 'icon',
      iconResourceExtra: 'android.intent.extra.shortcut.ICON_RESOURCE',
      contentType: null,
      flags: 0,
    },
  ],
  ['content', { bitmapExtra: null, iconResourceExtra: null, contentType: 'image/png', flags: 1 }],
])('a launcher asks for one icon (?pick=%s)', (action, extras) => {
  test('"camera" found through the search, handed back, and shown on the device panel', async () => {
    const page = await open(`?pick=${action}`);
    await page.getByTestId('icon-pick-page').waitFor({ timeout: 30000 });
    await frameSettled(page);
    await expect(page.getByTestId('page-title').textContent()).resolves.toBe('Choose an icon');
    // The picker alone: no tabs, no navigation bar, no banner.
    await expect(page.getByTestId('home-layout').count()).resolves.toBe(0);
    await expect(page.getByRole('tab').count()).resolves.toBe(0);
    await page.getByTestId('icon-cell-0').waitFor();

    await page.getByTestId('search-action').click();
    // Typed key by key, so the search field goes through each partial word as it would for a user.
    await page.getByTestId('search-field').pressSequentially('camera');
    await page
      .getByTestId('icons-count-row')
      .getByText(
        cameraPositions.length === 1 ? '1 icon found' : `${cameraPositions.length} icons found`,
        { exact: true },
      )
      .first()
      .waitFor();
    await screenshot(page, `icon-pick-${action}-search`);
    // Named by the icon and its place among the matches.
    await page
      .getByRole('button', {
        name: new RegExp(`^Choose camera, \\d+ of ${cameraPositions.length}$`),
      })
      .click();

    await page.getByTestId('device-pick-result').waitFor();
    const results = await deviceEvents(page, 'icon-pick-result');
    expect(results).toEqual([
      expect.objectContaining({ action, resultCode: -1, drawable: 'camera', ...extras }),
    ]);
    const picture = results[0].picture as { width: number; height: number; name: string };
    expect(picture.name).toBe('camera.png');
    expect(Math.max(picture.width, picture.height)).toBeGreaterThan(0);
    // The 256-pixel limit on the longer side is checked for "adw" alone.
    if (action === 'adw') expect(Math.max(picture.width, picture.height)).toBeLessThanOrEqual(256);
    // The panel draws the picture the launcher gets.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(
        '[data-testid="device-pick-picture"] img',
      );
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // shows that it was decoded.
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await page
      .getByTestId('device-panel')
      .screenshot({ path: join(__dirname, 'artifacts', `icon-pick-${action}-panel.png`) });
    await page.context().close();
  });
});

test('a launcher that gets nothing: the back arrow answers RESULT_CANCELED', async () => {
  const page = await open('?pick=content');
  await page.getByTestId('icon-pick-page').waitFor({ timeout: 30000 });
  await page.getByLabel('Back', { exact: true }).click();
  await page.waitForFunction(() =>
    (window.__device?.events() ?? []).some((event) => event.kind === 'icon-pick-result'),
  );
  // Exactly one answer is expected, with code 0 and no drawable, so going back must not leave the
  // launcher without a result.
  await expect(deviceEvents(page, 'icon-pick-result')).resolves.toEqual([
    expect.objectContaining({ action: 'content', resultCode: 0, drawable: null }),
  ]);
  await page.context().close();
});

describe('a catalogue with categories', () => {
  const sections = ['Media', 'Talk'];
  // Twelve icons in runs: 0 to 4 get "Media", 5 to 9 "Talk", as floor(i / 5) picks the section.
  // Icons 10 and 11 are given no category here and are expected under the "Other" title.
  const categorised = {
    iconPack: shipped.iconPack.slice(0, 12).map((item, i) => ({
      ...item,
      ...(i < 10 ? { category: sections[Math.floor(i / 5)] } : {}),
    })),
    iconPackUp: shipped.iconPackUp,
  };

  test.each([
    ['en', ['Media', 'Talk', 'Other']],
    ['ar', ['Media', 'Talk', 'أخرى']],
  ])('shows their titles above their icons (%s)', async (lang, titles) => {
    const page = await open(`?lang=${lang}`, categorised);
    await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
    await page.getByRole('tab').nth(1).click();
    await page.getByTestId('icon-cell-11').waitFor();
    await frameSettled(page);
    const shown = page.getByTestId('icon-category').getByRole('heading');
    await expect(shown.allTextContents()).resolves.toEqual(titles);
    // Each title sits above the first icon of its run.
    const titleBox = await page.getByTestId('icon-category').nth(1).boundingBox();
    // Icon 5 is the first of the second run, so it belongs to the second title. The pixel added
    // below allows for rounding, and a null box fails the check.
    const cellBox = await page.getByTestId('icon-cell-5').boundingBox();
    expect(titleBox && cellBox && titleBox.y + titleBox.height <= cellBox.y + 1).toBe(true);
    await screenshot(page, `icons-categories-${lang}`);
    await page.context().close();
  });
});
