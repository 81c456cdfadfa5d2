import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';

import {
  deviceEvents,
  frameSettled,
  nextFrames,
  openAmoledCollection,
  openApp,
  screenshot,
  withBrowser,
} from './support';

// What Chromium's own accessibility tree gives a screen reader, read over its debugging protocol.
type ReaderNode = { role: string; name: string; states: Record<string, unknown> };

const journey = withBrowser();

const ICON_COUNT = (
  JSON.parse(
    readFileSync(join(__dirname, '..', 'assets', 'iconpack', 'iconpack.json'), 'utf8'),
  ) as { iconPack: unknown[] }
).iconPack.length;

async function readerTree(session: CDPSession): Promise<ReaderNode[]> {
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: node.role?.value ?? '',
      name: node.name?.value ?? '',
      states: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
}

/** The node that has the keyboard focus, as a reader announces it. */
async function focusedNode(session: CDPSession): Promise<ReaderNode | undefined> {
  // The document itself counts as focused too.
  return (await readerTree(session)).find(
    (node) => node.states.focused === true && node.role !== 'RootWebArea',
  );
}

/**
 * Reads `read` once a frame until it gives `expected` (the page draws what a key did in the
 * frames after it), then checks it: a state that never comes fails with what was read last.
 */
async function until<T>(page: Page, read: () => Promise<T>, expected: T): Promise<void> {
  let value = await read();
  for (let frame = 0; frame < 300 && !isDeepStrictEqual(value, expected); frame += 1) {
    await nextFrames(page, 1);
    value = await read();
  }
  expect(value).toEqual(expected);
}

/** Waits until the focused node is the one expected, as a reader would announce it. */
async function focusReaches(page: Page, session: CDPSession, role: string, name: string) {
  await until(
    page,
    async () => {
      const node = await focusedNode(session);
      return node && `${node.role} ${node.name}`;
    },
    `${role} ${name}`,
  );
}

describe('the icons grid', () => {
  test.each<[string, string, (name: string, position: number, count: number) => string]>([
    ['en', 'Icons', (name, position, count) => `${name}, ${position} of ${count}`],
    ['ar', 'حزمة الأيقونات', (name, position, count) => `${name}، ${position} من ${count}`],
  ])(
    'in %s a cell is read by its icon and its place, also the last one',
    async (lang, tab, said) => {
      const page = await openApp(journey.browser, { lang });
      const session = await page.context().newCDPSession(page);
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByTestId('icon-cell-1').waitFor();
      // A reader walks the grid with Tab: each stop says its icon and where it is.
      await page.getByTestId('icon-0').focus();
      await focusReaches(page, session, 'image', said('camera', 1, ICON_COUNT));
      await page.keyboard.press('Tab');
      await focusReaches(page, session, 'image', said('phone', 2, ICON_COUNT));
      await page.keyboard.press('Tab');
      await focusReaches(page, session, 'image', said('mail', 3, ICON_COUNT));
      await screenshot(page, `reader-icons-${lang}`);

      // The rows far below are mounted as the grid scrolls; the last cell knows its place.
      await page
        .getByTestId('icons-screen')
        // Set directly: the element's scrollTo is React Native's, with other arguments.
        .evaluate((list) => {
          list.scrollTop = list.scrollHeight;
        });
      const last = page.getByTestId(`icon-${ICON_COUNT - 1}`);
      await last.waitFor();
      await last.focus();
      const node = await focusedNode(session);
      expect(node?.role).toBe('image');
      expect(node?.name).toMatch(new RegExp(`^\\S.*${said('', ICON_COUNT, ICON_COUNT)}$`));
      // No icon is an unnamed button any more.
      const tree = await readerTree(session);
      expect(tree.filter((n) => n.role === 'button' && n.name.trim() === '')).toEqual([]);
    },
  );
});

describe('the request list from the keyboard', () => {
  test('Space chooses a row and takes it out, Enter chooses while choosing and requests outside', async () => {
    const page = await openApp(journey.browser, {});
    const session = await page.context().newCDPSession(page);
    await page.getByRole('tab', { name: 'Icon Request', exact: true }).click();
    await page.getByTestId('request-app-1').waitFor();
    const options = async () =>
      (await readerTree(session))
        .filter((n) => n.role === 'option')
        .slice(0, 3)
        .map((n) => [n.name, n.states.selected]);

    await page.getByTestId('request-app-0').focus();
    await focusReaches(page, session, 'option', 'Calculator Pro-X, com.example.calc');
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: '1 selected' }).waitFor();
    await page.keyboard.press('Tab');
    await focusReaches(page, session, 'option', "Mr. Bean's, com.example.mrbean");
    // While choosing, Enter chooses too, as a tap does.
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '2 selected' }).waitFor();
    await until(page, options, [
      ['Calculator Pro-X, com.example.calc', true],
      ["Mr. Bean's, com.example.mrbean", true],
      ['My App-2, com.example.myapp2', false],
    ]);
    // The list's places are the whole list's, for readers that say them.
    await expect(
      page
        .getByTestId('request-app-1')
        .evaluate((row) => [
          row.getAttribute('aria-posinset'),
          Number(row.getAttribute('aria-setsize')) > 2,
        ]),
    ).resolves.toEqual(['2', true]);
    await screenshot(page, 'reader-request-selection');
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: '1 selected' }).waitFor();
    await page.getByRole('button', { name: 'Close the selection' }).click();
    await page.getByTestId('selection-bar').waitFor({ state: 'detached' });

    await until(page, options, [
      ['Calculator Pro-X, com.example.calc', false],
      ["Mr. Bean's, com.example.mrbean", false],
      ['My App-2, com.example.myapp2', false],
    ]);

    // Outside a selection Enter requests, through the gate, as a tap does.
    await page.getByTestId('request-app-2').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('ad-gate').waitFor();
    expect(await deviceEvents(page)).not.toContainEqual(
      expect.objectContaining({ kind: 'intent' }),
    );
  });
});

describe('the wallpaper view', () => {
  test.each(['en', 'ar'])(
    'in %s the closed panel is out of the tab order and of the tree; opened, its details are text',
    async (lang) => {
      const page = await openApp(journey.browser, { lang });
      const session = await page.context().newCDPSession(page);
      await page.getByRole('tab', { name: lang === 'ar' ? 'الخلفيات' : 'Wallpapers' }).click();
      await openAmoledCollection(page);
      await frameSettled(page);
      await page.getByTestId('wallpaper-tile-0').click();
      await page.getByTestId('panel-open').waitFor();
      await frameSettled(page);

      // From the page's start, Tab goes to the arrow that opens the panel and nowhere in it.
      await page.getByTestId('wallpaper-view').evaluate((view) => {
        view.setAttribute('tabindex', '-1');
        view.focus();
      });
      const stops: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const focused = document.activeElement as HTMLElement;
            const box = focused.getBoundingClientRect();
            return `${focused.dataset.testid ?? ''} ${focused.getAttribute('aria-label') ?? ''} ${Math.round(box.width)}x${Math.round(box.height)}`;
          }),
        );
      }
      expect(
        stops.filter((stop) => stop.startsWith('panel-') && !stop.startsWith('panel-open')),
      ).toEqual([]);
      expect(stops.filter((stop) => stop.endsWith('390x844'))).toEqual([]);
      const closed = (await readerTree(session)).map((n) => n.name);
      expect(
        closed.filter((name) => /Home Screen|الشاشه الرئيسية|Download|تحميل/.test(name)),
      ).toEqual([]);

      await page.getByTestId('panel-open').click();
      await page.getByTestId('panel-home').waitFor();
      await until(
        page,
        async () => (await readerTree(session)).some((n) => n.role === 'link'),
        true,
      );
      const open = await readerTree(session);
      const roles = (role: string) => open.filter((n) => n.role === role).map((n) => n.name);
      // Four actions and the arrow are buttons; the author is a link; the details are text.
      expect(roles('button')).toEqual(
        expect.arrayContaining(
          lang === 'ar'
            ? ['الشاشه الرئيسية', 'شاشة القفل', 'الشاشتين', 'تحميل']
            : ['Home Screen', 'Lock Screen', 'Both Screens', 'Download'],
        ),
      );
      expect(roles('link')).toEqual([expect.stringMatching(/^by /)]);
      expect(roles('button').filter((name) => /Amoled|\d+x\d+|KB|MB|Loading/.test(name))).toEqual(
        [],
      );
      await screenshot(page, `reader-wallpaper-panel-${lang}`);
    },
  );
});
