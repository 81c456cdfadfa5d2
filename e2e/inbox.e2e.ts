// The pack maker's page in Chromium: sign in, search, sort, tick rows, download their zip and
// mark them drawn, with the keyboard and the names a screen reader reads.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';

import {
  app,
  fetch,
  type Inbox,
  makePng,
  requestBody,
  sqliteStore,
  startInbox,
  TOKEN,
} from '../inbox/testing';
import { signInToInbox, withBrowser } from './support';

const ARTIFACTS = join(__dirname, 'artifacts');
const camera = {
  ...app('Camera', 'com.android.camera2'),
  icon: makePng(48, 48, [30, 90, 200, 255]).toString('base64'),
};
const notes = {
  ...app('Notes', 'org.example.notes'),
  icon: makePng(48, 48, [200, 120, 20, 255]).toString('base64'),
};
const clock = {
  ...app('Clock', 'com.android.deskclock'),
  icon: makePng(48, 48, [20, 160, 90, 255]).toString('base64'),
};

const session = withBrowser();
/**
 * Replaced before each test and closed after it, while the browser in `session` is shared by the
 * tests.
 */
let inbox: Inbox;

beforeAll(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
});
beforeEach(async () => {
  // Months count from zero here, so 11 is December.
  let now = Date.UTC(2026, 11, 1, 9, 0, 0);
  // Each reading of the clock first adds 60,000 ms: the first gives 09:01, the next 09:02. No two
  // readings are equal, so the "Oldest" sort has distinct times to go by.
  inbox = await startInbox(sqliteStore, { now: () => (now += 60_000) });
  // Clock first, then Camera by three installs, Notes by two.
  const installs = ['first-install-0000001', 'second-install-000002', 'third-install-0000003'];
  expect((await inbox.post(requestBody(installs[0], [clock]))).status).toBe(201);
  // The same install asks a second time, for other apps, and is accepted with 201 too.
  expect((await inbox.post(requestBody(installs[0], [camera, notes]))).status).toBe(201);
  expect((await inbox.post(requestBody(installs[1], [camera, notes]))).status).toBe(201);
  // Without this third install Camera and Notes would tie at two; with it the counts are Camera 3,
  // Notes 2, Clock 1.
  expect((await inbox.post(requestBody(installs[2], [camera]))).status).toBe(201);
});
// After the browser's own, which closes a failed test's page first, so that none holds a
// connection to the inbox this closes.
afterEach(async () => {
  await inbox.close();
});

/**
 * Gives the names in row order, so comparing the array checks the sorting as well as the rows. It
 * doesn't wait for rows to appear, so a caller must first wait for the page it wants to read.
 */
const names = (page: Page) => page.locator('tbody th[scope="row"] label').allTextContents();

test('search, sort, tick, download the zip and mark drawn', async () => {
  const page = await session.browser.newPage({
    viewport: { width: 1280, height: 900 },
    acceptDownloads: true,
  });
  await signInToInbox(page, inbox.url, TOKEN);
  // With no sort chosen yet, the order already runs by count: 3, 2, 1.
  expect(await names(page)).toEqual(['Camera', 'Notes', 'Clock']);
  await page.screenshot({ path: join(ARTIFACTS, 'inbox-page.png'), fullPage: true });

  const search = page.getByRole('searchbox', { name: 'Search by name, package or drawable' });
  await search.fill('deskclock');
  await search.press('Enter');
  await page.waitForURL(/q=deskclock/);
  expect(await names(page)).toEqual(['Clock']);

  // The search is emptied before sorting; left in place, it would keep the list down to Clock.
  await search.fill('');
  await page.getByLabel('Sort by').selectOption({ label: 'Oldest' });
  // By default a name also matches as a part of a longer one, in either case; `exact` holds it to
  // this button.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForURL(/sort=old/);
  // Clock came in the first request; Camera and Notes came together in the second, and are listed
  // in that order.
  expect(await names(page)).toEqual(['Clock', 'Camera', 'Notes']);
  await page.getByLabel('Sort by').selectOption({ label: 'Most asked' });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForURL(/sort=count/);
  expect(await names(page)).toEqual(['Camera', 'Notes', 'Clock']);

  // Ticked with the keyboard, each box found by the name it is read with.
  for (const name of ['Camera', 'Notes']) {
    const box = page.getByRole('checkbox', { name: `Select ${name}` });
    await box.focus();
    await page.keyboard.press('Space');
    expect(await box.isChecked()).toBe(true);
  }
  // The wait starts before the click, since a download that began earlier than the wait would be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download zip' }).click(),
  ]);
  const files = unzipSync(new Uint8Array(readFileSync(await download.path())));
  // Sorted, so the order of entries in the zip doesn't matter. Clock was not ticked, so there is
  // no clock.png.
  expect(Object.keys(files).sort()).toEqual([
    'appfilter.xml',
    'appmap.xml',
    'camera.png',
    'notes.png',
    'theme_resources.xml',
  ]);
  expect(Buffer.from(files['appfilter.xml']).toString()).toContain(
    'ComponentInfo{org.example.notes/org.example.notes.MainActivity}',
  );

  // Nothing is ticked again here: the two rows must still be selected after the download.
  await page.getByLabel('New state').selectOption('drawn');
  await page.getByLabel('Version (for drawn)').fill('10.6.0');
  await page.getByRole('button', { name: 'Set state' }).click();
  // The message is waited for because the cells below are read at once, whatever they hold.
  await page.getByRole('status').filter({ hasText: '2 rows set to drawn in 10.6.0.' }).waitFor();
  const states = await page.locator('tbody tr td:last-child').allTextContents();
  expect(states).toEqual(['drawn in 10.6.0', 'drawn in 10.6.0', 'new']);
  await page.screenshot({ path: join(ARTIFACTS, 'inbox-marked.png'), fullPage: true });

  // Asked with the address alone, without passing the token, and for Camera only, so the answer
  // holds just that component.
  const status = await fetch(
    `${inbox.url}/v1/status?components=com.android.camera2/com.android.camera2.MainActivity`,
  );
  expect(await status.json()).toEqual({
    components: {
      'com.android.camera2/com.android.camera2.MainActivity': { state: 'drawn', version: '10.6.0' },
    },
  });
  await page.close();
});

test('the page in Arabic reads right to left; a wrong token is refused', async () => {
  // A page made from the browser has a context of its own, so the first test's sign-in doesn't
  // carry over.
  const page = await session.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${inbox.url}/?lang=ar`);
  const token = page.getByLabel('رمز الصندوق');
  await token.fill('not-the-token-at-all');
  await token.press('Enter');
  await page.getByRole('alert').filter({ hasText: 'الرمز غير صحيح.' }).waitFor();
  // Counted only after the alert shows; earlier, a count of zero would prove nothing about the
  // refusal.
  expect(await page.locator('table').count()).toBe(0);
  await page.screenshot({ path: join(ARTIFACTS, 'inbox-login-ar.png') });
  // The same page then accepts the right token, so a refused try doesn't block the next.
  await signInToInbox(page, inbox.url, TOKEN, 'ar');
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  expect(await page.getByRole('columnheader', { name: 'عمليات التثبيت' }).count()).toBe(1);
  await page.screenshot({ path: join(ARTIFACTS, 'inbox-page-ar.png'), fullPage: true });
  await page.close();
});
