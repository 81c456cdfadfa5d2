/*
 * Runs the apply screen and the icons tab from start to end: applying to an installed launcher,
 * the dialogs for other cases, banners, pull to refresh, a very large catalogue and an unreadable
 * one. `open` sets the device's start conditions through the address and, when asked, replaces the
 * catalogue text. The tests then move with `selectTab`, `openApplyTab` and the scroll helpers,
 * which wait for the page to settle before anything is counted. What the app sent or reported is
 * read from the recorded device events, and each test closes its whole context at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { buildSettings } from '../src/config/build-settings';
import {
  BASE_URL,
  closeTestAd,
  deviceEvents,
  type DeviceQuery,
  frameSettled,
  nextFrames,
  presence,
  screenshot,
  watchGateAd,
  watchPresence,
  withBrowser,
} from './support';

const NOVA = 'com.teslacoilsw.launcher';
/**
 * Taken from the app's own build settings, so the expected extra in the apply intent follows the
 * configured id.
 */
const OWN_ID = buildSettings({}).ownId;
const CATALOGUE = 'assets/iconpack/iconpack.json';

const session = withBrowser();

/** The shipped catalogue's "iconPack" repeated up to `count` entries, as the pack would list them. */
function largeCatalogue(count: number): string {
  const shipped = JSON.parse(readFileSync(join(__dirname, '..', CATALOGUE), 'utf8')) as {
    iconPack: unknown[];
    iconPackUp: unknown[];
  };
  // The index wraps around: with 300 shipped entries, position 301 would hold entry 1 again. Names
  // therefore repeat, and only the position tells the icons apart.
  const iconPack = Array.from(
    { length: count },
    (_, i) => shipped.iconPack[i % shipped.iconPack.length],
  );
  return JSON.stringify({ iconPack, iconPackUp: shipped.iconPackUp });
}

/**
 * `catalogue` is raw text and not an object, so a test can also pass something that is not valid
 * JSON.
 */
type Open = DeviceQuery & { catalogue?: string };

/**
 * Opens the preview with the device's start conditions. Requests leave this machine for no
 * one: store pages opened by the journeys are answered here and recorded instead.
 */
async function open(query: Open = {}): Promise<{ page: Page; outside: string[] }> {
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 900 } });
  const outside: string[] = [];
  // The route belongs to the context, so a store page opened in a new tab is caught as well.
  await context.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    async (route) => {
      // Noted before the reply, so the list holds each outside address the app tried to reach. The
      // caller shares this array and sees later entries too.
      outside.push(route.request().url());
      await route.fulfill({ status: 204, body: '' });
    },
  );
  // Compared with undefined, so that an empty text would still replace the shipped file.
  if (query.catalogue !== undefined) {
    // As text: a function here would be compiled with helpers the page does not have.
    const texts = JSON.stringify({ [CATALOGUE]: query.catalogue });
    await context.addInitScript({ content: `window.__assetText = ${texts};` });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const params = new URLSearchParams();
  if (query.lang) params.set('lang', query.lang);
  if (query.dark) params.set('dark', '1');
  // Sent only for an explicit false; leaving `online` out keeps the preview's default.
  if (query.online === false) params.set('online', '0');
  if (query.installed) params.set('installed', query.installed.join(','));
  if (query.adFill) params.set('adFill', query.adFill);
  const search = params.toString();
  await page.goto(BASE_URL + (search ? `?${search}` : ''));
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return { page, outside };
}

async function selectTab(page: Page, index: number) {
  // Tabs are found by position, 1 for the icons and 3 for the apply screen, so the same call works
  // in any language.
  await page.getByRole('tab').nth(index).click();
}

async function openApplyTab(page: Page) {
  await selectTab(page, 3);
  await page.getByTestId('launcher-tile-0').waitFor();
}

/**
 * Scrolls a list's element and waits until the list has laid out what came into view (its own
 * scrollTo is React Native's, which takes other arguments).
 */
async function scrollListTo(page: Page, testID: string, top: number | 'end') {
  // `top` is passed as an argument because the callback runs in the page and cannot see variables
  // of the test.
  await page.getByTestId(testID).evaluate((el, y) => {
    // `scrollHeight` lies beyond the furthest offset; the browser clamps it to the end of the
    // list.
    el.scrollTop = y === 'end' ? el.scrollHeight : y;
  }, top);
  await frameSettled(page);
}

/** Scrolls the apply grid down until the tile at `index` is mounted, then into view. */
async function scrollToTile(page: Page, index: number) {
  // Looks for the grid slot and not the launcher tile, so it also finds places that hold a banner.
  const slot = page.getByTestId(`apply-grid-tile-${index}`);
  // Goes down from the top in steps of 150 pixels, since a slot far below may not be mounted yet.
  // A slot already present skips the loop; one that never appears ends it at 6000, and the wait
  // below then fails.
  for (let top = 0; top < 6000 && (await slot.count()) === 0; top += 150) {
    await scrollListTo(page, 'apply-grid', top);
  }
  await slot.waitFor({ state: 'attached' });
  await slot.scrollIntoViewIfNeeded();
  await frameSettled(page);
  return slot;
}

/**
 * Leaves out intents recorded with another method, such as a share chooser.
 */
const startIntents = async (page: Page) =>
  (await deviceEvents(page, 'intent')).filter((event) => event.method === 'start');

test('installed Nova, online: star, gate, ad, snack bar and exactly the apply intent', async () => {
  const { page } = await open({ installed: [NOVA] });
  await openApplyTab(page);
  await page.getByTestId('launcher-tile-0-star').waitFor();
  await frameSettled(page);
  // One launcher is installed, so exactly one star may show; the anchored pattern counts star ids
  // alone.
  await expect(page.getByTestId(/^launcher-tile-\d+-star$/).count()).resolves.toBe(1);

  await page.getByTestId('launcher-tile-0').click();
  // The test id carries the path of the animation, so this wait also checks that the gate shows
  // the one meant for applying icons.
  await page.getByTestId('ad-gate-animation:assets/animations/applyIcons.json').waitFor();
  await page.getByText('Watch a small video ad to apply icon pack.').waitFor();
  await watchGateAd(page);
  // The ad is still open here. Nothing may be sent to the launcher until it has been closed.
  await expect(startIntents(page)).resolves.toEqual([]);
  await closeTestAd(page);
  await page.getByText('Applying Icon Pack...').waitFor();
  await screenshot(page, 'iconpack-apply-snackbar');

  // Read once without polling, so the intent has to be recorded by the time the snack bar is up.
  const started = await startIntents(page);
  expect(started).toHaveLength(1);
  expect(started[0]).toMatchObject({
    accepted: true,
    action: 'com.teslacoilsw.launcher.APPLY_ICON_THEME',
    flags: 268435456,
    package: NOVA,
    extras: [
      { name: 'com.teslacoilsw.launcher.extra.ICON_THEME_TYPE', kind: 'string', value: 'GO' },
      { name: 'com.teslacoilsw.launcher.extra.ICON_THEME_PACKAGE', kind: 'string', value: OWN_ID },
    ],
  });
  await page.context().close();
});

test('Holo shows the incompatible dialog with its exact text', async () => {
  const { page } = await open();
  await openApplyTab(page);
  await scrollToTile(page, 20);
  // Grid slot and launcher tile carry the same index, so the slot scrolled to above is the tile
  // tapped here.
  await page.getByTestId('launcher-tile-20').click();
  const dialog = page.getByTestId('incompatible-dialog');
  await dialog.waitFor();
  await frameSettled(page);
  // The exact match counts the name standing alone; the longer message also contains it and must
  // not be counted.
  await expect(dialog.getByText('Holo Launcher', { exact: true }).count()).resolves.toBe(1);
  await expect(
    dialog
      .getByText(
        'Holo Launcher Incompatible with automatic apply you have to apply it manually from Holo launcher Settings.',
        { exact: true },
      )
      .count(),
  ).resolves.toBe(1);
  await screenshot(page, 'iconpack-apply-incompatible');
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Dismissing this dialog must send nothing at all, so intents of every method are checked.
  await expect(deviceEvents(page, 'intent')).resolves.toEqual([]);
  await page.context().close();
});

test('an uninstalled Nova offers its store page; OK records the view intent', async () => {
  const { page, outside } = await open();
  await openApplyTab(page);
  await page.getByTestId('launcher-tile-0').click();
  const dialog = page.getByTestId('primary-alert-dialog');
  await dialog.waitFor();
  await frameSettled(page);
  await expect(
    dialog.getByText("Nova Launcher! ins't installed, you have to install Nova Launcher").count(),
  ).resolves.toBe(1);
  await screenshot(page, 'iconpack-apply-install');
  // The wait for this address and the click on OK are started together below: a request sent
  // before the test listens would be missed.
  const storePage = `${buildSettings({}).storeWebAddress}/store/apps/details?id=${NOVA}`;
  // The preview opens the page in a new tab, which this journey answers itself.
  await Promise.all([
    page.context().waitForEvent('request', { predicate: (request) => request.url() === storePage }),
    dialog.getByText('OK', { exact: true }).click(),
  ]);
  await dialog.waitFor({ state: 'detached' });
  await expect(startIntents(page)).resolves.toEqual([
    expect.objectContaining({ action: 'android.intent.action.VIEW', data: storePage }),
  ]);
  // The address is also in the list kept by `open`, which shows that the request was answered by
  // the test's own route.
  expect(outside).toContain(storePage);
  await page.context().close();
});

test('offline, a tap on an installed Nova applies at once, without the gate', async () => {
  const { page } = await open({ installed: [NOVA], online: false });
  await openApplyTab(page);
  await page.getByTestId('launcher-tile-0-star').waitFor();
  await page.getByTestId('launcher-tile-0').click();
  await page.waitForFunction(() =>
    (window.__device?.events() ?? []).some(
      (event) => event.kind === 'intent' && event.method === 'start',
    ),
  );
  // A gate or snack bar would need a moment to be drawn, so the zero counts below mean something
  // only after a few frames.
  await nextFrames(page);
  await expect(page.getByTestId('ad-gate').count()).resolves.toBe(0);
  await expect(page.getByText('Applying Icon Pack...').count()).resolves.toBe(0);
  const started = await startIntents(page);
  expect(started).toEqual([
    expect.objectContaining({ action: 'com.teslacoilsw.launcher.APPLY_ICON_THEME', package: NOVA }),
  ]);
  await page.context().close();
});

test('the home tab’s Apply button opens the apply screen as a page of its own', async () => {
  const { page } = await open({ installed: [NOVA] });
  await page.getByTestId('apply-fab').click();
  const applyPage = page.getByTestId('apply-page');
  await applyPage.waitFor();
  // Searched inside `applyPage`, so that a star elsewhere in the layout cannot satisfy the wait.
  await applyPage.getByTestId('launcher-tile-0-star').waitFor();
  await frameSettled(page);
  await expect(applyPage.getByText('Apply', { exact: true }).count()).resolves.toBe(1);
  await screenshot(page, 'iconpack-apply-page');
  await page.context().close();
});

test('positions 9 and 19 are banners; Lucid and GO show once', async () => {
  const { page } = await open();
  await openApplyTab(page);
  // Zero-based, so these are the tenth and twentieth places. Each must hold a banner and no
  // launcher tile.
  for (const index of [9, 19]) {
    const slot = await scrollToTile(page, index);
    await expect(slot.getByTestId('adaptive-banner').count()).resolves.toBe(1);
    await expect(slot.getByTestId(/^launcher-tile-/).count()).resolves.toBe(0);
  }
  // The last place: 27 launchers and two banners fill the indices 0 to 28.
  await scrollToTile(page, 28);
  // Entries join test id and label. A tile met at several scroll offsets therefore counts once,
  // while a launcher listed in two places would count twice and fail the checks below.
  const seen = new Set<string>();
  for (let y = 0; y < 4000; y += 300) {
    await scrollListTo(page, 'apply-grid', y);
    for (const label of await page
      .getByTestId(/^launcher-tile-\d+$/)
      .evaluateAll((tiles) =>
        tiles.map(
          (tile) => `${tile.getAttribute('data-testid')}:${tile.getAttribute('aria-label')}`,
        ),
      )) {
      seen.add(label);
    }
  }
  const names = [...seen].map((entry) => entry.split(':')[1]);
  expect(names.filter((name) => name === 'Lucid')).toHaveLength(1);
  expect(names.filter((name) => name === 'GO')).toHaveLength(1);
  expect(names).toHaveLength(27);
  await page.context().close();
});

test('a mouse drag down at the top refreshes, and the indicator closes about 1 s later', async () => {
  const { page } = await open();
  await openApplyTab(page);
  // The launcher is installed after the grid was drawn, and no star may appear yet. The star at
  // the end of the test can then only come from the refresh.
  await page.evaluate(() => window.__device?.setInstalled('com.teslacoilsw.launcher', true));
  await nextFrames(page);
  await expect(page.getByTestId('launcher-tile-0-star').count()).resolves.toBe(0);
  const box = await page.getByTestId('launcher-tile-1').boundingBox();
  if (!box) throw new Error('no tile to drag');
  // The drag starts near the top of a tile, with the grid still at its own top.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    // Twelve moves of 22 pixels, 264 in all, so the pull arrives as a series of moves like a real
    // drag and not as one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 22);
  }
  await page.getByTestId('apply-refresher-indicator-drop').waitFor();
  await screenshot(page, 'iconpack-apply-pull');
  // Timed on the page's clock, from the ring's first frame to its last.
  const ring = '[data-testid="apply-refresher-indicator-refreshing"]';
  // Must be set before the button is released, because the release starts the refresh and the
  // ring's first frame would otherwise be missed.
  await watchPresence(page, ring);
  await page.mouse.up();
  const { shown, gone } = await presence(page, ring);
  const closedAfter = gone - shown;
  // The ring should stay for about a second; the wide upper bound leaves room for a slow machine.
  expect(closedAfter).toBeGreaterThanOrEqual(900);
  expect(closedAfter).toBeLessThan(2500);
  await page.getByTestId('launcher-tile-0-star').waitFor();
  await page.context().close();
});

test('a wheel or trackpad pull at the top refreshes too', async () => {
  const { page } = await open();
  await openApplyTab(page);
  const box = await page.getByTestId('launcher-tile-1').boundingBox();
  if (!box) throw new Error('no tile to pull');
  // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Negative values scroll up. At the top there is nothing left to scroll, so these 320 pixels
  // become a pull.
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, -40);
  await page.getByTestId('apply-refresher-indicator-refreshing').waitFor();
  await page.getByTestId('apply-refresher-indicator-refreshing').waitFor({ state: 'detached' });
  await page.context().close();
});

test('the icons tab opens a 5,747-icon catalogue and scrolls it to the end', async () => {
  const { page } = await open({ catalogue: largeCatalogue(5747) });
  await selectTab(page, 1);
  await page.getByTestId('icon-0').waitFor();
  await frameSettled(page);
  await expect(page.getByText('and 5747 More !!').count()).resolves.toBe(1);
  const mounted = await page.getByTestId(/^icon-cell-\d+$/).count();
  expect(mounted).toBeGreaterThan(0);
  // With 5,747 icons in the catalogue, fewer than 200 cells may exist at once: the list has to
  // mount just the part around the view.
  expect(mounted).toBeLessThan(200);

  const height = await page.getByTestId('icons-screen').evaluate((el) => el.scrollHeight);
  // Steps through the list and does not jump straight to the end, so the middle is laid out too.
  // The height was measured once, so the call after the loop goes to the end as it is by then.
  for (let top = 0; top < height; top += 2500) await scrollListTo(page, 'icons-screen', top);
  await scrollListTo(page, 'icons-screen', 'end');
  await page.getByTestId('icon-5746').waitFor();
  await frameSettled(page);
  // The first icon must have been unmounted on the way; cells that stayed would pile up with the
  // length of the catalogue.
  await expect(page.getByTestId('icon-0').count()).resolves.toBe(0);
  expect(await page.getByTestId(/^icon-cell-\d+$/).count()).toBeLessThan(200);
  await page.getByTestId('icons-count-row').waitFor();
  await screenshot(page, 'iconpack-icons-5747-end');
  await page.context().close();
});

test('an unreadable catalogue leaves the grid empty and the count row in place', async () => {
  // The text breaks off after the key, so parsing it fails.
  const { page } = await open({ catalogue: '{"iconPack": ' });
  await selectTab(page, 1);
  await page.getByTestId('icons-count-row').waitFor();
  // The grid is empty before loading as well, so the test waits for the failure report before it
  // counts cells.
  await page.waitForFunction(() =>
    (window.__device?.events() ?? []).some((event) => event.kind === 'crash'),
  );
  await frameSettled(page);
  await expect(page.getByTestId(/^icon-cell-\d+$/).count()).resolves.toBe(0);
  const crashes = await deviceEvents(page, 'crash');
  // The home tab read the catalogue too; each failed load is one non-fatal report.
  expect(crashes.length).toBeGreaterThanOrEqual(1);
  // Each report is checked, not just the first, and must name the file and be non-fatal.
  for (const crash of crashes) {
    expect(crash).toMatchObject({ fatal: false, message: `${CATALOGUE} is not JSON` });
  }
  // The device panel beside the phone lists the reports; the phone itself says nothing.
  await expect(page.getByTestId('phone-frame').getByText('is not JSON').count()).resolves.toBe(0);
  await page.context().close();
});

describe.each([
  ['en', false],
  ['en', true],
  ['ar', false],
  ['ar', true],
] as const)('screenshots in %s (dark %s)', (lang, dark) => {
  // Language and theme both go into the picture's name, so the four runs do not overwrite each
  // other's files.
  const name = `${lang}-${dark ? 'dark' : 'light'}`;

  test('the apply grid', async () => {
    // Two launchers are installed, so the picture can show tiles with and without a star.
    const { page } = await open({ lang, dark, installed: [NOVA, 'bitpit.launcher'] });
    await openApplyTab(page);
    await page.getByTestId('launcher-tile-0-star').waitFor();
    await screenshot(page, `iconpack-apply-${name}`);
    await page.context().close();
  });

  test('the icons tab', async () => {
    const { page } = await open({ lang, dark });
    await selectTab(page, 1);
    await page.getByTestId('icon-0').waitFor();
    await screenshot(page, `iconpack-icons-${name}`);
    await scrollListTo(page, 'icons-screen', 'end');
    await page.getByTestId('icons-count-row').waitFor();
    await screenshot(page, `iconpack-icons-end-${name}`);
    await page.context().close();
  });
});
