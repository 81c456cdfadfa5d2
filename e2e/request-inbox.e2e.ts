// The request screen of a preview built against a running request inbox: three apps sent, the
// pack maker marks one drawn for the next version, and the phone's row says so.
import { type ChildProcess, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, type Inbox, sqliteStore, startInbox, TOKEN } from '../inbox/testing';
import {
  closeTestAd,
  deviceEvents,
  endProcess,
  longPress,
  openApp,
  openRequestTab,
  screenshot,
  servePreview,
  signInToInbox,
  watchGateAd,
  withBrowser,
} from './support';

const ROOT = join(__dirname, '..');
const GMAIL = 'com.google.android.gm';
// Its own build, against its own inbox: a minute or more on a busy machine.
const BUILD_TIMEOUT = 15 * 60_000;

const session = withBrowser();
let inbox: Inbox;
let preview: ChildProcess | undefined;
let base: string;
let dist: string;

beforeAll(async () => {
  inbox = await startInbox(sqliteStore);
  const port = await freePort();
  // The folder a preview on that port serves (scripts/serve.mjs).
  dist = join(ROOT, '.build', `preview-${port}`);
  const built = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { runWebExport } from './scripts/export-web.mjs';
       process.exit(runWebExport(${JSON.stringify(dist)}));`,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, NEBULO_REQUEST_INBOX_URL: inbox.url },
      stdio: 'ignore',
    },
  );
  if (built.status !== 0) throw new Error(`the export with an inbox failed (${built.status})`);
  const served = servePreview(['--port', String(port)]);
  preview = served.server;
  base = await served.address;
}, BUILD_TIMEOUT);

afterAll(async () => {
  await endProcess(preview);
  await inbox?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
});

test('three apps to the inbox, one drawn for 10.6.0, and the row says "In the next update"', async () => {
  const page = await openApp(session.browser, { installed: [GMAIL] }, base);
  await openRequestTab(page);
  // Wait for the rows' text, not the first frame of the list.
  await page
    .getByTestId('request-app-2')
    .getByText('My App-2', { exact: true })
    // Not the hidden copy a fitted text measures with while it settles on a size.
    .and(page.locator(':not([data-testid="fitted-text-probe"])'))
    .waitFor();
  await longPress(page, page.getByTestId('request-app-0'), page.getByTestId('selection-bar'));
  await page.getByTestId('request-app-1').click();
  await page.getByTestId('request-app-2').click();
  await page.getByTestId('selection-count').getByText('3 selected').waitFor();
  await page.getByTestId('selection-send').click();
  await watchGateAd(page);
  await closeTestAd(page);

  await page.getByText('Icon Design Requested', { exact: true }).waitFor();
  for (const i of [0, 1, 2]) {
    await page.getByTestId(`request-app-${i}-requested`).getByText('Requested').waitFor();
  }
  await screenshot(page, 'request-inbox-sent');
  // No mail: the inbox took it, and the device panel shows the call.
  expect(await deviceEvents(page, 'intent')).toEqual([]);
  const [post] = (await deviceEvents(page, 'http')).filter((event) => event.method === 'POST');
  expect(post).toMatchObject({ url: `${inbox.url}/v1/requests`, status: 201 });
  expect(post.apps).toEqual([
    'com.example.calc/com.example.calc.MainActivity',
    'com.example.mrbean/com.example.mrbean.ui.SplashActivity',
    'com.example.myapp2/com.example.myapp2.MainActivity',
  ]);

  const stored = await inbox.store.inStates(['new']);
  expect(stored.map((row) => row.component).sort()).toEqual(post.apps);
  expect(stored.every((row) => row.count === 1)).toBe(true);

  // The pack maker marks Mr. Bean's drawn in the next version.
  const maker = await session.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await signInToInbox(maker, inbox.url, TOKEN);
  await maker.getByRole('checkbox', { name: "Select Mr. Bean's" }).check();
  await maker.getByLabel('New state').selectOption('drawn');
  await maker.getByLabel('Version (for drawn)').fill('10.6.0');
  await maker.getByRole('button', { name: 'Set state' }).click();
  await maker.getByRole('status').filter({ hasText: '1 rows set to drawn in 10.6.0.' }).waitFor();
  await maker.close();

  // A new opening of the screen asks the inbox again.
  await page.reload();
  await page.waitForSelector('[data-testid="home-layout"]');
  await openRequestTab(page);
  await page
    .getByTestId('request-app-1-next-update')
    .getByText('In the next update', { exact: true })
    .waitFor();
  await page.getByTestId('request-app-0-requested').getByText('Requested').waitFor();
  await screenshot(page, 'request-inbox-next-update');
  await page.close();

  const arabic = await openApp(session.browser, { installed: [GMAIL], lang: 'ar' }, base);
  await openRequestTab(arabic, 'طلب أيقونات');
  await arabic
    .getByTestId('request-app-1-next-update')
    .getByText('في التحديث القادم', { exact: true })
    .waitFor();
  await arabic.getByTestId('request-app-0-requested').getByText('تم الطلب').waitFor();
  await screenshot(arabic, 'request-inbox-next-update-ar');
  await arabic.close();
});
