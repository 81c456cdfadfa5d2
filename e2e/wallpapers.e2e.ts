import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { deviceEvents, launchBrowser, openApp, screenshot, type DeviceQuery } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const SAMPLE = join(__dirname, '..', 'assets', 'generated', 'sample');
const CATALOGUE = /\/sample\/wallpapers\.json$/;
const RELOAD_NOTE = ',WallpapersPage: Wallpapers will reload after Connection return.';

type Opened = { page: Page; logs: string[]; catalogueRequests: () => number };

async function open(query: DeviceQuery = {}): Promise<Opened> {
  const page = await openApp(browser, query);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  let requests = 0;
  page.on('request', (request) => {
    if (CATALOGUE.test(new URL(request.url()).pathname)) requests++;
  });
  return { page, logs, catalogueRequests: () => requests };
}

async function openWallpapersTab(page: Page) {
  await page.getByRole('tab', { name: 'Wallpapers', exact: true }).click();
  await page.getByTestId('wallpapers-home-screen').waitFor();
}

/** The label texts of a grid, in reading order (top to bottom, then left to right). */
async function labelsInOrder(page: Page, grid: string): Promise<string[]> {
  const labels = page
    .getByTestId(grid)
    .locator(
      '[data-testid^="collection-label-"]:not([data-testid$="-probe"]):not([data-testid$="-frame"])',
    );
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
  return page
    .locator('[data-testid^="wallpaper-tile-"][aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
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
  await page.waitForSelector('[data-testid="ad-gate-spinner"]', { state: 'detached' });
  await page.getByText('WATCH AD', { exact: true }).click();
  await page.getByTestId('test-ad').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="test-ad-close"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 10000 },
  );
  await page.getByTestId('test-ad-close').click();
}

test.each([false, true])('the collections screen (dark %s)', async (dark) => {
  const { page } = await open({ dark });
  await openWallpapersTab(page);
  expect(await labelsInOrder(page, 'wallpapers-head-grid')).toEqual(['iOS', 'Abstract']);
  const rows = await labelsInOrder(page, 'wallpapers-collections-grid');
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

test.each([false, true])('a collection page and a wallpaper (dark %s)', async (dark) => {
  const { page } = await open({ dark });
  await openWallpapersTab(page);
  await openCollection(page, 'Amoled');
  await waitForThumbnails(page, 6);
  await screenshot(page, `wallpapers-page-${dark ? 'dark' : 'light'}`);
  await page.getByTestId('wallpaper-tile-0').click();
  await page.getByTestId('wallpaper-view').waitFor();
  await page.waitForSelector('[data-testid="wallpaper-image-image"]', { timeout: 20000 });
  await page.waitForTimeout(400);
  await screenshot(page, `wallpapers-view-${dark ? 'dark' : 'light'}`);
  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-close').waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, `wallpapers-panel-${dark ? 'dark' : 'light'}`);
  await page.close();
});
