import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { type AppLocalizations, lookupAppLocalizations } from '../src/l10n/app-localizations';
import {
  BASE_URL,
  closeTestAd,
  type DeviceQuery,
  expectIconsDrawn,
  frameSettled,
  fulfilFromStore,
  openAmoledCollection,
  screenshot,
  STORE_PAGE,
  withBrowserAndStore,
} from './support';

const NOVA = 'com.teslacoilsw.launcher';
const GMAIL = 'com.google.android.gm';
const HOLO_TILE = 20;
// The request list shows a banner in place of its fifteenth app.
const FIRST_REQUEST_BANNER = 14;

const session = withBrowserAndStore('10.6.0');

type Lang = 'ar' | 'en';
type Direction = 'rtl' | 'ltr';

/** Every element in the phone frame that holds text of its own, with its direction. */
type TextReport = {
  text: string;
  dirAttribute: string | null;
  direction: string;
  textAlign: string;
  isRoot: boolean;
  /** Inside a text that keeps its own direction (`dir="auto"`): the direction of its first letter. */
  isolatedAs: Direction | null;
};

async function textsInFrame(page: Page): Promise<TextReport[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="phone-frame"]');
    if (!frame) throw new Error('no phone frame');
    const reports: TextReport[] = [];
    for (const element of frame.querySelectorAll('*')) {
      // The banner's card reads left to right in every language.
      if (element.closest('[data-testid="adaptive-banner"]')) continue;
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      const style = getComputedStyle(element);
      const isolate = element.closest('[dir]');
      let isolatedAs: 'ltr' | 'rtl' | null = null;
      if (isolate?.getAttribute('dir') === 'auto') {
        const first = /[\p{L}]/u.exec(isolate.textContent ?? '')?.[0] ?? '';
        isolatedAs = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(first) ? 'rtl' : 'ltr';
      }
      reports.push({
        text: (element.textContent ?? '').slice(0, 40),
        dirAttribute: element.getAttribute('dir'),
        direction: style.direction,
        textAlign: style.textAlign,
        // A text not inside another text; react-native-web makes those a div.
        isRoot: element.tagName === 'DIV',
        isolatedAs,
      });
    }
    return reports;
  });
}

// Centred texts (buttons, launcher names) stay centred in both directions.
const ALIGNMENTS: Record<Direction, string[]> = {
  rtl: ['right', 'start', 'center'],
  ltr: ['left', 'start', 'center'],
};

// A text that keeps its own direction still stands at the app's start edge.
const START_EDGE: Record<Direction, string> = { rtl: 'right', ltr: 'left' };

/**
 * The texts of a screen that run the wrong way, each with what is wrong. A text in another
 * script that keeps its own direction (an isolate, "70.1 KB" in Arabic) runs in the direction
 * of its first letter, at the app's start edge.
 */
function misdirected(reports: TextReport[], want: Direction): string[] {
  return reports.flatMap((report) => {
    const faults: string[] = [];
    if (report.isolatedAs) {
      if (report.direction !== report.isolatedAs) faults.push(`direction ${report.direction}`);
      if (![START_EDGE[want], 'center'].includes(report.textAlign)) {
        faults.push(`isolate aligned ${report.textAlign}`);
      }
      return faults.length ? [`"${report.text}": ${faults.join(', ')}`] : [];
    }
    if (report.direction !== want) faults.push(`direction ${report.direction}`);
    if (!ALIGNMENTS[want].includes(report.textAlign)) faults.push(`align ${report.textAlign}`);
    if (report.isRoot && report.dirAttribute !== want) faults.push(`dir=${report.dirAttribute}`);
    return faults.length ? [`"${report.text}": ${faults.join(', ')}`] : [];
  });
}

type Journey = {
  page: Page;
  l10n: AppLocalizations;
  want: Direction;
  lang: Lang;
  faults: Record<string, string[]>;
  seen: Record<string, number>;
};

/**
 * Checks every text of the screen as it stands and that each of its icons draws, and keeps
 * its picture in Arabic.
 */
async function check(journey: Journey, screen: string) {
  await frameSettled(journey.page);
  await expectIconsDrawn(journey.page, `${journey.lang} ${screen}`);
  const reports = await textsInFrame(journey.page);
  journey.seen[screen] = reports.length;
  const faults = misdirected(reports, journey.want);
  if (faults.length) journey.faults[screen] = faults;
  if (journey.lang === 'ar') await screenshot(journey.page, `direction-ar-${screen}`);
}

async function open(lang: Lang, query: DeviceQuery = {}, withStore = false): Promise<Page> {
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Nothing leaves this machine; the store's pages come from the flagged preview server.
  await context.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    async (route) => {
      if (withStore && STORE_PAGE.test(route.request().url())) {
        await fulfilFromStore(route, session.store.origin);
      } else {
        await route.fulfill({ status: 204, body: '' });
      }
    },
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const params = new URLSearchParams({ lang });
  if (query.installed) params.set('installed', query.installed.join(','));
  if (query.adFill) params.set('adFill', query.adFill);
  if (query.online === false) params.set('online', '0');
  await page.goto(`${BASE_URL}?${params}`);
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return page;
}

/** Taps a tab of the navigation bar and waits until the app bar shows its title (its name). */
async function tab(page: Page, index: number) {
  const item = page.getByRole('tab').nth(index);
  const title = await item.getAttribute('aria-label');
  await item.click();
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="home-title"]')?.textContent === t,
    title,
  );
}

async function openMenu(page: Page, l10n: AppLocalizations) {
  await page.getByRole('button', { name: l10n.moreOptions, exact: true }).click();
  await page.getByTestId('overflow-menu').waitFor();
}

/**
 * Taps the back arrow of the page `leaving` (its testID) and waits until that page has gone,
 * so that the next tap lands on the page below rather than on one still leaving.
 */
async function back(page: Page, l10n: AppLocalizations, leaving: string) {
  const left = page.getByTestId(leaving);
  await left.getByRole('button', { name: l10n.back, exact: true }).click();
  await left.waitFor({ state: 'detached' });
  await frameSettled(page);
}

async function closeHelpDialog(page: Page, l10n: AppLocalizations) {
  const dialog = page.getByTestId('primary-help-dialog');
  await dialog.getByText(l10n.ok.toUpperCase(), { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A tap near the phone's top corner, outside any dialog. */
async function tapOutside(page: Page) {
  const box = await page.getByTestId('phone-frame').boundingBox();
  if (!box) throw new Error('no phone frame');
  await page.mouse.click(box.x + 12, box.y + 90);
}

/** Where the glyphs of a text element begin and end on the screen. */
async function inkEdges(page: Page, testID: string): Promise<{ left: number; right: number }> {
  return page.getByTestId(testID).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
}

async function frameEdges(page: Page): Promise<{ left: number; right: number }> {
  const box = await page.getByTestId('phone-frame').boundingBox();
  if (!box) throw new Error('no phone frame');
  return { left: box.x, right: box.x + box.width };
}

/** The distances between the tops of the overflow menu's entries. */
async function menuPitches(page: Page): Promise<number[]> {
  const tops = await page
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
  return tops.slice(1).map((top, i) => Math.round((top - tops[i]) * 10) / 10);
}

async function heights(page: Page, selector: string): Promise<number[]> {
  return page
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().height)));
}

type Measures = {
  titleGap: number;
  menuPitch: number[];
  homeRows: number[];
  settingRows: number[];
  requestRows: number[];
};

const measures: Partial<Record<Lang, Measures>> = {};

/** The journey through every page and dialog, checking each screen's texts. */
async function journey(lang: Lang): Promise<Journey> {
  const l10n = lookupAppLocalizations(lang);
  const want: Direction = lang === 'ar' ? 'rtl' : 'ltr';
  const run: Journey = { l10n, want, lang, faults: {}, seen: {}, page: await open(lang) };
  const { page } = run;
  const measured: Partial<Measures> = {};

  await page.getByTestId('home-more-app-0').waitFor();
  await check(run, 'home');
  measured.homeRows = await heights(
    page,
    '[data-testid^="home-more-app-"]:not([data-testid*="-slot"]):not([data-testid*="-icon"])',
  );

  await openMenu(page, l10n);
  await check(run, 'menu');
  measured.menuPitch = await menuPitches(page);
  await page.getByRole('menuitem').nth(0).click();
  await page.getByTestId('changelog-dialog').waitFor();
  await check(run, 'changelog');
  await tapOutside(page);
  await page.getByTestId('changelog-dialog').waitFor({ state: 'detached' });

  await openMenu(page, l10n);
  await page.getByRole('menuitem').nth(1).click();
  await page.getByTestId('help-page').waitFor();
  await check(run, 'help-page');
  await back(page, l10n, 'help-page');

  await openMenu(page, l10n);
  await page.getByRole('menuitem').nth(2).click();
  await page.getByTestId('about-page').waitFor();
  await check(run, 'about-page');
  await page.getByTestId('about-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await check(run, 'about-page-end');
  await back(page, l10n, 'about-page');

  await openMenu(page, l10n);
  await page.getByRole('menuitem').nth(3).click();
  await page.getByTestId('setting-page').waitFor();
  await check(run, 'settings');
  measured.settingRows = await heights(
    page,
    '[data-testid="setting-clear-cache"], [data-testid="setting-restart"], [data-testid="setting-changelog"], [data-testid="setting-version"]',
  );
  await page.getByTestId('setting-changelog').click();
  await page.getByTestId('changelog-dialog').waitFor();
  await check(run, 'settings-changelog');
  await tapOutside(page);
  await page.getByTestId('changelog-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('setting-clear-cache').click();
  await page.getByTestId('snack-bar').waitFor();
  await check(run, 'settings-snack-bar');
  await back(page, l10n, 'setting-page');

  await page.getByTestId('apply-fab').click();
  await page.getByTestId('apply-page').getByTestId('launcher-tile-0').waitFor();
  await check(run, 'apply-page');
  await back(page, l10n, 'apply-page');

  await tab(page, 1);
  await page.getByTestId('dark-mode-switch').waitFor();
  await check(run, 'icons-tab');

  for (const index of [2, 3, 4]) {
    await tab(page, index);
    await page.getByTestId('help-button').click();
    await page.getByTestId('primary-help-dialog').waitFor();
    await check(run, `tab${index}-help`);
    await closeHelpDialog(page, l10n);
    await check(run, `tab${index}`);
  }
  // The installed apps before the first banner, some with Arabic names. The list lays out
  // more rows once the banner's ad has come, so those after it are not read.
  await page.getByTestId(`request-app-${FIRST_REQUEST_BANNER - 1}`).waitFor();
  measured.requestRows = await heights(
    page,
    Array.from(
      { length: FIRST_REQUEST_BANNER },
      (_, i) => `[data-testid="request-app-${i}"]`,
    ).join(),
  );

  // The apply tab's dialogs: the incompatible Holo, then the install dialog of Nova.
  await tab(page, 3);
  const holo = page.getByTestId(`launcher-tile-${HOLO_TILE}`);
  for (let top = 0; top < 6000 && (await holo.count()) === 0; top += 300) {
    await page.getByTestId('apply-grid').evaluate((el, y) => (el.scrollTop = y), top);
    await frameSettled(page);
  }
  // A scroll lays tiles out over the next frames: the tap waits for them to hold still.
  await holo.scrollIntoViewIfNeeded();
  await frameSettled(page);
  await holo.click();
  const incompatible = page.getByTestId('incompatible-dialog');
  await incompatible.waitFor();
  await check(run, 'incompatible-dialog');
  await incompatible.getByText(l10n.ok.toUpperCase(), { exact: true }).click();
  await incompatible.waitFor({ state: 'detached' });
  await page.getByTestId('apply-grid').evaluate((el) => (el.scrollTop = 0));
  await frameSettled(page);
  await page.getByTestId('launcher-tile-0').click();
  const install = page.getByTestId('primary-alert-dialog');
  await install.waitFor();
  await check(run, 'install-dialog');
  await install.getByText(l10n.cancel.toUpperCase(), { exact: true }).click();
  await install.waitFor({ state: 'detached' });

  // The collection page: its title stands by the back arrow in both directions.
  await tab(page, 2);
  await openAmoledCollection(page);
  await page.getByTestId('wallpapers-grid').waitFor({ timeout: 20000 });
  await check(run, 'collection-page');
  const ink = await inkEdges(page, 'page-title');
  const frame = await frameEdges(page);
  measured.titleGap = want === 'rtl' ? frame.right - ink.right : ink.left - frame.left;
  await page.getByTestId('wallpaper-tile-0').click();
  await page.getByTestId('wallpaper-view').waitFor();
  await page.waitForSelector('[data-testid="wallpaper-image-image"]', { timeout: 20000 });
  await check(run, 'wallpaper-view');
  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-close').waitFor();
  await check(run, 'wallpaper-panel');

  measures[lang] = measured as Measures;
  return run;
}

/** The gate in its loading look (no ad comes) and its ready look, and the applying snack bar. */
async function gateJourney(run: Journey) {
  const { l10n } = run;
  for (const adFill of ['never', 'load'] as const) {
    const page = await open(run.lang, { installed: [NOVA], adFill });
    run.page = page;
    await tab(page, 3);
    await page.getByTestId('launcher-tile-0-star').waitFor();
    await page.getByTestId('launcher-tile-0').click();
    await page.getByTestId('ad-gate').waitFor();
    if (adFill === 'never') {
      await page.getByTestId('ad-gate-spinner').waitFor();
      await check(run, 'gate-loading');
    } else {
      await page.waitForSelector('[data-testid="ad-gate-spinner"]', { state: 'detached' });
      await check(run, 'gate-ready');
      await page.getByText(l10n.adsWatchAd, { exact: true }).click();
      await page.getByTestId('test-ad').waitFor();
      await closeTestAd(page);
      await page.getByTestId('snack-bar').waitFor();
      await check(run, 'applying-snack-bar');
    }
    await page.context().close();
  }
}

/** The request gate and the phone's toast that follows the ad. */
async function requestJourney(run: Journey) {
  const page = await open(run.lang, { installed: [GMAIL], adFill: 'load' });
  run.page = page;
  await tab(page, 4);
  await page.getByTestId('request-app-0').click();
  await page.getByTestId('ad-gate').waitFor();
  await page.waitForSelector('[data-testid="ad-gate-spinner"]', { state: 'detached' });
  await check(run, 'request-gate');
  await page.getByText(run.l10n.adsWatchAd, { exact: true }).click();
  await page.getByTestId('test-ad').waitFor();
  await closeTestAd(page);
  await page.getByText(run.l10n.requestSendToast, { exact: true }).waitFor();
  await check(run, 'request-toast');
  await page.context().close();
}

async function updateJourney(run: Journey) {
  const page = await open(run.lang, {}, true);
  run.page = page;
  await page.getByTestId('alert-dialog').waitFor({ timeout: 20000 });
  await check(run, 'update-dialog');
  await page.context().close();
}

describe.each(['ar', 'en'] as const)('in %s', (lang) => {
  test('every text of every page and dialog runs in the language’s direction', async () => {
    const run = await journey(lang);
    await run.page.context().close();
    await gateJourney(run);
    await requestJourney(run);
    await updateJourney(run);
    // Every screen had texts to check.
    for (const [screen, count] of Object.entries(run.seen)) {
      expect([screen, count > 0]).toEqual([screen, true]);
    }
    expect(run.faults).toEqual({});
  }, 420000);
});

test('Arabic keeps the title gap, the menu pitch and the row heights of English', () => {
  const { ar, en } = measures;
  if (!ar || !en) throw new Error('both journeys must have run first');
  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
  writeFileSync(
    join(__dirname, 'artifacts', 'direction-measures.json'),
    JSON.stringify({ ar, en }, null, 2),
  );
  expect(Math.abs(ar.titleGap - en.titleGap)).toBeLessThanOrEqual(2);
  expect(ar.menuPitch).toHaveLength(3);
  ar.menuPitch.forEach((pitch, i) =>
    expect(Math.abs(pitch - en.menuPitch[i])).toBeLessThanOrEqual(2),
  );
  expect(ar.homeRows.length).toBeGreaterThan(0);
  expect(ar.homeRows).toHaveLength(en.homeRows.length);
  ar.homeRows.forEach((h, i) => expect(Math.abs(h - en.homeRows[i])).toBeLessThanOrEqual(2));
  expect(ar.requestRows.length).toBeGreaterThan(5);
  expect(ar.requestRows).toHaveLength(en.requestRows.length);
  ar.requestRows.forEach((h, i) => expect(Math.abs(h - en.requestRows[i])).toBeLessThanOrEqual(2));
  // A row with an Arabic name is as high as one with a Latin name.
  expect(Math.max(...ar.requestRows) - Math.min(...ar.requestRows)).toBeLessThanOrEqual(2);
  expect(ar.settingRows).toHaveLength(4);
  ar.settingRows.forEach((h, i) => expect(Math.abs(h - en.settingRows[i])).toBeLessThanOrEqual(2));
});
