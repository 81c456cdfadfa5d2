/*
 * Feeds the app bad data and hasty input, then checks that it does the right thing once and throws
 * nothing. Each test starts with `open`, which also collects uncaught page errors, and ends by
 * expecting that list to be empty. The wallpaper tests change the catalogue with `serveAmoled`
 * before `openAmoled` brings it on screen, because a route affects only requests made after it is
 * set. Results are read from the page and from the crash, ad and intent events of the simulated
 * device.
 */
import type { Page } from 'playwright-core';

import {
  BASE_URL,
  deviceEvents,
  type DeviceQuery,
  frameSettled,
  nextFrames,
  openAmoledCollection,
  screenshot,
  withBrowser,
} from './support';

const CATALOGUE = /\/sample\/wallpapers\.json$/;
const NOVA = 'com.teslacoilsw.launcher';
/**
 * A banner takes every 28th place of the wallpaper grid, so among 60 places they stand at the
 * zero-based indices 27 and 55.
 */
const BANNER_EVERY = 28;

const session = withBrowser();

type Opened = { page: Page; pageErrors: string[] };

/** Opens the preview, running `init` in the page before the app's own code. */
async function open(query: DeviceQuery = {}, init?: string, clock = false): Promise<Opened> {
  const page = await session.browser.newPage({ viewport: { width: 1280, height: 900 } });
  // The page's clock, timers and frames under the journey's hand; time runs as usual until
  // the journey runs it ahead.
  if (clock) await page.clock.install();
  // The caller gets this same array, so errors thrown long after `open` has returned still show up
  // in it.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  if (init) await page.addInitScript({ content: init });
  const params = new URLSearchParams();
  // Only these three fields reach the address; a `dark` or `online` in the query has no effect
  // through this helper.
  if (query.lang) params.set('lang', query.lang);
  if (query.installed) params.set('installed', query.installed.join(','));
  if (query.adFill) params.set('adFill', query.adFill);
  const search = params.toString();
  await page.goto(BASE_URL + (search ? `?${search}` : ''));
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return { page, pageErrors };
}

/**
 * `url` is left unknown so that a test can put a value of the wrong type there, such as a number.
 */
type WallpaperRecord = { name: string; author: string; url: unknown; thumbUrl: string };

/** Serves the sample catalogue with its "Amoled" collection changed by `change`. */
async function serveAmoled(page: Page, change: (records: WallpaperRecord[]) => unknown[]) {
  // Call this before the collection is opened. The real file is fetched and only its "Amoled" list
  // is replaced, so the other collections stay as shipped.
  await page.route(CATALOGUE, async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { Amoled: WallpaperRecord[] };
    const body = JSON.stringify({ ...document, Amoled: change(document.Amoled) });
    await route.fulfill({ response, body, contentType: 'application/json' });
  });
}

async function openAmoled(page: Page) {
  await page.getByRole('tab').nth(2).click();
  await openAmoledCollection(page);
  await page.getByTestId('wallpapers-grid').waitFor({ timeout: 30000 });
}

/** Where each record ends up when the shuffle's random source always answers `r`. */
function shuffledPlaces(count: number, r: number): number[] {
  // Replays a Fisher-Yates shuffle from the last index down, then inverts it. With count 4 and r
  // 0.5 the order becomes [0, 3, 1, 2], so the result is [0, 2, 3, 1]: record 1 ends up at place
  // 2. It predicts the grid only while the app shuffles with the same loop.
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    // For r equal to 1 the product would give i + 1, one past the range still being shuffled; the
    // minimum holds it at i.
    const j = Math.min(i, Math.floor(r * (i + 1)));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const places: number[] = [];
  order.forEach((source, place) => (places[source] = place));
  return places;
}

test.each(['en', 'ar'])(
  'one bad record among 60 (%s): every other tile shows, the bad one the error look',
  async (lang) => {
    // A fixed random source, so that the bad record lands on a wallpaper slot, not a banner's.
    const { page, pageErrors } = await open({ lang }, 'Math.random = () => 0.5;');
    const places = shuffledPlaces(60, 0.5);
    // Looks up which source record the shuffle sends to place 10. With r fixed at 0.5 that is
    // record 5, and place 10 is clear of the banners at 27 and 55.
    const bad = places.indexOf(10);
    await serveAmoled(page, (records) =>
      records.slice(0, 60).map((record, i) => (i === bad ? { ...record, url: 7 } : record)),
    );
    await openAmoled(page);

    // Places are gathered over all scroll steps, since one snapshot need not hold the whole grid;
    // as sets, they count a place seen twice once.
    const seen = new Set<number>();
    const broken = new Set<number>();
    const banners = new Set<number>();
    const grid = page.getByTestId('wallpapers-grid');
    for (let step = 0; step < 60; step++) {
      const found = await page.evaluate(() => {
        // The number is the third part of the id: "wallpaper-tile-10-thumb-error" gives 10.
        const ids = (selector: string) =>
          [...document.querySelectorAll(selector)].map((node) =>
            Number((node.getAttribute('data-testid') ?? '').split('-')[2]),
          );
        return {
          tiles: ids('[data-testid^="wallpaper-tile-"]:not([data-testid*="-thumb"])'),
          broken: ids('[data-testid$="-thumb-error"]'),
          banners: [...document.querySelectorAll('[data-testid^="wallpapers-grid-tile-"]')]
            .filter((slot) => slot.querySelector('[data-testid="adaptive-banner"]'))
            .map((slot) => Number((slot.getAttribute('data-testid') ?? '').split('-').pop())),
        };
      });
      found.tiles.forEach((i) => seen.add(i));
      found.broken.forEach((i) => broken.add(i));
      found.banners.forEach((i) => banners.add(i));
      if (step === 1) await screenshot(page, `hostile-bad-record-${lang}`);
      if (seen.size + banners.size >= 60) break;
      await grid.evaluate((el) => el.scrollBy(0, 300));
      await frameSettled(page);
    }
    // Sorted by number, because a set keeps the order in which the places were found.
    expect([...banners].sort((a, b) => a - b)).toEqual([BANNER_EVERY - 1, 2 * BANNER_EVERY - 1]);
    // Sixty places in all, two of them banners, so 58 wallpaper tiles must have been seen. This
    // also fails when the loop runs out of steps before the end.
    expect(seen.size + banners.size).toBe(60);
    expect([...broken]).toEqual([10]);
    const crashes = await deviceEvents(page, 'crash');
    // `toMatchObject` compares array lengths too, so this demands exactly one report, not fatal
    // and naming the bad field.
    expect(crashes).toMatchObject([{ fatal: false, message: expect.stringContaining('"url"') }]);
    expect(pageErrors).toEqual([]);
    await page.close();
  },
);

test('an author holding half a surrogate pair taps without an error', async () => {
  const { page, pageErrors } = await open();
  // `JSON.stringify` writes a lone surrogate as an escape, so it survives the UTF-8 body and
  // reaches the app unchanged. `encodeURIComponent` throws on such a string.
  await serveAmoled(page, (records) => records.map((record) => ({ ...record, author: '\ud800' })));
  await openAmoled(page);
  await page.getByTestId('wallpaper-tile-0').click();
  await page.getByTestId('wallpaper-view').waitFor();
  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-close').waitFor();
  await page.getByTestId('panel-author').click();
  await page.waitForFunction(() =>
    (window.__device?.events() ?? []).some((event) => event.kind === 'intent'),
  );
  await nextFrames(page);
  const intents = await deviceEvents(page, 'intent');
  expect(intents).toHaveLength(1);
  // These bytes are the UTF-8 form of U+FFFD, the replacement character, which must stand where
  // the half pair was.
  expect(String(intents[0].data)).toMatch(/%EF%BF%BD$/);
  await expect(deviceEvents(page, 'crash')).resolves.toEqual([]);
  expect(pageErrors).toEqual([]);
  await page.close();
});

test('with no ad fill, 30 gates opened and cancelled leave few load requests a minute later', async () => {
  // The third argument installs the controllable clock, which the `runFor` calls below depend on.
  const { page, pageErrors } = await open({ adFill: 'fail' }, undefined, true);
  await openAmoled(page);
  await page.getByTestId('wallpaper-tile-0').click();
  await page.getByTestId('wallpaper-view').waitFor();
  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-close').waitFor();
  for (let i = 0; i < 30; i++) {
    const action = i % 2 === 0 ? 'Home Screen' : 'Download';
    await page.getByRole('button', { name: action, exact: true }).click();
    await page.getByTestId('ad-gate').waitFor();
    await page.getByText('Cancel', { exact: true }).click();
    // Each gate must be gone before the next round, or the next click could meet the old one still
    // on screen.
    await page.getByTestId('ad-gate').waitFor({ state: 'detached' });
  }
  // A minute, then 20 s, of the page's time, every timer in it run in turn.
  await page.clock.runFor(60_000);
  // Read in the page, because its clock has been run ahead of the test's own.
  const from = await page.evaluate(() => Date.now());
  await page.clock.runFor(20_000);
  const loads = (await deviceEvents(page, 'ad')).filter(
    (event) => event.step === 'load' && Number(event.at) >= from,
  );
  console.log(`ad loads in the 20 s after a minute: ${loads.length}`);
  // Allows one load a second on average over the 20 s. Retry timers left behind by the 30 gates
  // would add up and could exceed it.
  expect(loads.length).toBeLessThanOrEqual(20);
  expect(pageErrors).toEqual([]);
  await page.close();
});

test('two presses after the wait record one intent; a double tap opens one gate', async () => {
  const { page, pageErrors } = await open({ adFill: 'fail', installed: [NOVA] });
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('launcher-tile-0-star').waitFor();
  // Both taps land before the gate is drawn.
  await page.getByTestId('launcher-tile-0').evaluate((tile) => {
    // Both clicks are made in one script inside the page. Two Playwright clicks would be separate
    // round trips, which leaves time for the gate to appear between them.
    (tile as HTMLElement).click();
    (tile as HTMLElement).click();
  });
  await page.getByTestId('ad-gate').waitFor();
  await frameSettled(page);
  await expect(page.getByTestId('ad-gate').count()).resolves.toBe(1);

  await page.waitForSelector('[data-testid="ad-gate-spinner"]', {
    state: 'detached',
    timeout: 15000,
  });
  const watch = page.getByText('WATCH AD', { exact: true });
  await watch.click();
  await watch.click();
  await page.getByTestId('ad-gate').waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForFunction(() =>
    (window.__device?.events() ?? []).some(
      (event) => event.kind === 'intent' && event.method === 'start',
    ),
  );
  // Gives a second intent the chance to be recorded before the list is read and compared as a
  // whole.
  await frameSettled(page);
  const started = (await deviceEvents(page, 'intent')).filter((e) => e.method === 'start');
  expect(started).toMatchObject([{ package: NOVA }]);
  await screenshot(page, 'hostile-one-intent');
  expect(pageErrors).toEqual([]);
  await page.close();
});

test('a double click on a dialog’s button acts once: one store page, one help page', async () => {
  const { page, pageErrors } = await open();
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('launcher-tile-0').waitFor();
  await frameSettled(page);
  await page.getByTestId('launcher-tile-0').click();
  await page.getByTestId('primary-alert-dialog').waitFor();
  await frameSettled(page);
  // The second click lands on the dialog while it fades out.
  await page.getByRole('button', { name: 'OK', exact: true }).dblclick();
  await page.getByTestId('primary-alert-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    (window.__device?.events() ?? []).some((event) => event.kind === 'intent'),
  );
  await frameSettled(page);
  // The full list of intents is compared, so a second store page from the double click would fail
  // here.
  expect((await deviceEvents(page, 'intent')).map((event) => event.data)).toEqual([
    `https://play.google.com/store/apps/details?id=${NOVA}`,
  ]);

  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('help-button').click();
  await page.getByTestId('primary-help-dialog').waitFor();
  await frameSettled(page);
  await page.getByRole('button', { name: 'More Info', exact: true }).dblclick();
  await page.getByTestId('help-page').waitFor();
  await frameSettled(page);
  await expect(page.getByTestId('help-page').count()).resolves.toBe(1);
  // One back, and the dialog under the page is in view again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('help-page').waitFor({ state: 'detached' });
  await page.getByTestId('primary-help-dialog').waitFor();
  expect(pageErrors).toEqual([]);
  await page.close();
});
