/*
 * Checks the frame around the home screen: its five tabs with their titles and actions, the theme
 * switch, the changelog and help dialogs, and the layout in Arabic. Tests that change tabs go
 * through `selectTab`, which returns once the title has changed; where a fade or a fitted text
 * matters, they then wait for a still screen, since counts and visibility are read only once. The
 * theme test also compares the page's colour with the one recorded for the navigation bar. Each
 * test opens and closes its own page.
 */
import type { Page } from 'playwright-core';

import { deviceEvents, frameSettled, openApp, screenshot, withBrowser } from './support';

const session = withBrowser();

/**
 * The order is the tab order: the loop below uses each index to decide which action to expect.
 * Each string serves both as the tab's accessible name and as the title shown, so they fit English
 * pages only.
 */
const TAB_TITLES = ['Nebulo Icons', 'Icons', 'Wallpapers', 'Apply', 'Icon Request'];

async function selectTab(page: Page, title: string) {
  // Matched exactly, because "Icons" is also part of "Nebulo Icons" and would find two tabs.
  await page.getByRole('tab', { name: title, exact: true }).click();
  // Waits for the title, not for the end of the transition. If the tab is already selected, it
  // passes at once.
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="home-title"]')?.textContent === t,
    title,
  );
}

test('starts on tab 0 with its title, the Apply button and the overflow menu', async () => {
  const page = await openApp(session.browser);
  await expect(page.getByTestId('home-title').textContent()).resolves.toBe('Nebulo Icons');
  await expect(page.getByTestId('apply-fab').isVisible()).resolves.toBe(true);
  await expect(page.getByLabel('More options').isVisible()).resolves.toBe(true);
  await page.close();
});

test.each([false, true])('every tab shows its title and action (dark %s)', async (dark) => {
  const page = await openApp(session.browser, { dark });
  // All tabs are visited on one page, so each step also shows that the previous tab's action has
  // gone.
  for (const [index, title] of TAB_TITLES.entries()) {
    await selectTab(page, title);
    // Read once the tab's change has played out: the Apply button fades away over it.
    await frameSettled(page);
    const hasMenu = await page.getByLabel('More options').count();
    const hasSwitch = await page.getByTestId('dark-mode-switch').count();
    const hasHelp = await page.getByTestId('help-button').count();
    // Exactly one action is present on each tab: index 0 gives [1, 0, 0], index 1 gives [0, 1, 0],
    // and index 3, like 2 and 4, gives [0, 0, 1].
    expect([hasMenu, hasSwitch, hasHelp]).toEqual([
      index === 0 ? 1 : 0,
      index === 1 ? 1 : 0,
      index >= 2 ? 1 : 0,
    ]);
    // The Apply button has faded out on every tab but the first.
    await expect(page.getByTestId('apply-fab').count()).resolves.toBe(index === 0 ? 1 : 0);
    await screenshot(page, `shell-tab${index}-${dark ? 'dark' : 'light'}`);
  }
  await page.close();
});

test('the dark-mode switch changes the theme and the navigation bar follows it', async () => {
  const page = await openApp(session.browser);
  await selectTab(page, 'Icons');
  const before = await page
    .getByTestId('home-layout')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // Cleared before the switch is pressed, so that `bars[0]` below is the first change the switch
  // caused and not one from the start.
  await page.evaluate(() => window.__device?.clearEvents());
  await page.getByTestId('dark-mode-switch').click();
  // Waits for a colour other than the old one, so the test needn't know the new theme's value.
  await page.waitForFunction(
    (bg) =>
      getComputedStyle(document.querySelector('[data-testid="home-layout"]') as Element)
        .backgroundColor !== bg,
    before,
  );
  const after = await page
    .getByTestId('home-layout')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const bars = await deviceEvents(page, 'systemBars');
  const last = bars[bars.length - 1];
  const argb = Number(last.navigationBarColor);
  // Turns the packed colour into the form `getComputedStyle` gives for an opaque one, dropping
  // alpha: 0xFF102030 becomes "rgb(16, 32, 48)". The unsigned shift and the mask also work when
  // the number is negative, so -1 gives "rgb(255, 255, 255)".
  const css = `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
  // The page background is the new theme's onInverseSurface, and so is the bar.
  expect(css).toBe(after);
  // Light icons belong on a dark bar, so the very first change already has to be for the dark
  // theme.
  expect(bars[0].navigationBarIcons).toBe('light');
  await page.close();
});

test.each([
  ['en', 7],
  ['fr', 5],
  ['ar', 5],
])('the changelog in %s has %i lines', async (lang, lines) => {
  const page = await openApp(session.browser, { lang });
  // The button's name is translated too, so each language needs its own label here and its own
  // entry text below.
  const menu = page.getByRole('button', {
    name: lang === 'fr' ? "Plus d'options" : lang === 'ar' ? 'خيارات أخرى' : 'More options',
  });
  await menu.click();
  const entry =
    lang === 'fr' ? 'Journal des Modifications' : lang === 'ar' ? 'سجلّ  التغييرات' : 'Changelog';
  await page.getByText(entry, { exact: true }).click();
  await page.getByTestId('changelog-dialog').waitFor();
  await frameSettled(page);
  // The number of lines depends on the language, so it comes from the table and not from a shared
  // constant.
  await expect(page.getByTestId('changelog-line').count()).resolves.toBe(lines);
  await screenshot(page, `shell-changelog-${lang}`);
  await page.close();
});

test('Arabic runs right to left', async () => {
  const page = await openApp(session.browser, { lang: 'ar' });
  await expect(page.getByTestId('home-title').textContent()).resolves.toBe('ايقونات Nebulo');
  const dir = await page
    .getByTestId('home-layout')
    .evaluate((el) => getComputedStyle(el).direction);
  expect(dir).toBe('rtl');
  // The home tab's navigation item sits at the right end.
  const home = await page.getByRole('tab', { name: 'ايقونات Nebulo' }).boundingBox();
  const request = await page.getByRole('tab', { name: 'طلب أيقونات' }).boundingBox();
  // The first tab has to lie to the right of the last. A missing box makes the chain null, which
  // fails the check.
  expect(home && request && home.x > request.x).toBe(true);
  await screenshot(page, 'shell-arabic');
  await page.close();
});

test('the help dialog of tab 3 leads to the help page and back to the open dialog', async () => {
  const page = await openApp(session.browser);
  await selectTab(page, 'Apply');
  await page.getByTestId('help-button').click();
  // Playwright ignores blanks at the ends when it matches text, so this locator can't prove the
  // trailing one; `textContent` is read for that.
  const title = page.getByText('How to apply the Icon Pack?');
  await title.waitFor();
  // The title carries one trailing blank.
  await expect(title.evaluate((el) => el.textContent)).resolves.toBe(
    'How to apply the Icon Pack? ',
  );
  await page.getByText('More Info', { exact: true }).click();
  await page.getByTestId('help-page').waitFor();
  // The test doesn't press the help button again after this, so the dialog must have stayed open
  // beneath the help page.
  await page.getByLabel('Back').click();
  await page.getByTestId('help-page').waitFor({ state: 'detached' });
  // The page below comes back in its own commit: wait for the dialog to show again.
  const dialogTitle = page.getByText('How to apply the Icon Pack? ', { exact: true });
  await dialogTitle.waitFor({ state: 'visible' });
  await expect(dialogTitle.isVisible()).resolves.toBe(true);
  await page.close();
});
