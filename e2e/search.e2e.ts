import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, screenshot } from './support';

const CATALOGUE = 'assets/iconpack/iconpack.json';
const COUNT = 5747;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Item = { name?: string; link: string };
const shipped = JSON.parse(readFileSync(join(__dirname, '..', CATALOGUE), 'utf8')) as {
  iconPack: Item[];
  iconPackUp: Item[];
};
// The shipped icons over and over, as a pack of 5,747 would list them.
const iconPack = Array.from(
  { length: COUNT },
  (_, i) => shipped.iconPack[i % shipped.iconPack.length],
);
const cameraPositions = iconPack.flatMap((item, i) =>
  (item.name ?? '').includes('cam') ? [i] : [],
);

async function open(lang?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  const texts = JSON.stringify({
    [CATALOGUE]: JSON.stringify({ iconPack, iconPackUp: shipped.iconPackUp }),
  });
  await context.addInitScript({ content: `window.__assetText = ${texts};` });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(BASE_URL + (lang ? `?lang=${lang}` : ''));
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return page;
}

const scrollTop = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => el.scrollTop);

async function scrollTo(page: Page, testID: string, top: number) {
  await page.getByTestId(testID).evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
  await page.waitForTimeout(100);
}

/** Waits until the count row reads `text`. */
async function countRow(page: Page, text: string) {
  await page
    .getByTestId('icons-count-row')
    .getByText(text, { exact: true })
    .and(page.locator(':not([data-testid="fitted-text-probe"])'))
    .waitFor();
}

/** The catalogue positions of the icon cells in the DOM, in order. */
const shownIcons = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="icon-cell-"]')].map((cell) =>
      Number(cell.getAttribute('data-testid')?.slice('icon-cell-'.length)),
    ),
  );

test('icons tab: "cam" shows the camera icons and their count; closing brings the grid back where it was', async () => {
  const page = await open();
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('icon-cell-0').waitFor();
  await scrollTo(page, 'icons-screen', 6000);
  const before = await scrollTop(page, 'icons-screen');
  expect(before).toBe(6000);
  const cellsBefore = await shownIcons(page);

  await page.getByTestId('search-action').click();
  const field = page.getByTestId('search-field');
  await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  await field.pressSequentially('cam');
  await countRow(page, `${cameraPositions.length} icons found`);
  expect(await shownIcons(page)).toEqual(cameraPositions);
  expect(await scrollTop(page, 'icons-screen')).toBe(0);
  await expect(page.getByText('and 5747 More !!').count()).resolves.toBe(0);
  await screenshot(page, 'search-icons-cam');

  await field.fill('camera zebra');
  await page.getByTestId('icons-no-match').getByText('No icon matches your search').waitFor();
  expect(await shownIcons(page)).toEqual([]);
  await countRow(page, '0 icons found');
  await screenshot(page, 'search-icons-no-match');

  await page.getByLabel('Close search').click();
  await field.waitFor({ state: 'detached' });
  await countRow(page, 'and 5747 More !!');
  await page.waitForTimeout(200);
  expect(await scrollTop(page, 'icons-screen')).toBe(before);
  expect(await shownIcons(page)).toEqual(cellsBefore);
  await expect(page.getByTestId('home-title').textContent()).resolves.toBe('Icons');
  await screenshot(page, 'search-icons-closed');
  await page.context().close();
});

test('icons page in Arabic: the field reads right to left and finds by file name words', async () => {
  const page = await open('ar');
  await page.getByText('5747', { exact: true }).click();
  await page.getByTestId('icons-page').waitFor();
  await page.getByLabel('بحث', { exact: true }).click();
  const field = page.getByTestId('search-field');
  await expect(field.getAttribute('placeholder')).resolves.toBe('ابحث عن أيقونة');
  await screenshot(page, 'search-icons-page-ar-empty');
  await field.pressSequentially('CIRCLE  message');
  const expected = iconPack.flatMap((item, i) =>
    (item.name ?? '').includes('message_circle') ? [i] : [],
  );
  expect(expected.length).toBeGreaterThan(0);
  await countRow(page, `الأيقونات المطابقة: ${expected.length}`);
  expect((await shownIcons(page)).slice(0, 4)).toEqual(expected.slice(0, 4));
  // The field's text starts at the right edge, its closing arrow on the right.
  await expect(field.evaluate((el) => getComputedStyle(el).textAlign)).resolves.toBe('right');
  const arrow = await page.getByLabel('إغلاق البحث').boundingBox();
  const box = await field.boundingBox();
  expect(arrow && box && arrow.x > box.x).toBe(true);
  await screenshot(page, 'search-icons-page-ar');

  await field.fill('zzz');
  await page.getByText('لا توجد أيقونة تطابق بحثك', { exact: true }).waitFor();
  await screenshot(page, 'search-icons-page-ar-no-match');
  await page.getByLabel('إغلاق البحث').click();
  await countRow(page, 'اجمالي عدد الايقونات المتاحه 5747');
  await page.context().close();
});

test('hostile queries: long, odd and fast typing neither break nor stall the grid', async () => {
  const page = await open();
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('icon-cell-0').waitFor();
  await page.getByTestId('search-action').click();
  const field = page.getByTestId('search-field');
  for (const query of [
    '.*',
    '(((',
    '\\u0000',
    '%00<script>',
    'a'.repeat(5000),
    ' \t _ _ ',
    '\u202e\u0301\u0640',
  ]) {
    await field.fill(query);
    await page.waitForTimeout(50);
  }
  await page.getByTestId('icons-no-match').waitFor();
  await field.fill(' _ ');
  await countRow(page, 'and 5747 More !!');
  await field.pressSequentially('phonecamera', { delay: 0 });
  await page.getByTestId('icons-no-match').waitFor();
  await page.getByLabel('Clear search').click();
  await countRow(page, 'and 5747 More !!');
  await expect(field.inputValue()).resolves.toBe('');
  await page.context().close();
});
