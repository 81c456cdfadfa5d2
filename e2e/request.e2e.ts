/*
 * Drives the icon request screen in a browser with a simulated phone and checks which mail leaves
 * it. Most tests take the same path: open a page, go to the request list, tap or select rows, pass
 * the ad gate with watchAd, then read the intents the phone recorded and compare their extras and
 * attachments. The order matters, since an intent is recorded only after the ad is closed. Other
 * cases stop before a mail: a refused tap is told by its message and by the gate's absence. The
 * tests share one browser session, but each opens and closes its own pages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import {
  type DeviceEvent,
  deviceEvents,
  frameSettled,
  longPress,
  nextFrames,
  openApp,
  openRequestTab,
  screenshot,
  shownAt,
  watchPresence,
  withBrowser,
} from './support';

// The first sample app of the simulated phone, and its mail under the default settings.
const CALCULATOR = 'Calculator Pro-X';
/**
 * Compared with toBe, so the whole text must match, down to spaces and the last line break. The
 * direct mail and the chooser's mail are both held against it.
 */
const CALCULATOR_BODY = readFileSync(
  join(
    __dirname,
    '..',
    'src',
    'iconpack',
    'request',
    'fixtures',
    'request-mail-calculator-pro-x.txt',
  ),
  'utf8',
);
const GMAIL = 'com.google.android.gm';

const session = withBrowser();

/** Watches the gate's test ad to its end and closes it; the mail action runs then. */
async function watchAd(page: Page, watchText = 'WATCH AD') {
  // The steps can't be reordered: the watch button is clicked only once the gate's spinner has
  // gone. The button is found by its exact text, so a page in another language must pass its own
  // label.
  await page.getByTestId('ad-gate').waitFor();
  await page.getByTestId('ad-gate-spinner').waitFor({ state: 'detached' });
  await page.getByText(watchText, { exact: true }).click();
  await page.getByTestId('test-ad').waitFor();
  // Waits for the ✕ inside the close button, not just for the button, so the click can't come
  // before the sign shows. The ad may take up to 30 seconds to get there.
  await page.getByTestId('test-ad-close').getByText('✕').waitFor({ timeout: 30000 });
  await page.getByTestId('test-ad-close').click();
}

/** The CSS text alignment of a row's title. */
const titleAlign = (page: Page, title: string) =>
  page
    .getByText(title, { exact: true })
    // Not the hidden copy a fitted text measures with while it settles on a size.
    .and(page.locator(':not([data-testid="fitted-text-probe"])'))
    .evaluate((el) => getComputedStyle(el).textAlign);

/**
 * Gives undefined when the intent has no extra of that name. Callers that wrap it in String() then
 * get the text "undefined", which fails their comparison instead of throwing here.
 */
const extra = (intent: DeviceEvent, name: string) =>
  (intent.extras as { name: string; value: unknown }[]).find((e) => e.name === name)?.value;

test('online: a tap, the ad, then the toast, the mail to Gmail and the thanks 3 s later', async () => {
  const page = await openApp(session.browser, { installed: [GMAIL] });
  await openRequestTab(page);
  // Names start at the leading edge whatever their script.
  expect(await titleAlign(page, 'القرآن الكريم')).toBe('left');
  await screenshot(page, 'request-list-en');
  await page.getByTestId('request-app-0').click();
  // When the thanks first shows, on the page's clock, as the intent's time is.
  const THANKS = "//*[text()='Icon Design Requested']";
  // Must be set before the ad is watched: the page itself notes when the thanks appears, so the
  // time taken by the test's own waits doesn't count.
  await watchPresence(page, THANKS);
  await watchAd(page);

  await page.getByText('Please Send Icon Request Email', { exact: true }).waitFor();
  const [intent] = await deviceEvents(page, 'intent');
  expect(intent).toMatchObject({
    method: 'start',
    accepted: true,
    action: 'android.intent.action.SEND',
    package: GMAIL,
    type: 'message/rfc822',
  });
  expect(extra(intent, 'android.intent.extra.SUBJECT')).toBe(`Icon Request for ${CALCULATOR}`);
  expect(extra(intent, 'android.intent.extra.TEXT')).toBe(CALCULATOR_BODY);
  expect(extra(intent, 'android.intent.extra.EMAIL')).toEqual(['icons@nebulo.example']);

  // Both times are milliseconds on the page's clock. An intent at 10000 and thanks at 13050 give
  // 3050, which passes; 2890 would be too early and 4500 too late.
  const shownAfter = (await shownAt(page, THANKS)) - Number(intent.at);
  expect(shownAfter).toBeGreaterThanOrEqual(2900);
  expect(shownAfter).toBeLessThan(4500);
  await screenshot(page, 'request-requested-en');
  await page.close();
});

test('a tap before the online flag is set says "You\'re offline", then a tap passes', async () => {
  // The screen's check finds the phone offline; the phone then connects, but the flag waits
  // for the next check.
  const page = await openApp(session.browser, { online: false });
  await openRequestTab(page);
  // Comes after the request tab is open, so the screen has already met the phone offline.
  // Connecting sooner would leave no stale flag to test.
  await page.evaluate(() => window.__device?.setOnline(true));
  await page.getByTestId('request-app-1').click();
  await page.getByText("You're offline", { exact: true }).waitFor();
  // count() answers at once and doesn't wait, so it means something only after the offline message
  // has shown that the tap was handled.
  expect(await page.getByTestId('ad-gate').count()).toBe(0);
  await page.getByTestId('request-app-1').click();
  await page.getByTestId('ad-gate').waitFor();
  await page.close();
});

test('without Gmail, the same mail goes through the chooser to any mail app', async () => {
  const page = await openApp(session.browser);
  await openRequestTab(page);
  await page.getByTestId('request-app-0').click();
  await watchAd(page);
  await page.getByText('Icon Design Requested', { exact: true }).waitFor({ timeout: 20000 });
  // The order is part of the check: the direct start to Gmail is tried and refused first, and only
  // then does the chooser get the same mail.
  const [refused, chooser] = await deviceEvents(page, 'intent');
  expect(refused).toMatchObject({ method: 'start', accepted: false, package: GMAIL });
  expect(chooser).toMatchObject({
    method: 'chooser',
    accepted: true,
    action: 'android.intent.action.SEND',
    type: 'message/rfc822',
  });
  // A package would tie the mail to one app, and the chooser is there to offer any of them.
  expect(chooser).not.toHaveProperty('package');
  expect(extra(chooser, 'android.intent.extra.TEXT')).toBe(CALCULATOR_BODY);
  await page.close();
});

test('the list in Arabic, with a banner in place of the fifteenth app', async () => {
  const page = await openApp(session.browser, { lang: 'ar' });
  await openRequestTab(page, 'طلب أيقونات');
  expect(await titleAlign(page, 'القرآن الكريم')).toBe('right');
  // A Latin name aligns right as well: the side follows the interface language, not the script of
  // the name.
  expect(await titleAlign(page, CALCULATOR)).toBe('right');
  await screenshot(page, 'request-list-ar');
  await page.getByTestId('request-banner-14').scrollIntoViewIfNeeded();
  await frameSettled(page);
  // Rows are numbered from 0, so the fifteenth place is 14. The banner uses up that number: no app
  // row carries it, and the next app is 15.
  expect(await page.getByTestId('request-app-14').count()).toBe(0);
  await page.getByTestId('request-app-15').waitFor();
  // The banner's ad has come.
  await page.getByTestId('request-banner-14').getByTestId('test-banner').waitFor();
  await screenshot(page, 'request-banner-ar');
  await page.close();
});

/** The row of the app named `name`, scrolled into view (rows are built as they come near). */
async function rowOf(page: Page, name: string) {
  // The pattern is anchored at both ends, so marks inside a row, such as request-app-2-requested,
  // don't count as rows. The name may match any part of the row's text, and the first such row is
  // taken.
  const row = page
    .getByTestId(/^request-app-\d+$/)
    .filter({ hasText: name })
    .first();
  // Goes down only, from wherever the list stands, by at most 60 steps of 500 pixels. If the row
  // never gets built, the loop just ends and the scroll into view below fails.
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    // The wheel acts on what lies under the pointer, so the pointer must be over the list first.
    await page.getByTestId('request-list').hover();
    await page.mouse.wheel(0, 500);
    await frameSettled(page);
  }
  await row.scrollIntoViewIfNeeded();
  await frameSettled(page);
  return row;
}

/** The lines of the mail's text between the opening and closing line of a block. */
function blockLines(body: string, open: string, close: string): string[] {
  const start = body.indexOf(open);
  // Searched from the opening line on, so the same closing text earlier in the mail isn't taken.
  // Blank lines and lines that begin with a comment are dropped; the rest keep their indentation.
  const end = body.indexOf(close, start);
  return body
    .slice(start + open.length, end)
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.trim().startsWith('<!--'));
}

test('the mail names the real launch activity, and an Arabic name gets its Latin spelling as drawable', async () => {
  const page = await openApp(session.browser, { installed: [GMAIL] });
  await openRequestTab(page);
  await (await rowOf(page, 'Foo Reader')).click();
  await watchAd(page);
  await page.getByText('Please Send Icon Request Email', { exact: true }).waitFor();
  const [foo] = await deviceEvents(page, 'intent');
  const fooBody = String(extra(foo, 'android.intent.extra.TEXT'));
  expect(fooBody).toContain(
    ' <item component="ComponentInfo{com.foo/com.foo.ui.Launcher}" drawable="foo_reader"/>',
  );
  expect(fooBody).toContain(' \t<item class="com.foo.ui.Launcher" name="foo_reader"/>');
  // The icon goes along, and the device panel shows it.
  expect(foo.streams).toEqual([
    expect.objectContaining({
      name: 'com.foo.png',
      mimeType: 'image/png',
      width: 192,
      height: 192,
    }),
  ]);
  expect((foo.streams as { byteSize: number }[])[0].byteSize).toBeGreaterThan(500);
  await page.getByTestId('device-attachments').first().waitFor();
  // Empties the record, so that the first intent read below is the second app's mail and not this
  // one again.
  await page.evaluate(() => window.__device?.clearEvents());

  // The thanks must come and go before the next request, or its message would still be on screen
  // during the second one.
  await page.getByText('Icon Design Requested', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Icon Design Requested', { exact: true }).waitFor({ state: 'detached' });
  const quran = await rowOf(page, 'القرآن الكريم');
  await quran.click();
  await watchAd(page);
  await page.getByText('Please Send Icon Request Email', { exact: true }).waitFor();
  const [arabic] = await deviceEvents(page, 'intent');
  const arabicBody = String(extra(arabic, 'android.intent.extra.TEXT'));
  expect(arabicBody).toContain(
    'ComponentInfo{com.quran.kareem/com.quran.labs.androidquran.QuranDataActivity}" drawable="alqran_alkrym"/>',
  );
  expect(arabicBody).toContain('image="alqran_alkrym"/>');
  await page.close();
});

test('three apps in one selection: one gate, one mail, three lines a block, three icons', async () => {
  const page = await openApp(session.browser, { installed: [GMAIL] });
  await openRequestTab(page);
  // A long press starts the selection; taps then add.
  await longPress(page, page.getByTestId('request-app-0'), page.getByTestId('selection-bar'));
  await page.getByTestId('request-app-1').click();
  await page.getByTestId('request-app-2').click();
  await page.getByTestId('request-app-3').click();
  // The second tap takes the fourth app out again, which is why three are counted and not four.
  await page.getByTestId('request-app-3').click();
  await nextFrames(page);
  expect(await page.getByTestId('selection-count').textContent()).toBe('3 selected');
  expect(await page.getByTestId('ad-gate').count()).toBe(0);
  await screenshot(page, 'request-selection-en');
  await page.getByTestId('selection-send').click();
  await watchAd(page);
  await page.getByText('Please Send Icon Request Email', { exact: true }).waitFor();
  await page.getByTestId('device-attachments').first().waitFor();
  await frameSettled(page);
  const intents = await deviceEvents(page, 'intent');
  expect(intents).toHaveLength(1);
  const [mail] = intents;
  expect(mail).toMatchObject({ action: 'android.intent.action.SEND_MULTIPLE', package: GMAIL });
  expect(extra(mail, 'android.intent.extra.SUBJECT')).toBe(
    "Icon Request for Calculator Pro-X, Mr. Bean's, My App-2",
  );
  const body = String(extra(mail, 'android.intent.extra.TEXT'));
  // The drawable is the name in lower case, with each run of other characters turned into one
  // underscore: "Mr. Bean's" gives mr_bean_s, where the dot and space together make a single one.
  expect(blockLines(body, '<resources>', '</resources>')).toEqual([
    ' <item component="ComponentInfo{com.example.calc/com.example.calc.MainActivity}" drawable="calculator_pro_x"/>',
    ' <item component="ComponentInfo{com.example.mrbean/com.example.mrbean.ui.SplashActivity}" drawable="mr_bean_s"/>',
    ' <item component="ComponentInfo{com.example.myapp2/com.example.myapp2.MainActivity}" drawable="my_app_2"/>',
  ]);
  expect(blockLines(body, '<appmap>', '</appmap>')).toHaveLength(3);
  expect(blockLines(body, '<Theme version="1">', '</Theme>')).toHaveLength(3);
  expect((mail.streams as { name: string }[]).map((s) => s.name)).toEqual([
    'com.example.calc.png',
    'com.example.mrbean.png',
    'com.example.myapp2.png',
  ]);
  expect(await page.getByTestId('device-attachments').first().locator('img').count()).toBe(3);
  await page.locator('[data-testid="device-panel"]').screenshot({
    path: join(__dirname, 'artifacts', 'request-device-panel.png'),
  });

  // The three carry the "requested" mark, after a reload of the preview too; a tap still sends.
  await page.getByTestId('request-app-2-requested').waitFor();
  await page.reload();
  await page.waitForSelector('[data-testid="home-layout"]');
  await openRequestTab(page);
  for (const i of [0, 1, 2]) await page.getByTestId(`request-app-${i}-requested`).waitFor();
  // The app that was chosen and then dropped must carry no mark. The waits above make sure the
  // marks are drawn before this immediate count.
  expect(await page.getByTestId('request-app-3-requested').count()).toBe(0);
  await screenshot(page, 'request-requested-marks-en');
  await page.getByTestId('request-app-1').click();
  await page.getByTestId('ad-gate').waitFor();
  await page.close();
});

test('an app the pack already themes shows its mark and opens no gate, in Arabic too', async () => {
  for (const [lang, title, mark, said] of [
    ['en', 'Icon Request', 'In the pack', 'This app already has its icon in the pack'],
    ['ar', 'طلب أيقونات', 'ضمن الحزمة', 'أيقونة هذا التطبيق موجودة بالفعل في الحزمة'],
  ]) {
    const page = await openApp(session.browser, { lang, installed: [GMAIL] });
    await openRequestTab(page, title);
    const clock = await rowOf(page, 'Clock');
    await clock.getByText(mark, { exact: true }).waitFor();
    await clock.click();
    await page.getByText(said, { exact: true }).waitFor();
    expect(await page.getByTestId('ad-gate').count()).toBe(0);
    await screenshot(page, `request-themed-${lang}`);
    await page.close();
  }
});

test('hostile input: a package named to inject lines, in a selection in Arabic', async () => {
  const evil = 'x" --> <item component="ComponentInfo{a/b}" drawable="c"/> <!--';
  const page = await openApp(session.browser, { lang: 'ar', installed: [GMAIL] });
  // Done before the request tab is opened, so the package is there when the list is first shown.
  await page.evaluate((name) => window.__device?.setInstalled(name, true), evil);
  await openRequestTab(page, 'طلب أيقونات');
  await longPress(page, page.getByTestId('request-app-0'), page.getByTestId('selection-bar'));
  // The phone knows the package by name only, so the name is the package too.
  const row = await rowOf(page, 'ComponentInfo{a/b}');
  await row.click();
  await nextFrames(page);
  expect(await page.getByTestId('selection-count').textContent()).toBe('المحدد: 2');
  await screenshot(page, 'request-selection-ar');
  await page.getByTestId('selection-send').click();
  await watchAd(page, 'مشاهدة الإعلان');
  await page.getByText('يرجى إرسال بريد إلكتروني لطلب الرمز', { exact: true }).waitFor();
  await frameSettled(page);
  const intents = await deviceEvents(page, 'intent');
  expect(intents).toHaveLength(1);
  const body = String(extra(intents[0], 'android.intent.extra.TEXT'));
  for (const [open, close] of [
    ['<resources>', '</resources>'],
    ['<appmap>', '</appmap>'],
    ['<Theme version="1">', '</Theme>'],
  ]) {
    const lines = blockLines(body, open, close);
    // Two apps, two elements, each one element with quoted attributes and nothing after it.
    expect(lines).toHaveLength(2);
    // The name holds no line break, so an injected element would stay on its line and the count of
    // two would still hold. This pattern catches it: a second element, or a raw quote or angle
    // bracket within a value, doesn't match.
    for (const line of lines) expect(line.trim()).toMatch(/^<(item|AppIcon)( \w+="[^"<>]*")+\/>$/);
  }
  // The facts say the name as it is; only the blocks are XML.
  expect(body).toContain(`App Name : ${evil}\n`);
  await page.close();
});
