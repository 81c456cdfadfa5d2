import type { CDPSession, Page } from 'playwright-core';

import {
  closeTestAd,
  openApp,
  openRequestTab,
  screenshot,
  watchGateAd,
  withBrowser,
} from './support';

const GMAIL = 'com.google.android.gm';
const WANTED = 2000;
// What one mail may carry, as the request screen cuts a request.
const MAIL_EXTRA_BYTES = 500 * 1024;
const MAIL_ATTACHMENTS = 100;

const session = withBrowser();

/** The package a row's name says: the app's name, then its package (and the entry's activity). */
function packageOf(label: string): string {
  return label.slice(label.lastIndexOf(', ') + 2).split(' · ')[0];
}

/** A tab stop of the request list that Tab reaches next, and whether Space then selects it. */
type Stop = { testId: string; select: boolean; packageName: string };

/**
 * The list's tab stops after the focused one that are built already, each to be selected
 * while fewer than `wanted` are: app rows not selected yet that the pack does not theme.
 * Empty while the rows after the focused one are still to be built.
 */
function nextStops(wanted: number): Stop[] | false {
  const list = document.querySelector('[data-testid="request-list"]');
  const focused = document.activeElement;
  if (list === null || focused === null) return false;
  let chosen = Number(
    /\d+/.exec(document.querySelector('[data-testid="selection-count"]')?.textContent ?? '')?.[0] ??
      0,
  );
  // The rows must hold still for two frames: a list still placing them may drop some.
  const box = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll<HTMLElement>('[data-testid^="request-app-"]')];
  const places = rows.map((row) => `${row.dataset.testid}@${row.getBoundingClientRect().top}`);
  const still = places.join() === (window as { __rows?: string }).__rows;
  (window as { __rows?: string }).__rows = places.join();
  if (!still) return false;
  const stops: Stop[] = [];
  for (const element of list.querySelectorAll<HTMLElement>('*')) {
    if (element.tabIndex < 0 || element.hasAttribute('disabled')) continue;
    if (!(focused.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    // Only rows in view, so that no Tab scrolls the list under the keys still to come.
    const r = element.getBoundingClientRect();
    if (stops.length > 0 && (r.top < box.top || r.bottom > box.bottom)) break;
    const testId = element.dataset.testid ?? '';
    const label = element.getAttribute('aria-label') ?? '';
    const select =
      chosen < wanted &&
      /^request-app-\d+$/.test(testId) &&
      element.getAttribute('aria-selected') !== 'true' &&
      element.querySelector(`[data-testid="${testId}-themed"]`) === null;
    if (select) chosen += 1;
    const packageName = label.slice(label.lastIndexOf(', ') + 2).split(' · ')[0];
    stops.push({ testId, select, packageName });
    if (chosen >= wanted) break;
  }
  return stops.length > 0 && stops;
}

const TAB = { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9, nativeVirtualKeyCode: 9 };
const SPACE = {
  key: ' ',
  code: 'Space',
  windowsVirtualKeyCode: 32,
  nativeVirtualKeyCode: 32,
  text: ' ',
  unmodifiedText: ' ',
};

/**
 * Presses Tab to each stop in turn, and Space on the ones to select, as a fast typist does:
 * the keys are queued in order, each handled before the next.
 */
async function typeThrough(cdp: CDPSession, stops: readonly Stop[]): Promise<void> {
  const sent: Promise<unknown>[] = [];
  const press = (key: typeof TAB | typeof SPACE) => {
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }));
  };
  for (const stop of stops) {
    press(TAB);
    if (stop.select) press(SPACE);
  }
  await Promise.all(sent);
}

/** The selection bar's text. */
const selectionCount = (page: Page) => page.getByTestId('selection-count').textContent();

/**
 * Selects the first `wanted` apps of the list from the keyboard: Space on the first row, then
 * Tab and Space down the list, waiting at each end of the built rows for the next ones.
 * Answers the packages selected, in order.
 */
async function selectFromKeyboard(page: Page, wanted: number): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const first = page.getByTestId('request-app-0');
  await first.focus();
  await page.keyboard.press('Space');
  await page.getByTestId('selection-count').getByText('1 selected', { exact: true }).waitFor();
  const packages = [packageOf((await first.getAttribute('aria-label')) ?? '')];
  while (packages.length < wanted) {
    // The focused row to the list's top, so that the next rows are in view.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="request-list"]');
      const focused = document.activeElement;
      if (list === null || focused === null) return;
      list.scrollTop += focused.getBoundingClientRect().top - list.getBoundingClientRect().top;
    });
    const handle = await page.waitForFunction(nextStops, wanted, {
      polling: 'raf',
      timeout: 30000,
    });
    const stops = (await handle.jsonValue()) as Stop[];
    await typeThrough(cdp, stops);
    packages.push(...stops.filter((stop) => stop.select).map((stop) => stop.packageName));
    // Each key was handled in turn: the focus is on the last stop and every Space counted.
    const last = stops[stops.length - 1].testId;
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.testid)).toBe(
      last,
    );
    expect(await selectionCount(page)).toBe(`${packages.length} selected`);
  }
  await cdp.detach();
  return packages;
}

/** What the journey checks of each mail started, summed up in the page (the icons are big). */
type MailSummary = {
  kind: string;
  method: string;
  accepted: boolean;
  action: string;
  package: string;
  extraBytes: number;
  streams: number;
  /** The mail's App Filter entries ("package/activity"), in order. */
  components: string[];
  /** The selection bar's text as the mail started. */
  selectedThen: string;
  /** The entries kept as requested on the phone as the mail started. */
  keptThen: string[];
};

test('2,000 selected apps go out as mails under the bounds, each app once, the selection kept until the last', async () => {
  // Banners stand in every fifteenth row, and a few sample apps are in the pack already.
  const page = await openApp(session.browser, { installed: [GMAIL], apps: 2200 });
  await openRequestTab(page);
  await page.getByTestId('request-app-1').waitFor();

  const packages = await selectFromKeyboard(page, WANTED);
  // The row last chosen: in view, where the list stays while the mails go.
  const last = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.testid);
  await screenshot(page, 'request-2000-selected-en');

  // As each mail starts: what the selection bar says and what the phone keeps as requested.
  await page.evaluate(() => {
    const device = window.__device;
    const seen: { selectedThen: string; keptThen: string[] }[] = [];
    Object.assign(window, { __atIntent: seen });
    device?.onEvent(() => {
      const intents = (device.events() ?? []).filter((event) => event.kind === 'intent').length;
      while (seen.length < intents) {
        seen.push({
          selectedThen:
            document.querySelector('[data-testid="selection-count"]')?.textContent ?? '',
          keptThen: JSON.parse(localStorage.getItem('requested-apps') ?? '[]') as string[],
        });
      }
    });
  });
  await page.getByTestId('selection-send').click();
  await page.getByTestId('ad-gate').waitFor();
  await watchGateAd(page);
  await closeTestAd(page);
  // Once the last mail has started, what was sent leaves the selection.
  await page.getByTestId('selection-bar').waitFor({ state: 'detached', timeout: 60000 });
  await page.getByText('Icon Design Requested', { exact: true }).waitFor({ timeout: 30000 });

  const mails = await page.evaluate(() => {
    const seen = (window as unknown as { __atIntent: { selectedThen: string }[] }).__atIntent;
    return (window.__device?.events() ?? [])
      .filter((event) => event.kind === 'intent')
      .map((event, i) => {
        const extras = event.extras as { name: string; value: unknown }[];
        const text = String(extras.find((e) => e.name === 'android.intent.extra.TEXT')?.value);
        return {
          ...seen[i],
          kind: event.kind,
          method: event.method,
          accepted: event.accepted,
          action: event.action,
          package: event.package,
          // An intent carries its texts two bytes a character.
          extraBytes: extras.reduce((sum, { value }) => sum + 2 * JSON.stringify(value).length, 0),
          streams: ((event.streams as unknown[] | undefined) ?? []).length,
          components: [...text.matchAll(/component="ComponentInfo\{([^}]+)\}/g)].map(
            (match) => match[1],
          ),
        } as MailSummary;
      });
  });
  // At most 100 apps a mail: 2,000 make 20, and their texts stay well under the bound.
  expect(mails).toHaveLength(WANTED / MAIL_ATTACHMENTS);
  const sentBefore = new Set<string>();
  for (const mail of mails) {
    expect(mail).toMatchObject({
      method: 'start',
      accepted: true,
      action: 'android.intent.action.SEND_MULTIPLE',
      package: GMAIL,
      selectedThen: `${WANTED} selected`,
    });
    expect(mail.extraBytes).toBeLessThan(MAIL_EXTRA_BYTES);
    expect(mail.components.length).toBeLessThanOrEqual(MAIL_ATTACHMENTS);
    expect(mail.streams).toBeLessThanOrEqual(mail.components.length);
    // Marked as requested only once its mail has started: none of this mail or a later one.
    for (const key of mail.keptThen) expect(sentBefore).toContain(key.split('/')[0]);
    for (const component of mail.components) sentBefore.add(component.split('/')[0]);
  }
  // Every selected entry went, in the order chosen, in one mail only.
  const components = mails.flatMap((mail) => mail.components);
  expect(new Set(components).size).toBe(WANTED);
  expect(components.map((component) => component.split('/')[0])).toEqual(packages);
  // The rows say so.
  await page.getByTestId(`${last}-requested`).waitFor();
  await screenshot(page, 'request-2000-sent-en');
  // 2,000 rows chosen key by key take about a minute on a busy machine: the time-out only ends
  // a journey that is stuck.
}, 300000);
