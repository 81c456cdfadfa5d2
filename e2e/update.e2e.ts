import type { Page } from 'playwright-core';

import {
  deviceEvents,
  fulfilFromStore,
  openApp,
  screenshot,
  STORE_PAGE,
  withBrowserAndStore,
  type DeviceQuery,
} from './support';

// The host is whatever store the build asks; the path and query are the app's.
const DETAILS_PATH = '/store/apps/details?id=com.nebulo.icons&hl=en';
const DIALOG_TEXT =
  "You can update this icon pack\nform 10.5.0 to 10.6.0\n\nWhat's New:\n" +
  'Added 120 new icons\nNew wallpaper collections\nBug fixes';

const session = withBrowserAndStore('10.6.0');

/**
 * Opens the app with its store requests answered by the flagged preview server. The app was
 * built to ask the real store, so the page is routed there and started again.
 */
async function openWithStore(query: DeviceQuery = {}): Promise<{ page: Page; asked: string[] }> {
  const page = await openApp(session.browser, query);
  const asked: string[] = [];
  await page.route(STORE_PAGE, async (route) => {
    asked.push(new URL(route.request().url()).href);
    await fulfilFromStore(route, session.store.origin);
  });
  await page.reload();
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return { page, asked };
}

const dialog = (page: Page) => page.getByTestId('alert-dialog');

test('the newer published version is offered; "Maybe Later" closes the dialog', async () => {
  const { page, asked } = await openWithStore();
  await dialog(page).getByText('Update Available').waitFor();
  expect(asked).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/store\/apps\/details\?/)]);
  expect(new URL(asked[0]).pathname + new URL(asked[0]).search).toBe(DETAILS_PATH);
  expect(
    await dialog(page)
      .getByText(/^You can update/)
      .innerText(),
  ).toBe(DIALOG_TEXT);
  await screenshot(page, 'update-dialog');

  await dialog(page).getByText('Maybe Later', { exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  expect(await deviceEvents(page, 'url')).toEqual([]);
  await page.close();
});

test('"Update" opens the store page and closes the dialog', async () => {
  const { page, asked } = await openWithStore();
  await dialog(page).getByText('Update', { exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  // The link opened is the details page the check read.
  expect(asked).toHaveLength(1);
  expect(await deviceEvents(page, 'url')).toEqual([
    expect.objectContaining({ url: asked[0], opened: true }),
  ]);
  await screenshot(page, 'update-dialog-closed');
  await page.close();
});

test('offline the store is not asked and no dialog appears', async () => {
  const { page, asked } = await openWithStore({ online: false });
  await page.waitForTimeout(1500);
  expect(asked).toEqual([]);
  expect(await dialog(page).count()).toBe(0);
  await page.close();
});
