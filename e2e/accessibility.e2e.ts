import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/app-localizations';
import {
  axeFaults,
  contrastFaults,
  cutTextFaults,
  type Fault,
  keyboardFaults,
  nameFaults,
  targetFaults,
} from './accessibility-audit';
import { BASE_URL, frameSettled, screenshot, withBrowser } from './support';

const session = withBrowser();

type Setting = { lang: 'en' | 'ar'; dark: boolean; fontScale?: number };

/** axe-core needs a context of the test's own. */
async function open(setting: Setting): Promise<Page> {
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const query = new URLSearchParams({ lang: setting.lang });
  if (setting.dark) query.set('dark', '1');
  if (setting.fontScale) query.set('fontScale', String(setting.fontScale));
  await page.goto(`${BASE_URL}?${query}`);
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return page;
}

type Check = (page: Page) => Promise<Fault[]>;

/** Runs the checks on every screen of the app, in the order a user reaches them. */
async function visitEveryScreen(page: Page, setting: Setting, check: Check): Promise<Fault[]> {
  const l10n = lookupAppLocalizations(setting.lang);
  const faults: Fault[] = [];
  const label = `${setting.lang}-${setting.dark ? 'dark' : 'light'}`;
  const at = async (screen: string) => {
    await frameSettled(page);
    for (const fault of await check(page)) faults.push(`${screen}: ${fault}`);
    if (!setting.fontScale && setting.lang === 'ar')
      await screenshot(page, `accessibility-${label}-${screen}`);
  };
  const tab = async (name: string) => {
    await page.getByRole('tab', { name, exact: true }).click();
    // Readers are told which tab is selected, and of that one alone.
    await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
    const selected = await page.getByRole('tab', { selected: true }).count();
    if (selected !== 1) faults.push(`tab ${name}: ${selected} tabs selected`);
  };
  const back = () => page.getByRole('button', { name: l10n.back, exact: true }).click();
  /** A page of the menu, checked, then left by its back button. */
  const menuPage = async (entry: string, testId: string, screen: string) => {
    await page.getByRole('button', { name: l10n.moreOptions }).click();
    await page.getByTestId('overflow-menu').waitFor();
    await page.getByText(entry, { exact: true }).click();
    await page.getByTestId(testId).waitFor();
    await at(screen);
    await back();
  };

  /**
   * An open dialog: the screen's checks, then the keyboard's: the focus is inside, Tab and
   * Shift+Tab keep it there, and Escape closes it (else `close` does, after the fault).
   */
  const dialog = async (screen: string, testId: string, close: () => Promise<void>) => {
    // Paper's scrim is a button the browser's readers reach: named in the app's language
    // (the menu's backdrop is hidden from them).
    const scrims = await page
      .locator(`[data-testid="${testId}-backdrop"]:not([aria-hidden="true"])`)
      .evaluateAll((all) => all.map((element) => element.ariaLabel));
    const named = testId === 'overflow-menu' ? [] : [l10n.readerCloseDialog];
    if (scrims.join('|') !== named.join('|'))
      faults.push(`${screen}: scrims named ${JSON.stringify(scrims)}`);
    await at(screen);
    if (setting.fontScale) {
      await close();
    } else {
      for (const fault of await keyboardFaults(page, testId, close))
        faults.push(`${screen}: ${fault}`);
    }
    await page.getByTestId(testId).waitFor({ state: 'detached' });
  };

  await at('home');
  await page.getByRole('button', { name: l10n.moreOptions }).click();
  await page.getByTestId('overflow-menu').waitFor();
  await dialog('menu', 'overflow-menu', () => page.getByTestId('overflow-menu-backdrop').click());
  await page.getByRole('button', { name: l10n.moreOptions }).click();
  await page.getByText(l10n.menuChangelog, { exact: true }).click();
  await page.getByTestId('changelog-dialog').waitFor();
  // Outside the dialog, on its scrim.
  await dialog('changelog', 'changelog-dialog', () =>
    page.locator('[data-testid="phone-frame"]').click({ position: { x: 20, y: 20 } }),
  );
  await menuPage(l10n.menuHelp, 'help-page', 'help-page');
  await menuPage(l10n.menuAbout, 'about-page', 'about');
  await menuPage(l10n.menuSetting, 'setting-page', 'settings');

  await tab(l10n.tabIcons);
  await page.getByTestId('icons-screen').waitFor();
  await at('icons');

  await tab(l10n.tabWallpapers);
  await page.getByTestId('wallpapers-home-screen').waitFor();
  await at('collections');
  await page.getByTestId('help-button').click();
  await page.getByTestId('primary-help-dialog').waitFor();
  await dialog('help-dialog', 'primary-help-dialog', () =>
    page.getByRole('button', { name: l10n.ok.toUpperCase(), exact: true }).click(),
  );
  await page.getByTestId('collection-tile-Amoled').click();
  await page.getByTestId('wallpapers-grid').waitFor({ timeout: 20000 });
  await at('collection');
  await page.locator('[data-testid^="wallpaper-tile-"][aria-label]').first().click();
  await page.getByTestId('panel-open').waitFor();
  await at('wallpaper');
  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-home').waitFor();
  await at('wallpaper-panel');
  await page.getByTestId('panel-home').click();
  await page.getByTestId('ad-gate').waitFor();
  await page.waitForSelector('[data-testid="ad-gate-spinner"]', { state: 'detached' });
  await dialog('gate', 'ad-gate', () =>
    page.getByRole('button', { name: l10n.adsCancel, exact: true }).click(),
  );
  // The wallpaper view has no back of its own but the phone's: the app starts again.
  await page.reload();
  await page.getByTestId('home-layout').waitFor();
  await tab(l10n.tabApply);
  await page.getByTestId('apply-grid').waitFor();
  await at('apply');
  await page.getByRole('button', { name: 'Nova', exact: true }).click();
  await page.getByTestId('primary-alert-dialog').waitFor();
  await dialog('install-dialog', 'primary-alert-dialog', () =>
    page.getByRole('button', { name: l10n.cancel.toUpperCase(), exact: true }).click(),
  );
  // Holo is further down the grid, which mounts the tiles near its view.
  const holo = page.getByRole('button', { name: 'Holo', exact: true });
  await page.getByTestId('apply-grid').hover();
  while ((await holo.count()) === 0) await page.mouse.wheel(0, 400);
  await holo.click();
  await page.getByTestId('incompatible-dialog').waitFor();
  await dialog('incompatible-dialog', 'incompatible-dialog', () =>
    page.getByRole('button', { name: l10n.ok.toUpperCase(), exact: true }).click(),
  );

  await tab(l10n.tabRequest);
  await page.getByTestId('request-list').waitFor();
  await at('request');
  return faults;
}

const SETTINGS: Setting[] = [
  { lang: 'en', dark: false },
  { lang: 'en', dark: true },
  { lang: 'ar', dark: false },
  { lang: 'ar', dark: true },
];

/**
 * Faults this journey finds that are left to other work for now, each with why; an entry that
 * no longer matches a fault fails the journey, so that it is taken out once fixed.
 */
const OPEN_FAULTS: { fault: RegExp; why: string }[] = [];

const label = (s: Setting) =>
  `${s.lang === 'en' ? 'English' : 'Arabic'} ${s.dark ? 'dark' : 'light'}`;

describe.each(SETTINGS.map((s) => [label(s), s] as const))('%s', (_, setting) => {
  test('every screen: named controls, 48 × 48 targets, 4.5 : 1 texts, no serious axe finding', async () => {
    const page = await open(setting);
    const minor = new Set<string>();
    const faults = await visitEveryScreen(page, setting, async (p) => {
      const axe = await axeFaults(p);
      axe.minor.forEach((m) => minor.add(m));
      return [
        ...(await nameFaults(p)),
        ...(await targetFaults(p)),
        ...(await contrastFaults(p)),
        ...axe.faults,
      ];
    });
    mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
    writeFileSync(
      join(
        __dirname,
        'artifacts',
        `axe-minor-${setting.lang}-${setting.dark ? 'dark' : 'light'}.json`,
      ),
      JSON.stringify([...minor].sort(), null, 2),
    );
    const isOpen = (fault: string) => OPEN_FAULTS.some((o) => o.fault.test(fault));
    expect(faults.filter((fault) => !isOpen(fault))).toEqual([]);
    for (const { fault, why } of OPEN_FAULTS) {
      expect([why, faults.some((f) => fault.test(f))]).toEqual([why, true]);
    }
  });
});

test('at fontScale=1.3 no text is cut', async () => {
  const setting: Setting = { lang: 'en', dark: false, fontScale: 1.3 };
  const page = await open(setting);
  expect(await visitEveryScreen(page, setting, cutTextFaults)).toEqual([]);
});
