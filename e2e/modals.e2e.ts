import type { Locator, Page } from 'playwright-core';

import {
  closeTestAd,
  type DeviceQuery,
  frameSettled,
  fulfilFromStore,
  openApp,
  screenshot,
  STORE_PAGE,
  watchGateAd,
  withBrowserAndStore,
} from './support';

const NOVA = 'com.teslacoilsw.launcher';

const session = withBrowserAndStore('10.6.0');

type Lang = 'en' | 'ar';

const TEXTS = {
  en: {
    moreOptions: 'More options',
    changelog: 'Changelog v10.5.0',
    wallpapersTab: 'Wallpapers',
    applyTab: 'Apply',
    wallpaperHelp: 'How to apply the Wallpaper?',
    gate: 'Watch a small video ad to apply icon pack.',
  },
  ar: {
    moreOptions: 'خيارات أخرى',
    changelog: 'سجلّ  التغييرات v10.5.0',
    wallpapersTab: 'الخلفيات',
    applyTab: 'تطبيق حزمة الايقونات',
    wallpaperHelp: 'كيف أقوم بتطبيق الخلفيات علي الهاتف؟',
    gate: 'شاهد فيديو إعلان صغير لتطبيق حزمة الأيقونات.',
  },
} as const;

const LANGS: Lang[] = ['en', 'ar'];

/** The modal element (the one marked aria-modal) of the dialog or menu with that test id. */
function modalOf(page: Page, testID: string): Locator {
  return page.locator(
    `[data-testid="${testID}"][aria-modal="true"], [data-testid="${testID}"] [aria-modal="true"]`,
  );
}

/** What has the keyboard focus: whether it is inside the modal, and a word for it. */
async function focusState(modal: Locator) {
  return modal.evaluate((element) => {
    const active = element.ownerDocument.activeElement as HTMLElement | null;
    return {
      inside: !!active && element.contains(active),
      what: active ? (active.getAttribute('aria-label') ?? active.innerText.trim()) : '',
    };
  });
}

/** How many controls inside the modal Tab stops at. */
function tabStopCount(modal: Locator): Promise<number> {
  return modal.evaluate(
    (element) =>
      [...element.querySelectorAll<HTMLElement>('button, [tabindex]')].filter(
        (e) => e.tabIndex >= 0 && e.checkVisibility(),
      ).length,
  );
}

/** Whether the app's screens behind are out of reach (inert). */
function behindIsInert(page: Page): Promise<boolean> {
  return page.getByTestId('home-layout').evaluate((element) => element.closest('[inert]') !== null);
}

/** Marks the control a modal is opened from, to find it again once the modal has closed. */
async function markOpener(opener: Locator): Promise<void> {
  await opener.evaluate((element) => element.setAttribute('data-opener', ''));
}

/** Waits until the control the modal was opened from has the focus back. */
async function untilOpenerHasFocus(page: Page): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.hasAttribute('data-opener') ?? false);
}

/** Waits until the focus is inside the modal, which takes it once it is on top. */
async function untilFocusInside(modal: Locator): Promise<void> {
  // Bounded as every wait of a page is, so that a modal that never takes the focus says so.
  await modal
    .page()
    .waitForFunction(
      (element) => element?.contains(element.ownerDocument.activeElement) ?? false,
      await modal.elementHandle(),
      { polling: 'raf' },
    );
}

/**
 * The open modal: marked modal with its role and name, the focus inside it, the screens behind
 * out of reach; Tab and Shift+Tab go round its controls without leaving it; Escape closes it.
 */
async function checkModal(
  page: Page,
  testID: string,
  { role, name, shot }: { role: 'dialog' | 'menu'; name: string; shot: string },
): Promise<void> {
  const modal = modalOf(page, testID);
  await modal.waitFor();
  await frameSettled(page);
  // Only a dialog may be marked modal; a menu is the list inside it, of the same name.
  await expect(modal.getAttribute('role')).resolves.toBe('dialog');
  await expect(modal.getAttribute('aria-label')).resolves.toBe(name);
  if (role === 'menu') {
    await expect(modal.locator('[role="menu"]').getAttribute('aria-label')).resolves.toBe(name);
  }
  await expect(focusState(modal)).resolves.toMatchObject({ inside: true });
  await expect(behindIsInert(page)).resolves.toBe(true);
  await screenshot(page, shot);

  const stops = await tabStopCount(modal);
  const seen: string[] = [];
  for (let i = 0; i <= stops; i++) {
    await page.keyboard.press('Tab');
    const state = await focusState(modal);
    expect(state.inside).toBe(true);
    seen.push(state.what);
  }
  // Round once: every control met, then the first one again.
  if (stops > 0) {
    expect(new Set(seen.slice(0, stops)).size).toBe(stops);
    expect(seen[stops]).toBe(seen[0]);
  }
  for (let i = 0; i <= stops; i++) {
    await page.keyboard.press('Shift+Tab');
    await expect(focusState(modal)).resolves.toMatchObject({ inside: true });
  }

  await page.keyboard.press('Escape');
  await page.getByTestId(testID).waitFor({ state: 'detached' });
  await expect(behindIsInert(page)).resolves.toBe(false);
}

/** Focuses the control and presses Enter on it, as a keyboard user opens a modal. */
async function openFrom(opener: Locator): Promise<void> {
  await markOpener(opener);
  await opener.focus();
  await opener.press('Enter');
}

/** Taps the tab and waits until the app bar shows its title. */
async function selectTab(page: Page, title: string) {
  await page.getByRole('tab', { name: title, exact: true }).click();
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="home-title"]')?.textContent === t,
    title,
  );
}

describe.each(LANGS)('in %s', (lang) => {
  const t = TEXTS[lang];

  test('the overflow menu, the changelog and a help dialog, by the keyboard', async () => {
    const page = await openApp(session.browser, { lang });
    const more = page.getByRole('button', { name: t.moreOptions, exact: true });

    await openFrom(more);
    await checkModal(page, 'overflow-menu', {
      role: 'menu',
      name: t.moreOptions,
      shot: `modals-menu-${lang}`,
    });
    await untilOpenerHasFocus(page);

    // The menu's first entry opens the changelog; the focus then comes back to the menu button.
    await more.press('Enter');
    await modalOf(page, 'overflow-menu').waitFor();
    await untilFocusInside(modalOf(page, 'overflow-menu'));
    await page.keyboard.press('Enter');
    await checkModal(page, 'changelog-dialog', {
      role: 'dialog',
      name: t.changelog,
      shot: `modals-changelog-${lang}`,
    });
    await untilOpenerHasFocus(page);

    await selectTab(page, t.wallpapersTab);
    await openFrom(page.getByTestId('help-button'));
    await checkModal(page, 'primary-help-dialog', {
      role: 'dialog',
      name: t.wallpaperHelp,
      shot: `modals-help-${lang}`,
    });
    await untilOpenerHasFocus(page);
    await page.close();
  });

  test.each<[string, DeviceQuery, string]>([
    ['the store-page alert of a launcher not installed', {}, 'primary-alert-dialog'],
    ['the ad gate of an installed launcher', { installed: [NOVA] }, 'ad-gate'],
  ])('%s, by the keyboard', async (_what, query, testID) => {
    const page = await openApp(session.browser, { lang, ...query });
    await selectTab(page, t.applyTab);
    const tile = page.getByTestId('launcher-tile-0');
    if (query.installed) await page.getByTestId('launcher-tile-0-star').waitFor();
    // The grid lays its tiles out over a few frames: the tile marked is the one that stays.
    await tile.waitFor();
    await frameSettled(page);
    await openFrom(tile);
    const modal = modalOf(page, testID);
    await modal.waitFor();
    const name =
      testID === 'ad-gate'
        ? t.gate
        : await page
            .getByTestId(testID)
            .evaluate(
              (element) =>
                (element.querySelector('[role="heading"]') as HTMLElement | null)?.innerText,
            );
    expect(name).toBeTruthy();
    await checkModal(page, testID, {
      role: 'dialog',
      name: name ?? '',
      shot: `modals-${testID}-${lang}`,
    });
    await untilOpenerHasFocus(page);
    await page.close();
  });

  test('the update dialog, shown at start, takes the focus and closes on Escape', async () => {
    const page = await openApp(session.browser, { lang });
    await page.route(STORE_PAGE, (route) => fulfilFromStore(route, session.store.origin));
    await page.reload();
    await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
    await modalOf(page, 'alert-dialog').waitFor();
    // The English lines keep their own direction, at the app's start edge ("What's New:" in Arabic).
    const notes = page.getByTestId('alert-dialog').getByText(/^You can update/);
    await expect(
      notes.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.direction, style.textAlign];
      }),
    ).resolves.toEqual(['ltr', lang === 'ar' ? 'right' : 'left']);
    // Its buttons read in the order they are written, in Arabic too.
    const update = await page.getByText('Update', { exact: true }).boundingBox();
    const later = await page.getByText('Maybe Later', { exact: true }).boundingBox();
    expect(update && later && update.x < later.x).toBe(true);
    await checkModal(page, 'alert-dialog', {
      role: 'dialog',
      name: 'Update Available',
      shot: `modals-update-${lang}`,
    });
    await page.close();
  });
});

test('a help dialog left for its help page takes the focus again on the way back, then hands it to its button', async () => {
  const page = await openApp(session.browser);
  await selectTab(page, 'Apply');
  await openFrom(page.getByTestId('help-button'));
  const modal = modalOf(page, 'primary-help-dialog');
  await modal.waitFor();
  await untilFocusInside(modal);
  await expect(focusState(modal)).resolves.toEqual({ inside: true, what: 'More Info' });
  await page.keyboard.press('Enter');
  await page.getByTestId('help-page').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-layout"]')?.closest('[inert]') === null,
  );
  await page.getByLabel('Back').click();
  await page.getByTestId('help-page').waitFor({ state: 'detached' });
  await modal.waitFor();
  await untilFocusInside(modal);
  await page.keyboard.press('Escape');
  await page.getByTestId('primary-help-dialog').waitFor({ state: 'detached' });
  await untilOpenerHasFocus(page);
  await page.close();
});

test('a snack bar on the home layout stands above the raised circle of the active tab', async () => {
  const page = await openApp(session.browser, { installed: [NOVA] });
  await selectTab(page, 'Apply');
  await page.getByTestId('launcher-tile-0-star').waitFor();
  await page.getByTestId('launcher-tile-0').click();
  await watchGateAd(page);
  await closeTestAd(page);
  const bar = page.getByTestId('snack-bar');
  await bar.waitFor();
  await frameSettled(page);
  const snack = await bar.boundingBox();
  const circle = await page.getByTestId('curved-navigation-button').boundingBox();
  expect(snack && circle && snack.y + snack.height <= circle.y).toBe(true);
  await screenshot(page, 'modals-snack-bar-above-tab');
  await page.close();
});
