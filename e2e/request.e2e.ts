import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { deviceEvents, launchBrowser, openApp, screenshot, type DeviceEvent } from './support';

// The first sample app of the simulated phone, and its mail under the default settings.
const CALCULATOR = 'Calculator Pro-X';
const CALCULATOR_BODY = readFileSync(
  join(__dirname, '..', 'src', 'iconpack', 'fixtures', 'request-mail-calculator-pro-x.txt'),
  'utf8',
);
const GMAIL = 'com.google.android.gm';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function openRequestTab(page: Page, title = 'Icon Request') {
  await page.getByRole('tab', { name: title, exact: true }).click();
  await page.getByTestId('request-list').waitFor();
}

/** Watches the gate's test ad to its end and closes it; the mail action runs then. */
async function watchAd(page: Page) {
  await page.getByTestId('ad-gate').waitFor();
  await page.getByTestId('ad-gate-spinner').waitFor({ state: 'detached' });
  await page.getByText('WATCH AD', { exact: true }).click();
  await page.getByTestId('test-ad').waitFor();
  await page.getByTestId('test-ad-close').getByText('✕').waitFor({ timeout: 10000 });
  await page.getByTestId('test-ad-close').click();
}

/** The CSS text alignment of a row's title. */
const titleAlign = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).evaluate((el) => getComputedStyle(el).textAlign);

const extra = (intent: DeviceEvent, name: string) =>
  (intent.extras as { name: string; value: unknown }[]).find((e) => e.name === name)?.value;

test('online: a tap, the ad, then the toast, the mail to Gmail and the thanks 3 s later', async () => {
  const page = await openApp(browser, { installed: [GMAIL] });
  await openRequestTab(page);
  // Names start at the leading edge whatever their script.
  expect(await titleAlign(page, 'القرآن الكريم')).toBe('left');
  await screenshot(page, 'request-list-en');
  await page.getByTestId('request-app-0').click();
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

  const thanks = page.getByText('Icon Design Requested', { exact: true });
  await thanks.waitFor({ timeout: 6000 });
  const shownAfter = (await page.evaluate(() => Date.now())) - Number(intent.at);
  expect(shownAfter).toBeGreaterThanOrEqual(2900);
  expect(shownAfter).toBeLessThan(4500);
  await screenshot(page, 'request-requested-en');
  await page.close();
});

test('a tap before the online flag is set says "You\'re offline", then a tap passes', async () => {
  // The screen's check finds the phone offline; the phone then connects, but the flag waits
  // for the next check.
  const page = await openApp(browser, { online: false });
  await openRequestTab(page);
  await page.evaluate(() => window.__device?.setOnline(true));
  await page.getByTestId('request-app-1').click();
  await page.getByText("You're offline", { exact: true }).waitFor();
  expect(await page.getByTestId('ad-gate').count()).toBe(0);
  await page.getByTestId('request-app-1').click();
  await page.getByTestId('ad-gate').waitFor();
  await page.close();
});

test('without Gmail, the same mail goes through the chooser to any mail app', async () => {
  const page = await openApp(browser);
  await openRequestTab(page);
  await page.getByTestId('request-app-0').click();
  await watchAd(page);
  await page.getByText('Icon Design Requested', { exact: true }).waitFor({ timeout: 6000 });
  const [refused, chooser] = await deviceEvents(page, 'intent');
  expect(refused).toMatchObject({ method: 'start', accepted: false, package: GMAIL });
  expect(chooser).toMatchObject({
    method: 'chooser',
    accepted: true,
    action: 'android.intent.action.SEND',
    type: 'message/rfc822',
  });
  expect(chooser).not.toHaveProperty('package');
  expect(extra(chooser, 'android.intent.extra.TEXT')).toBe(CALCULATOR_BODY);
  await page.close();
});

test('the list in Arabic, with a banner in place of the fifteenth app', async () => {
  const page = await openApp(browser, { lang: 'ar' });
  await openRequestTab(page, 'طلب أيقونات');
  expect(await titleAlign(page, 'القرآن الكريم')).toBe('right');
  expect(await titleAlign(page, CALCULATOR)).toBe('right');
  await screenshot(page, 'request-list-ar');
  await page.getByTestId('request-banner-14').scrollIntoViewIfNeeded();
  expect(await page.getByTestId('request-app-14').count()).toBe(0);
  await page.getByTestId('request-app-15').waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, 'request-banner-ar');
  await page.close();
});
