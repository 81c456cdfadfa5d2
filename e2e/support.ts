import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page, type Route } from 'playwright-core';

import { GLYPH_MAP } from '../src/ui/icons/glyph-map.generated';

export const BASE_URL = `http://localhost:${process.env.PORT ?? 8765}/`;
const ROOT = join(__dirname, '..');
const ARTIFACTS = join(__dirname, 'artifacts');

/** Chromium from PATH, or from CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it (apt-get install chromium)');
}

async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type DeviceQuery = {
  lang?: string;
  dark?: boolean;
  online?: boolean;
  palette?: string;
  installed?: string[];
  adFill?: 'load' | 'fail' | 'never';
  /** How long a network read waits for an answer, in milliseconds (the app's setting else). */
  timeoutMs?: number;
};

function queryString(query: DeviceQuery): string {
  const params = new URLSearchParams();
  if (query.lang) params.set('lang', query.lang);
  if (query.dark) params.set('dark', '1');
  if (query.online === false) params.set('online', '0');
  if (query.palette) params.set('palette', query.palette);
  if (query.installed) params.set('installed', query.installed.join(','));
  if (query.adFill) params.set('adFill', query.adFill);
  if (query.timeoutMs !== undefined) params.set('timeout', String(query.timeoutMs));
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** Opens the preview (at `base`, the journeys' own by default) and waits for the home layout. */
export async function openApp(
  browser: Browser,
  query: DeviceQuery = {},
  base = BASE_URL,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  page.on('pageerror', (error) => {
    console.error(`page error: ${error.message}`);
  });
  await page.goto(base + queryString(query));
  await page.waitForSelector('[data-testid="home-layout"]', { timeout: 30000 });
  return page;
}

/**
 * Closes every page a test left open, so that a failed test's page does not go on drawing
 * (and loading the machine) while the file's next tests run.
 */
async function closeContexts(browser: Browser | undefined): Promise<void> {
  await Promise.all((browser?.contexts() ?? []).map((context) => context.close()));
}

/**
 * A browser for the calling file's tests: started before them, the pages each test left open
 * closed after it (see `closeContexts`), and closed after them all. Called at the top of a
 * journey file, before the file's own hooks, which then run after these.
 */
export function withBrowser(): { browser: Browser } {
  const session = {} as { browser: Browser };
  beforeAll(async () => {
    session.browser = await launchBrowser();
  });
  afterEach(() => closeContexts(session.browser));
  afterAll(async () => {
    await session.browser?.close();
  });
  return session;
}

/**
 * Starts watching the page for `selector` (CSS, or an XPath starting with '//'): `presence`
 * then tells, on the page's clock, when an element matching it first appeared and when, after
 * that, none was left.
 */
export async function watchPresence(page: Page, selector: string): Promise<void> {
  await page.evaluate((wanted) => {
    const marks: { shown?: number; gone?: number } = {};
    (window.__presence ??= {})[wanted] = marks;
    // An XPath when it starts with '//' (to find a text), else a CSS selector.
    const find = () =>
      wanted.startsWith('//')
        ? document.evaluate(wanted, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
            .singleNodeValue
        : document.querySelector(wanted);
    const look = () => {
      const present = find() !== null;
      if (present && marks.shown === undefined) marks.shown = Date.now();
      if (!present && marks.shown !== undefined && marks.gone === undefined) {
        marks.gone = Date.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    look();
  }, selector);
}

/** Waits until the element `watchPresence` watches has come and gone; its times on the page. */
export async function presence(
  page: Page,
  selector: string,
): Promise<{ shown: number; gone: number }> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const marks = window.__presence?.[wanted];
      return marks?.gone !== undefined ? marks : null;
    },
    selector,
    { timeout: 30000 },
  );
  return (await handle.jsonValue()) as { shown: number; gone: number };
}

/** Waits until the element `watchPresence` watches has appeared; when, on the page's clock. */
export async function shownAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => window.__presence?.[wanted]?.shown ?? null,
    selector,
    { timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the page has drawn `count` more frames: what came before is handled and shown. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/** Waits until no fitted text is still trying sizes: each then shows once, without its probe. */
export async function fittedTextsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid$="-probe"]') === null);
}

/**
 * Waits until the phone frame holds still: no fitted text is still measuring, every picture in
 * view has loaded, and no element has moved, resized, faded or scrolled over a few frames in a
 * row. Spinners, which never stop, are left out. What a screenshot or a layout check reads.
 */
export async function frameSettled(page: Page, frames = 4): Promise<void> {
  await page.evaluate(() => delete window.__stillFrames);
  await page.waitForFunction(
    (needed) => {
      const root = document.querySelector('[data-testid="phone-frame"]') ?? document.body;
      const moving = '[role="progressbar"], [data-testid^="ad-gate-animation"]';
      let now: string | null = null;
      if (root.querySelector('[data-testid$="-probe"]') === null) {
        const parts: string[] = [];
        const view = root.getBoundingClientRect();
        for (const element of root.querySelectorAll('*')) {
          if (!(element instanceof HTMLElement) || element.closest(moving)) continue;
          const r = element.getBoundingClientRect();
          const inView =
            r.right > view.left &&
            r.left < view.right &&
            r.bottom > view.top &&
            r.top < view.bottom;
          // A picture still loading in view; those out of view may wait to be scrolled to.
          if (element instanceof HTMLImageElement && !element.complete && inView) {
            parts.length = 0;
            break;
          }
          const style = getComputedStyle(element);
          parts.push(
            `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},` +
              `${style.opacity},${style.transform},${element.scrollTop},${element.scrollLeft}`,
          );
        }
        now = parts.length ? parts.join(';') : null;
      }
      const before = window.__stillFrames;
      const count = now !== null && before?.last === now ? before.count + 1 : 0;
      window.__stillFrames = { last: now, count };
      return count >= needed;
    },
    frames,
    { polling: 'raf', timeout: 30000 },
  );
}

export type DeviceEvent = { kind: string; [field: string]: unknown };

/** The simulated phone's recorded events. */
export async function deviceEvents(page: Page, kind?: string): Promise<DeviceEvent[]> {
  const events = await page.evaluate(() => window.__device?.events() ?? []);
  return kind ? events.filter((event) => event.kind === kind) : events;
}

/**
 * The icons on the page that do not draw: a character the app's icon font lacks (a name
 * outside its list shows '?'), or any icon at all while the font has not loaded.
 */
export async function undrawnIcons(page: Page): Promise<string[]> {
  return page.evaluate(
    (codes) => {
      const held = new Set(codes);
      const fontLoaded = [...document.fonts].some(
        (face) =>
          face.family.replace(/["']/g, '') === 'material-community' && face.status === 'loaded',
      );
      const faults: string[] = [];
      for (const element of document.querySelectorAll('body *')) {
        if (!getComputedStyle(element).fontFamily.includes('material-community')) continue;
        const where =
          element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
        const own = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('');
        for (const char of own.replace(/\s/g, '')) {
          const code = char.codePointAt(0) ?? 0;
          if (!held.has(code)) faults.push(`"${char}" (U+${code.toString(16)}) in ${where}`);
          else if (!fontLoaded) faults.push(`U+${code.toString(16)} in ${where}: no icon font`);
        }
      }
      return faults;
    },
    Object.values(GLYPH_MAP) as number[],
  );
}

/** Fails when an icon on the page does not draw (see `undrawnIcons`). */
export async function expectIconsDrawn(page: Page, screen: string): Promise<void> {
  const faults = await undrawnIcons(page);
  if (faults.length) throw new Error(`icons that do not draw on ${screen}: ${faults.join('; ')}`);
}

/**
 * Saves a screenshot of the phone frame under e2e/artifacts/<name>.png once it holds still,
 * and fails if an icon on it does not draw.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await frameSettled(page);
  await page
    .locator('[data-testid="phone-frame"]')
    .screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  await expectIconsDrawn(page, name);
}

/**
 * Presses `target` and holds it until `held` shows (a long press takes effect while held),
 * then lets go. Holding for a set time would let a busy page see the release first.
 */
export async function longPress(
  page: Page,
  target: ReturnType<Page['getByTestId']>,
  held: ReturnType<Page['getByTestId']>,
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await held.waitFor({ timeout: 30000 });
  } finally {
    await page.mouse.up();
  }
}

/**
 * Runs `act`, which reloads the page, and waits until a new document shows the home layout.
 * The old document is marked first, so that its own home layout does not count; a `load`
 * event is not awaited, as it may never come while a picture of the new document still loads.
 */
export async function untilReloaded(page: Page, act: () => Promise<void>): Promise<void> {
  await page.evaluate(() => Object.assign(window, { __beforeReload: true }));
  await act();
  await page.waitForFunction(
    () =>
      !('__beforeReload' in window) &&
      document.querySelector('[data-testid="home-layout"]') !== null,
    undefined,
    { timeout: 30000 },
  );
}

/**
 * On the wallpapers tab, opens the Amoled collection: its tile is tapped once the grids, which
 * lay their tiles out over a few frames, hold still.
 */
export async function openAmoledCollection(page: Page): Promise<void> {
  await page.getByTestId('wallpapers-home-screen').waitFor();
  await frameSettled(page);
  await page.getByTestId('collection-tile-Amoled').click();
  await page.getByTestId('wallpapers-page').waitFor();
}

/** Opens the request tab (by its title in the page's language) and waits for its list. */
export async function openRequestTab(page: Page, title = 'Icon Request'): Promise<void> {
  await page.getByRole('tab', { name: title, exact: true }).click();
  await page.getByTestId('request-list').waitFor();
}

const INBOX_TOKEN_LABEL: Record<string, string> = {
  en: 'Inbox token',
  fr: 'Jeton de la boîte',
  ar: 'رمز الصندوق',
};

/** Signs in to the request inbox at `url` with `token`, in `lang`, and waits for its table. */
export async function signInToInbox(
  page: Page,
  url: string,
  token: string,
  lang = 'en',
): Promise<void> {
  await page.goto(`${url}/?lang=${lang}`);
  const field = page.getByLabel(INBOX_TOKEN_LABEL[lang] ?? INBOX_TOKEN_LABEL.en);
  await field.fill(token);
  await field.press('Enter');
  await page.locator('table').waitFor();
}

/** Past the ad gate's loading, taps "WATCH AD" and waits for the test ad to show. */
export async function watchGateAd(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="ad-gate-spinner"]', { state: 'detached' });
  await page.getByText('WATCH AD', { exact: true }).click();
  await page.getByTestId('test-ad').waitFor();
}

/** Closes the test ad as soon as its close button is enabled (after its countdown). */
export async function closeTestAd(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="test-ad-close"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 30000 },
  );
  await page.getByTestId('test-ad-close').click();
}

/** The store's details pages, whatever host the build asks. */
export const STORE_PAGE = /\/store\/apps\/details\?/;

/**
 * Ends `child` if it still runs and waits for it, so that it does not hold the journeys' worker
 * open.
 */
export async function endProcess(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await ended;
}

/**
 * The preview server of the project at `root` started as a user would, with `args`: `address`
 * resolves to the address it prints once it listens, and rejects if it ends first.
 */
export function servePreview(
  args: string[],
  root = ROOT,
): { server: ChildProcess; address: Promise<string> } {
  const server = spawn(process.execPath, [join(root, 'scripts', 'serve.mjs'), ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:\d+\//.exec(output);
      if (match) resolve(match[0]);
    });
    server.once('exit', (code) => reject(new Error(`the preview server ended with ${code}`)));
  });
  return { server, address };
}

type StoreServer = { origin: string; stop: () => Promise<void> };

/** The preview server publishing `version` as the store. */
async function startStoreServer(version: string): Promise<StoreServer> {
  const { server, address } = servePreview(['--port', '0', '--store-version', version]);
  return { origin: new URL(await address).origin, stop: () => endProcess(server) };
}

/** Answers a store page request with the same path and query from the server at `origin`. */
export async function fulfilFromStore(route: Route, origin: string): Promise<void> {
  const requested = new URL(route.request().url());
  const response = await route.fetch({ url: origin + requested.pathname + requested.search });
  await route.fulfill({ response });
}

/**
 * A browser (see `withBrowser`) and a store server publishing `version` for the calling file's
 * tests, started before them and ended after.
 */
export function withBrowserAndStore(version: string): { browser: Browser; store: StoreServer } {
  const session = withBrowser() as { browser: Browser; store: StoreServer };
  beforeAll(async () => {
    session.store = await startStoreServer(version);
  });
  afterAll(async () => {
    await session.store?.stop();
  });
  return session;
}
