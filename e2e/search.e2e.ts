/*
 * Drives the search fields of the icons tab, the icons page and the request tab in a browser,
 * typing queries and reading the result from the DOM by test id. `open` swaps the icon catalogue
 * for a 5,747-entry pack held in memory, and the expected positions are computed from that same
 * array. Most reads happen once and don't retry, so a step first waits for the count row, for the
 * expected app names or for a still screen. Tests that close the search compare the list with
 * values read before it was opened. Each test works in its own browser context and closes it at
 * the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { BASE_URL, frameSettled, longPress, nextFrames, screenshot, withBrowser } from './support';

/**
 * Used both as the file's path under the project root and as the key under which the page looks up
 * the replaced text, so the two uses have to stay the same string.
 */
const CATALOGUE = 'assets/iconpack/iconpack.json';
/**
 * The number is also written out in the expected texts, such as "and 5747 More !!", so changing it
 * here means changing those too.
 */
const COUNT = 5747;

const session = withBrowser();

type Item = { name?: string; link: string };
/**
 * Read while the module loads: a missing or malformed catalogue fails the whole file before a test
 * starts.
 */
const shipped = JSON.parse(readFileSync(join(__dirname, '..', CATALOGUE), 'utf8')) as {
  iconPack: Item[];
  iconPackUp: Item[];
};
// The shipped icons over and over, as a pack of 5,747 would list them.
const iconPack = Array.from(
  { length: COUNT },
  (_, i) => shipped.iconPack[i % shipped.iconPack.length],
);
/**
 * Positions count through the repeated pack: if 100 icons were shipped and number 3 matched, the
 * list would hold 3, 103, 203 and so on. An item without a name counts as an empty one and gives
 * no position.
 */
const cameraPositions = iconPack.flatMap((item, i) =>
  (item.name ?? '').includes('cam') ? [i] : [],
);

/**
 * The route and the init script are set on the context before the page navigates; added after
 * `goto`, they would miss the first load and the app would start with the shipped catalogue.
 */
async function open(lang?: string): Promise<Page> {
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Requests to other hosts get an empty 204 at once, so neither the network nor a slow remote
  // answer can change a result.
  await context.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  // Stringified twice on purpose: the inner call makes the catalogue the text a file read would
  // give, the outer one turns the whole map into a literal that can stand in a script.
  const texts = JSON.stringify({
    [CATALOGUE]: JSON.stringify({ iconPack, iconPackUp: shipped.iconPackUp }),
  });
  // An init script runs before the page's own scripts on every navigation, so the text is in place
  // when the app first asks for it.
  await context.addInitScript({ content: `window.__assetText = ${texts};` });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(BASE_URL + (lang ? `?lang=${lang}` : ''));
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return page;
}

const scrollTop = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => el.scrollTop);

/** Scrolls a list and waits until it has laid out what came into view. */
async function scrollTo(page: Page, testID: string, top: number) {
  // The function runs in the page and can't see `top`, so the offset is passed as an argument. The
  // browser clamps it to the scrollable height: on a list that is still growing the scroll lands
  // short, so callers let the list reach its height first.
  await page.getByTestId(testID).evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
  await frameSettled(page);
}

/** Waits until the count row reads `text`. */
async function countRow(page: Page, text: string) {
  // A fitted text has a probe element with the same words. Without the exclusion two elements
  // could match, and Playwright's strict mode would reject the wait.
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
  // Shows that the grid was tall enough and the offset wasn't clamped; otherwise the comparison
  // after closing would prove little.
  expect(before).toBe(6000);
  const cellsBefore = await shownIcons(page);

  await page.getByTestId('search-action').click();
  const field = page.getByTestId('search-field');
  // Checked before typing, because `pressSequentially` focuses the field itself and would hide a
  // search that opens without focus.
  await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  await field.pressSequentially('cam');
  await countRow(page, `${cameraPositions.length} icons found`);
  // Compares all positions, not a slice, so it holds only while every match is mounted at this
  // viewport size.
  expect(await shownIcons(page)).toEqual(cameraPositions);
  // The results start at the top although the grid stood at 6000 when the search was opened.
  expect(await scrollTop(page, 'icons-screen')).toBe(0);
  await expect(page.getByText('and 5747 More !!').count()).resolves.toBe(0);
  await screenshot(page, 'search-icons-cam');

  // All words have to match: "camera" alone finds icons, so an empty grid shows that "zebra" ruled
  // them out.
  await field.fill('camera zebra');
  await page.getByTestId('icons-no-match').getByText('No icon matches your search').waitFor();
  expect(await shownIcons(page)).toEqual([]);
  await countRow(page, '0 icons found');
  await screenshot(page, 'search-icons-no-match');

  await page.getByLabel('Close search').click();
  await field.waitFor({ state: 'detached' });
  await countRow(page, 'and 5747 More !!');
  // The offset and the cells below are read once, so the grid has to be restored and still by
  // then.
  await frameSettled(page);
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
  // Upper case, reversed word order and a double blank in one query; it still has to find names
  // containing "message_circle".
  await field.pressSequentially('CIRCLE  message');
  const expected = iconPack.flatMap((item, i) =>
    (item.name ?? '').includes('message_circle') ? [i] : [],
  );
  // With no such icon shipped, the count would be 0 and both slices empty, and the checks below
  // would pass without testing anything.
  expect(expected.length).toBeGreaterThan(0);
  await countRow(page, `الأيقونات المطابقة: ${expected.length}`);
  // Only the first four are compared, so the check doesn't depend on how many matches the page has
  // mounted.
  expect((await shownIcons(page)).slice(0, 4)).toEqual(expected.slice(0, 4));
  // The field's text starts at the right edge, its closing arrow on the right.
  await expect(field.evaluate((el) => getComputedStyle(el).textAlign)).resolves.toBe('right');
  const arrow = await page.getByLabel('إغلاق البحث').boundingBox();
  const box = await field.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; the chain then isn't `true` and
  // the check fails instead of throwing.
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
  // Covers regular expression syntax, an unclosed group, a backslash sequence as six plain
  // characters, markup, 5,000 letters, separators only, and direction and combining marks.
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
    // One frame is not enough to be sure the grid has settled, so the next query may arrive while
    // the last is still being worked on.
    await nextFrames(page, 1);
  }
  await page.getByTestId('icons-no-match').waitFor();
  // Blanks and underscores only separate words, so this query has none and counts as empty: the
  // whole pack comes back.
  await field.fill(' _ ');
  await countRow(page, 'and 5747 More !!');
  // Typed without a pause as one word: "phone" matches on the way, then the further letters have
  // to empty the grid again.
  await field.pressSequentially('phonecamera', { delay: 0 });
  await page.getByTestId('icons-no-match').waitFor();
  await page.getByLabel('Clear search').click();
  await countRow(page, 'and 5747 More !!');
  // Clearing empties the field but leaves it open, unlike closing, which removes it.
  await expect(field.inputValue()).resolves.toBe('');
  await page.context().close();
});

/** The first row of the whole list in view, and its distance from the list's top. */
const firstRowInView = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="request-list"]')?.getBoundingClientRect();
    if (list === undefined) return null;
    // The prefix selector also takes longer test ids that begin the same way; the pattern keeps
    // only those ending in a number. A row cut off by the list's top edge is skipped: with the
    // list at 100 and rows at 60 and 132, the second is returned with `top` 32.
    const rows = [...document.querySelectorAll('[data-testid^="request-app-"]')]
      .filter((row) => /^request-app-\d+$/.test(row.getAttribute('data-testid') ?? ''))
      .map((row) => ({ id: row.getAttribute('data-testid'), top: row.getBoundingClientRect().top }))
      .filter((row) => row.top >= list.top)
      .sort((a, b) => a.top - b.top);
    return rows.length === 0 ? null : { id: rows[0].id, top: Math.round(rows[0].top - list.top) };
  });

/** Waits until the request rows show exactly `names`, each time the screen is still. */
async function untilApps(page: Page, names: string[]) {
  let shown: string[] = [];
  for (let tries = 0; tries < 50; tries += 1) {
    await frameSettled(page);
    shown = await shownApps(page, 'result');
    if (JSON.stringify(shown) === JSON.stringify(names)) return;
  }
  // Reached only after fifty misses, so it fails and prints the last names read. Order counts as
  // well as content.
  expect(shown).toEqual(names);
}

/**
 * Picks the tab by its place, which works in every language; the request tab is the fifth.
 */
async function openRequestTab(page: Page) {
  await page.getByRole('tab').nth(4).click();
  await page.getByTestId('request-app-0').waitFor();
}

/**
 * The app names of the rows of the whole list ("request") or of the results ("result") in the
 * DOM, in order; with `inView`, only those in view.
 */
const shownApps = (page: Page, list: 'request' | 'result', inView = false) =>
  page.evaluate(
    ({ list, inView }) => {
      const box = document
        .querySelector(`[data-testid="${list === 'request' ? 'request-list' : 'request-results'}"]`)
        ?.getBoundingClientRect();
      const pattern = new RegExp(`^${list}-app-(\\d+)$`);
      // Rows are sorted by the number in their test id, since DOM order needn't be list order;
      // comparing numbers puts 10 after 9. The name is then the first `div` with text and no child
      // elements, outside a probe.
      return [...document.querySelectorAll(`[data-testid^="${list}-app-"]`)]
        .filter((row) => pattern.test(row.getAttribute('data-testid') ?? ''))
        .filter((row) => {
          // A partly visible row counts as in view: in a list from 100 to 700, a row from 60 to
          // 130 is kept and one from 30 to 100 is not.
          if (!inView || box === undefined) return true;
          const r = row.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        })
        .sort(
          (a, b) =>
            Number(pattern.exec(a.getAttribute('data-testid') ?? '')?.[1]) -
            Number(pattern.exec(b.getAttribute('data-testid') ?? '')?.[1]),
        )
        .map(
          (row) =>
            [...row.querySelectorAll('div')].find(
              (node) =>
                node.children.length === 0 &&
                (node.textContent ?? '') !== '' &&
                node.closest('[data-testid="fitted-text-probe"]') === null,
            )?.textContent ?? '',
        );
    },
    { list, inView },
  );

test('request screen: a package name finds its apps; no match says so; closing brings the list back where it was', async () => {
  const page = await open();
  await openRequestTab(page);
  // The list grows as it lays its rows out: scroll once it has its full height.
  await frameSettled(page);
  await scrollTo(page, 'request-list', 1500);
  // A banner above that grows when its ad arrives pushes the offset down with it (the browser
  // keeps the rows in view still), so the offset to come back to is read once every banner
  // mounted has its ad and the list is still.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="adaptive-banner"]')].every(
      (banner) => banner.querySelector('[data-testid="test-banner"]') !== null,
    ),
  );
  await frameSettled(page);
  const before = await scrollTop(page, 'request-list');
  expect(before).toBeGreaterThanOrEqual(1500);
  const rowsBefore = await shownApps(page, 'request', true);
  expect(rowsBefore.length).toBeGreaterThan(3);
  const placeBefore = await firstRowInView(page);

  await page.getByTestId('search-action').click();
  const field = page.getByTestId('search-field');
  await expect(field.getAttribute('placeholder')).resolves.toBe('Search apps');
  // Neither expected name contains "fr.ca", so these rows can't have been found by name.
  await field.pressSequentially('FR.CA');
  await untilApps(page, ['Café Crème', 'Ça Va Chat']);
  expect(await scrollTop(page, 'request-results')).toBe(0);
  await screenshot(page, 'search-request-package');

  await field.fill('com.quran kareem');
  await untilApps(page, ['القرآن الكريم']);

  await field.fill('com.nowhere');
  await page.getByTestId('request-no-match').getByText('No app matches your search').waitFor();
  expect(await shownApps(page, 'result')).toEqual([]);
  await screenshot(page, 'search-request-no-match');

  await page.getByLabel('Close search').click();
  await field.waitFor({ state: 'detached' });
  // Shown again as it was: nothing to lay out or load again. (A banner above that loaded
  // meanwhile moves the offset, not what is in view.)
  await frameSettled(page);
  // Only a lower bound, because a late banner may push the offset down; the rows in view and the
  // first row's distance from the top are compared exactly.
  expect(await scrollTop(page, 'request-list')).toBeGreaterThanOrEqual(before);
  expect(await shownApps(page, 'request', true)).toEqual(rowsBefore);
  expect(await firstRowInView(page)).toEqual(placeBefore);
  await page.context().close();
});

test('request screen in Arabic: search and a selection side by side, right to left', async () => {
  const page = await open('ar');
  await openRequestTab(page);
  await page.getByLabel('بحث', { exact: true }).click();
  const field = page.getByTestId('search-field');
  await expect(field.getAttribute('placeholder')).resolves.toBe('ابحث عن تطبيق');
  // The query has no accent, yet has to find both names spelled "Café".
  await field.pressSequentially('cafe');
  await untilApps(page, ['Café Crème', "Émile's Café"]);
  // A long press starts a selection under the field; the field stays to find another app.
  await longPress(
    page,
    page.getByTestId('result-app-0'),
    page.getByTestId('selection-count').getByText('المحدد: 1'),
  );
  await field.fill('salati');
  await untilApps(page, ['صلاتي - أوقات الصلاة']);
  // With a selection open, a plain tap adds the app. The count of 2 also shows that the first app
  // stays selected although this query no longer lists it.
  await page.getByTestId('result-app-0').click();
  await page.getByTestId('selection-count').getByText('المحدد: 2').waitFor();
  await screenshot(page, 'search-request-selection-ar');
  await page.getByLabel('إغلاق البحث').click();
  // The selection moves into the app bar once the field has gone.
  await page.getByTestId('home-app-bar').getByTestId('selection-bar').waitFor();
  await screenshot(page, 'search-request-selection-closed-ar');
  await page.context().close();
});
