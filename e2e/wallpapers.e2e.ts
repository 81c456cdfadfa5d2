import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  BASE_URL,
  closeTestAd,
  deviceEvents,
  type DeviceQuery,
  frameSettled,
  nextFrames,
  openApp,
  screenshot,
  watchGateAd,
  withBrowser,
} from './support';

const session = withBrowser();

const SAMPLE = join(__dirname, '..', 'assets', 'generated', 'sample');
const CATALOGUE = /\/sample\/wallpapers\.json$/;
const RELOAD_NOTE = ',WallpapersPage: Wallpapers will reload after Connection return.';

/** Taps the Amoled collection and waits until its failed load is logged with the reload note. */
async function openCollectionUntilReloadNote(page: Page): Promise<void> {
  await Promise.all([
    page.waitForEvent('console', {
      predicate: (message) => message.text().endsWith(RELOAD_NOTE),
      timeout: 20000,
    }),
    page.getByTestId('collection-tile-Amoled').click(),
  ]);
}

type Opened = { page: Page; logs: string[]; catalogueRequests: () => number };

async function open(query: DeviceQuery = {}): Promise<Opened> {
  const page = await openApp(session.browser, query);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  let requests = 0;
  page.on('request', (request) => {
    if (CATALOGUE.test(new URL(request.url()).pathname)) requests++;
  });
  return { page, logs, catalogueRequests: () => requests };
}

/** Opens the collections tab and waits until its grids have laid their tiles out. */
async function openWallpapersTab(page: Page) {
  await page.getByRole('tab', { name: 'Wallpapers', exact: true }).click();
  await page.getByTestId('wallpapers-home-screen').waitFor();
  await frameSettled(page);
}

const LABELS =
  '[data-testid^="collection-label-"]:not([data-testid$="-probe"]):not([data-testid$="-frame"])';

/**
 * The label texts of a grid, in reading order (top to bottom, then left to right), once it
 * shows `count` of them: the grid's tiles arrive over a few frames after the screen does.
 */
async function labelsInOrder(page: Page, grid: string, count: number): Promise<string[]> {
  await page.waitForFunction(
    ({ grid, selector, count }) =>
      (document.querySelector(`[data-testid="${grid}"]`)?.querySelectorAll(selector).length ?? 0) >=
      count,
    { grid, selector: LABELS, count },
    { timeout: 20000 },
  );
  const labels = page.getByTestId(grid).locator(LABELS);
  const boxes = await labels.evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect();
      return { text: node.textContent ?? '', x: rect.x, y: Math.round(rect.y) };
    }),
  );
  return boxes.sort((a, b) => a.y - b.y || a.x - b.x).map((box) => box.text);
}

async function openCollection(page: Page, name: string) {
  await page.getByTestId(`collection-tile-${name}`).click();
  await page.getByTestId('wallpapers-page').waitFor();
  await page.getByTestId('wallpapers-grid').waitFor({ timeout: 20000 });
}

/** The names of the shown wallpaper tiles, by grid index. */
async function tileNames(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="wallpaper-tile-"][aria-label]').evaluateAll((nodes) =>
    nodes
      // The tiles themselves, not the loading ring inside one whose thumbnail is on its way.
      .filter((node) => /^wallpaper-tile-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => node.getAttribute('aria-label') ?? ''),
  );
}

async function waitForThumbnails(page: Page, count: number) {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid^="wallpaper-tile-"] img')].filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ).length >= n,
    count,
    { timeout: 20000 },
  );
}

async function passGate(page: Page) {
  await watchGateAd(page);
  await closeTestAd(page);
}

test.each([false, true])('the collections screen (dark %s)', async (dark) => {
  const { page } = await open({ dark });
  await openWallpapersTab(page);
  expect(await labelsInOrder(page, 'wallpapers-head-grid', 2)).toEqual(['iOS', 'Abstract']);
  const rows = await labelsInOrder(page, 'wallpapers-collections-grid', 36);
  expect(rows.slice(0, 3)).toEqual(['Amoled', 'Realme', 'ColorOS']);
  expect(rows).toHaveLength(36);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="collection-thumb-"] img')].filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ).length >= 8,
    undefined,
    { timeout: 20000 },
  );
  await screenshot(page, `wallpapers-collections-${dark ? 'dark' : 'light'}`);
  await page.close();
});

test('in Arabic the grids fill from the right', async () => {
  const { page } = await open({ lang: 'ar' });
  await page.getByRole('tab', { name: 'الخلفيات', exact: true }).click();
  await page.getByTestId('wallpapers-home-screen').waitFor();
  await frameSettled(page);
  expect(await labelsInOrder(page, 'wallpapers-head-grid', 2)).toEqual(['Abstract', 'iOS']);
  const rows = await labelsInOrder(page, 'wallpapers-collections-grid', 36);
  expect(rows.slice(0, 3)).toEqual(['ColorOS', 'Realme', 'Amoled']);
  await screenshot(page, 'wallpapers-collections-arabic');
  await openCollection(page, 'Amoled');
  await waitForThumbnails(page, 1);
  await page.getByTestId('wallpaper-tile-0').click();
  await page.waitForSelector('[data-testid="wallpaper-image-image"]', { timeout: 20000 });
  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-close').waitFor();
  await frameSettled(page);
  await expect(page.getByTestId('panel-home-label').textContent()).resolves.toBe('الشاشه الرئيسية');
  await screenshot(page, 'wallpapers-panel-arabic');
  await page.close();
});

test.each([false, true])('a collection page and a wallpaper (dark %s)', async (dark) => {
  const { page } = await open({ dark });
  await openWallpapersTab(page);
  await openCollection(page, 'Amoled');
  await waitForThumbnails(page, 6);
  await screenshot(page, `wallpapers-page-${dark ? 'dark' : 'light'}`);
  await page.getByTestId('wallpaper-tile-0').click();
  await page.getByTestId('wallpaper-view').waitFor();
  await page.waitForSelector('[data-testid="wallpaper-image-image"]', { timeout: 20000 });
  await screenshot(page, `wallpapers-view-${dark ? 'dark' : 'light'}`);
  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-close').waitFor();
  await screenshot(page, `wallpapers-panel-${dark ? 'dark' : 'light'}`);
  await page.close();
});

/**
 * Scrolls the collection grid so that its tile `index` is laid out and in view. Each step
 * waits for the grid to lay out what the scroll brought, so that the tile found is not one the
 * grid is about to lay out again.
 */
async function scrollToTile(page: Page, index: number) {
  const grid = page.getByTestId('wallpapers-grid');
  const tile = page.getByTestId(`wallpapers-grid-tile-${index}`);
  for (let step = 0; step < 40 && (await tile.count()) === 0; step++) {
    await grid.evaluate((el) => el.scrollBy(0, 400));
    await frameSettled(page);
  }
  await tile.scrollIntoViewIfNeeded();
  await frameSettled(page);
}

test('the large collection: a banner in place of the 28th record, and a pull reorders it', async () => {
  const { page, catalogueRequests } = await open();
  await openWallpapersTab(page);
  await openCollection(page, 'Amoled');
  await waitForThumbnails(page, 6);
  expect(catalogueRequests()).toBe(1);
  const before = await tileNames(page);

  await scrollToTile(page, 28);
  const slot27 = page.getByTestId('wallpapers-grid-tile-27');
  await expect(slot27.getByTestId('adaptive-banner').count()).resolves.toBe(1);
  await slot27.getByTestId('test-banner').waitFor({ timeout: 10000 });
  await slot27.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('wallpaper-tile-27').count()).resolves.toBe(0);
  await expect(page.getByTestId('wallpaper-tile-26').count()).resolves.toBe(1);
  await expect(page.getByTestId('wallpaper-tile-28').count()).resolves.toBe(1);
  await screenshot(page, 'wallpapers-page-banner');

  // Back to the top (tiles laid out on the way may move it), then pull down with the mouse.
  const grid = page.getByTestId('wallpapers-grid');
  for (let i = 0; i < 20 && (await grid.evaluate((el) => el.scrollTop)) > 0; i++) {
    await grid.evaluate((el) => el.scrollTo(0, 0));
    await frameSettled(page);
  }
  // The reload is answered once the ring has been seen in its place.
  let answerReload = () => {};
  const reloadAnswered = new Promise<void>((resolve) => (answerReload = resolve));
  await page.route(CATALOGUE, async (route) => {
    await reloadAnswered;
    await route.continue();
  });
  // From low in the first tile, so that the pointer is let go over another tile: a browser
  // clicks an element that both the press and the release hit.
  const box = await page.getByTestId('wallpaper-tile-0').boundingBox();
  if (!box) throw new Error('no tile');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await screenshot(page, 'wallpapers-page-pull');
  await page.getByTestId('wallpapers-refresh-indicator-drop').waitFor();
  await page.mouse.up();
  await page.getByTestId('wallpapers-refresh-indicator-refreshing').waitFor({ state: 'attached' });
  await screenshot(page, 'wallpapers-page-refreshing');
  await page.getByTestId('circular-indicator').waitFor({ timeout: 5000 });
  await expect(page.getByTestId('wallpapers-grid').count()).resolves.toBe(0);
  answerReload();
  await page.getByTestId('wallpapers-grid').waitFor({ timeout: 10000 });
  await waitForThumbnails(page, 6);
  expect(catalogueRequests()).toBe(2);
  const after = await tileNames(page);
  expect(after.length).toBeGreaterThan(0);
  expect(after).not.toEqual(before.slice(0, after.length));
  await page.close();
});

test('offline the grid gives way to the ring and comes back without a new request', async () => {
  const { page, catalogueRequests } = await open();
  await openWallpapersTab(page);
  await openCollection(page, 'Amoled');
  await waitForThumbnails(page, 3);
  const before = await tileNames(page);
  await page.evaluate(() => window.__device?.setOnline(false));
  await page.getByTestId('circular-indicator').waitFor();
  await expect(page.getByTestId('wallpapers-grid').count()).resolves.toBe(0);
  await page.evaluate(() => window.__device?.setOnline(true));
  await page.getByTestId('wallpapers-grid').waitFor();
  await waitForThumbnails(page, 3);
  // The same records in the same order: the first tiles are laid out again as they were.
  expect((await tileNames(page)).slice(0, 9)).toEqual(before.slice(0, 9));
  expect(catalogueRequests()).toBe(1);
  await page.close();
});

test('a page opened offline loads by itself once the connection is back', async () => {
  const { page, catalogueRequests } = await open({ online: false });
  await openWallpapersTab(page);
  await page.getByTestId('collection-tile-Dark Amoled').click();
  await page.getByTestId('wallpapers-page').getByTestId('circular-indicator').waitFor();
  // The page would ask as it opens: once it has, and has been drawn, nothing was asked.
  await nextFrames(page);
  expect(catalogueRequests()).toBe(0);
  await page.evaluate(() => window.__device?.setOnline(true));
  await page.getByTestId('wallpapers-grid').waitFor({ timeout: 10000 });
  expect(catalogueRequests()).toBe(1);
  await page.close();
});

test('a catalogue served as a 404 text page logs the line and stays on the ring', async () => {
  const { page, logs } = await open();
  await page.route(CATALOGUE, (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
  await openWallpapersTab(page);
  await openCollectionUntilReloadNote(page);
  await page.getByTestId('wallpapers-page').getByTestId('circular-indicator').waitFor();
  // The failed load is handled and drawn: the ring stays, and the line came once.
  await frameSettled(page);
  expect(logs.filter((line) => line.endsWith(RELOAD_NOTE))).toHaveLength(1);
  expect(logs.find((line) => line.endsWith(RELOAD_NOTE))).toMatch(/^SyntaxError/);
  await expect(page.getByTestId('circular-indicator').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('wallpapers-grid').count()).resolves.toBe(0);
  await page.close();
});

/** A real server on a free port that takes every request and never answers it. */
async function holdingServer(): Promise<{
  origin: string;
  held: () => number;
  close(): Promise<void>;
}> {
  const sockets = new Set<Socket>();
  let held = 0;
  const server: Server = createServer(() => {
    held += 1;
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    held: () => held,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

test('a catalogue and pictures that never come: the ring with its line, and error icons', async () => {
  const server = await holdingServer();
  try {
    // A short time-out set through the preview's query; the server holds every request.
    const { page, logs } = await open({ timeoutMs: 1500 });
    await page.route(CATALOGUE, (route) =>
      route.continue({ url: `${server.origin}/wallpapers.json` }),
    );
    await page.route(/\/sample\/collections\//, (route) =>
      route.continue({ url: `${server.origin}/thumbnail.png` }),
    );
    await openWallpapersTab(page);
    // Each collection thumbnail gives up and shows the error icon in its place.
    await page.getByTestId('collection-thumb-Amoled-error').waitFor({ timeout: 20000 });
    await openCollectionUntilReloadNote(page);
    // The same look as a failed load: the ring stays, with the line of a failed load.
    await page.getByTestId('circular-indicator').waitFor();
    await frameSettled(page);
    expect(logs.filter((line) => line.endsWith(RELOAD_NOTE))).toEqual([
      `NetworkTimeout: No answer from ${new URL('/sample/wallpapers.json', page.url()).href} for 1.5 s${RELOAD_NOTE}`,
    ]);
    await expect(page.getByTestId('wallpapers-grid').count()).resolves.toBe(0);
    expect(server.held()).toBeGreaterThan(1);
    const timedOut = (await deviceEvents(page)).filter((event) => event.status === 'timed out');
    expect(timedOut).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'http', method: 'GET' }),
        expect.objectContaining({ kind: 'imageCache', action: 'download' }),
      ]),
    );
    await page.close();
  } finally {
    await server.close();
  }
});

function expectedSizeText(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB'];
  let i = 0;
  while (bytes >= 1024 ** (i + 1)) i++;
  return `${(bytes / 1024 ** i).toFixed(1)} ${units[i]}`;
}

test('a wallpaper: its measures, the home screen through the gate, and the download', async () => {
  const { page } = await open();
  const fullImages: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/sample/wallpapers/') && path.endsWith('.jpg')) fullImages.push(path);
  });
  await openWallpapersTab(page);
  await openCollection(page, 'Amoled');
  await waitForThumbnails(page, 1);
  const name = await page.getByTestId('wallpaper-tile-0').getAttribute('aria-label');
  await page.getByTestId('wallpaper-tile-0').click();
  await page.getByTestId('wallpaper-view').waitFor();
  await page.waitForSelector('[data-testid="wallpaper-image-image"]', { timeout: 20000 });

  // The one full image fetched, measured from the file the server sent.
  expect(fullImages).toHaveLength(1);
  const file = join(SAMPLE, fullImages[0].slice('/sample/'.length));
  const meta = await sharp(file).metadata();
  const resolution = `${meta.width}x${meta.height}`;
  expect(resolution).toBe('1080x2340');
  const size = expectedSizeText(readFileSync(file).length);
  const label = (id: string) => page.getByTestId(`panel-${id}-label`).textContent();
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="panel-size-label"]')?.textContent?.includes('Loading'),
  );
  await expect(label('resolution')).resolves.toBe(`\u00a0${resolution}`);
  await expect(label('size')).resolves.toBe(size);
  await expect(label('collection')).resolves.toBe('\u00a0Amoled');

  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-close').waitFor();
  await page.evaluate(() => window.__device?.clearEvents());
  await page.getByRole('button', { name: 'Home Screen', exact: true }).click();
  await page.getByText('Watch a small video ad to apply this wallpaper.').waitFor();
  await passGate(page);
  await page.getByText('Updating Wallpaper...', { exact: true }).waitFor();
  await page.getByText('Wallpaper Updated', { exact: true }).waitFor({ timeout: 10000 });
  const wallpapers = await deviceEvents(page, 'wallpaper');
  expect(wallpapers).toMatchObject([{ location: 1, url: new URL(fullImages[0], BASE_URL).href }]);

  // Waited for alongside the steps that lead to it, so that it is handled if one fails.
  const [saved] = await Promise.all([
    page.waitForEvent('download'),
    (async () => {
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await page.getByText('Watch a small video ad to download this wallpaper.').waitFor();
      await passGate(page);
    })(),
  ]);
  expect(saved.suggestedFilename()).toBe(`${name} Virelo ${resolution}.jpg`);
  await page.getByText('Wallpaper Downloaded', { exact: true }).waitFor({ timeout: 10000 });
  expect(await deviceEvents(page, 'gallery')).toMatchObject([
    {
      name: `${name} Virelo ${resolution}.jpg`,
      relativeFolder: 'Pictures/Virelo Wallpapers/',
      quality: 100,
      size: readFileSync(file).length,
    },
  ]);
  // Only the one download of the full image served the view, the measures and both actions.
  expect(fullImages).toHaveLength(1);
  await page.close();
});
