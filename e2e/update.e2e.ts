/*
 * Drives the app through its check for a newer published version, from the request for the store's
 * details page to the dialog or log line that follows. Both openers load the app, put a route on
 * the store page and then reload, so that the check meets the routed answer. One passes requests
 * on to the local store server and records their addresses; the other answers with a fixed body
 * and records console lines and page errors. The tests share one browser and one store server, but
 * each works on its own page.
 */
import type { Page } from 'playwright-core';

import {
  deviceEvents,
  type DeviceQuery,
  frameSettled,
  fulfilFromStore,
  openApp,
  screenshot,
  STORE_PAGE,
  withBrowserAndStore,
} from './support';

// The host is whatever store the build asks; the path and query are the app's.
const DETAILS_PATH = '/store/apps/details?id=com.nebulo.icons&hl=en';
/**
 * Compared with the dialog's innerText by equality, so the line breaks and the blank line count
 * too. The store server's page and the older-layout page must both yield it.
 */
const DIALOG_TEXT =
  "You can update this icon pack\nform 10.5.0 to 10.6.0\n\nWhat's New:\n" +
  'Added 120 new icons\nNew wallpaper collections\nBug fixes';

/**
 * The hooks fill `browser` and `store` in before the tests run, so read them only inside a test,
 * not at the top level.
 */
const session = withBrowserAndStore('10.6.0');

/**
 * Opens the app with its store requests answered by the flagged preview server. The app was
 * built to ask the real store, so the page is routed there and started again.
 */
async function openWithStore(query: DeviceQuery = {}): Promise<{ page: Page; asked: string[] }> {
  const page = await openApp(session.browser, query);
  // Returned live: the route handler goes on adding to it after this function returns, which the
  // test that comes back online relies on. Requests made before the route was set are not in it.
  const asked: string[] = [];
  await page.route(STORE_PAGE, async (route) => {
    asked.push(new URL(route.request().url()).href);
    await fulfilFromStore(route, session.store.origin);
  });
  // A reload keeps both the route and the address with its query, so the device settings still
  // hold.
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
  // Without `exact`, "Update" would also match "Update Available" and the "You can update" text,
  // and the click would fail on several matches.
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
  // The check runs as the home layout mounts; once the screen is still it has decided.
  await frameSettled(page);
  expect(asked).toEqual([]);
  // `count()` does not wait, so this means something only after the wait for a still frame above.
  expect(await dialog(page).count()).toBe(0);
  await page.close();
});

test('started offline, the store is asked once the connection returns', async () => {
  const { page, asked } = await openWithStore({ online: false });
  await frameSettled(page);
  expect(asked).toEqual([]);
  await page.evaluate(() => window.__device?.setOnline(true));
  await dialog(page).getByText('Update Available').waitFor();
  expect(asked).toHaveLength(1);
  expect(new URL(asked[0]).pathname + new URL(asked[0]).search).toBe(DETAILS_PATH);
  await page.close();
});

/** Opens the app with the store answering `body` for the details page; keeps what it logs. */
/** The store answers every ask for the app's page with `body`. */
function answerStorePage(page: Page, body: string) {
  // Await the result before reloading, or the request may leave before the route is set. The
  // allow-origin header lets the app's page read an answer from another origin.
  return page.route(STORE_PAGE, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    }),
  );
}

/**
 * The listeners are attached before the reload, so that what the new document logs or throws as it
 * starts is kept.
 */
async function openWithPage(body: string) {
  const page = await openApp(session.browser);
  const logged: string[] = [];
  const pageErrors: string[] = [];
  let heard = () => {};
  page.on('console', (message) => {
    logged.push(message.text());
    heard();
  });
  /** Waits until the page has logged `line`, now or before. */
  const untilLogged = async (line: string) => {
    // The list is checked again after each message, and no await stands between the check and
    // setting `heard`, so no line is missed. There is one `heard`, so only one wait may run at a
    // time. It has no time-out of its own.
    while (!logged.includes(line)) await new Promise<void>((resolve) => (heard = resolve));
  };
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await answerStorePage(page, body);
  await page.reload();
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return { page, logged, pageErrors, untilLogged };
}

/**
 * Label and value go in as raw markup, so callers can nest tags or comments in them.
 */
const row = (label: string, value: string) =>
  `<div class="hAyfc"><div class="BgcNfc">${label}</div><span class="htlgb">${value}</span></div>`;

test('an older-layout page is read by the browser: entities decoded, each <br> a line', async () => {
  const { page, pageErrors } = await openWithPage(
    '<!doctype html><html><body><div class="W4P4ne"><div class="wSaTQd">What&#39;s New</div>' +
      '<div class="PHBdkd"><div class="DWPxHb"><span>Added 120 new icons<br>New wallpaper ' +
      'collections<br>Bug fixes</span></div></div></div>' +
      row('Current <!-- x -->Version', '<b>10.6.0</b>') +
      '<img src="/never-fetched.png" onerror="window.__ran = true"><script>window.__ran = true</script>',
  );
  expect(
    await dialog(page)
      .getByText(/^You can update/)
      .innerText(),
  ).toBe(DIALOG_TEXT);
  await screenshot(page, 'update-dialog-older-layout');
  // The page is parsed inert: nothing in it ran.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  expect(pageErrors).toEqual([]);
  await page.close();
});

// The reader stops at 4 MiB of a page.
const FILLER = '<div class="x">lorem ipsum</div>'.repeat((4 * 1024 * 1024) / 32);
const NO_LABEL =
  'The Play Store page of com.nebulo.icons lacks a .hAyfc row without its .BgcNfc label';

// Each case holds a title, a body and the log line expected, or undefined where the dialog must
// appear. The filler is 32 characters repeated to exactly 4 MiB, so a row after it lies wholly
// past the limit. With 200 characters cut off, the 99-character row ends 101 short of the limit
// and is read.
test.each([
  [
    'nested 200 deep in its label',
    row('<b>'.repeat(200) + 'Current Version' + '</b>'.repeat(200), '10.6.0'),
    undefined,
  ],
  [
    "nested past the browser parser's depth",
    row('<b>'.repeat(5000) + 'Current Version' + '</b>'.repeat(5000), '10.6.0'),
    undefined,
  ],
  ['of unclosed rows', '<div class="hAyfc">'.repeat(200), NO_LABEL],
  [
    'of unclosed rows up to its 4 MiB',
    '<div class="hAyfc">'.repeat((4 * 1024 * 1024) / 19),
    NO_LABEL,
  ],
  [
    'cut inside its ds:5 script',
    "<script>AF_initDataCallback({key: 'ds:5', hash: '7', data:[null,[null,null,[",
    'The Play Store page of com.nebulo.icons lacks valid JSON in the ds:5 script',
  ],
  [
    'whose version comes after its first 4 MiB',
    FILLER + row('Current Version', '10.6.0'),
    'The Play Store page of com.nebulo.icons lacks the ds:5 script',
  ],
  [
    'whose version comes just before',
    FILLER.slice(200) + row('Current Version', '10.6.0'),
    undefined,
  ],
])('a page %s: no crash, and a dialog only for what it names', async (_, body, lacking) => {
  const { page, logged, pageErrors, untilLogged } = await openWithPage(body);
  if (lacking === undefined) {
    await dialog(page)
      .getByText(/10\.5\.0 to 10\.6\.0/)
      .waitFor();
    await dialog(page).getByText('Maybe Later', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
  } else {
    // The log line shows that the check has ended; only then does a count of zero dialogs prove
    // anything.
    await untilLogged(lacking);
    expect(logged).toContain(lacking);
    expect(await dialog(page).count()).toBe(0);
  }
  expect(pageErrors).toEqual([]);
  // The app still answers.
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('wallpapers-home-screen').waitFor();
  await page.close();
});

test('a page of 4 MiB is read with no main-thread task over 200 ms', async () => {
  // Dense markup, the version at its end: every byte of it is read.
  const dense = '<div class="x"><span class="y">ab</span><i>c</i></div>';
  const tail = row('Current Version', '10.6.0');
  // The block is 54 characters and the tail 99, so 77670 blocks fit and the body ends 25 short of
  // 4 MiB, keeping the version within reach.
  const body = dense.repeat(Math.floor((4 * 1024 * 1024 - tail.length) / dense.length)) + tail;
  const page = await openApp(session.browser);
  // Init scripts run only in documents loaded later, before their own scripts, so this must come
  // before the reload. Adding `timeOrigin` turns each start into clock time, comparable with the
  // event's `at`.
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as { __longTasks?: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask' });
  });
  await answerStorePage(page, body);
  await page.reload();
  await dialog(page)
    .getByText(/10\.5\.0 to 10\.6\.0/)
    .waitFor();
  // The read runs from the page's arrival (the logged request) to the dialog.
  const [arrived] = (await deviceEvents(page, 'http')).filter((event) =>
    String(event.url).includes(DETAILS_PATH),
  );
  // A task that began before the arrival but ended after it counts in full: with `from` at 1000,
  // one from 900 lasting 150 is kept, one lasting 80 is dropped.
  const read = await page.evaluate(
    (from) =>
      ((window as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? [])
        .filter((task) => task.start + task.duration >= from)
        .map((task) => Math.round(task.duration)),
    Number(arrived.at),
  );
  expect(read.filter((duration) => duration > 200)).toEqual([]);
  await page.close();
});
