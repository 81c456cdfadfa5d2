// A pack maker's own pack: the figures come from the catalogue and the downloads from the
// brand setting, in a build of a copy of the project into which three icons were imported; and,
// on the journeys' own build, the launchers that apply nothing and the theme mode kept across
// a restart.
import { type ChildProcess, execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import {
  BASE_URL,
  closeTestAd,
  deviceEvents,
  endProcess,
  openAmoledCollection,
  openApp,
  screenshot,
  servePreview,
  untilReloaded,
  watchGateAd,
  withBrowser,
} from './support';

const ROOT = join(__dirname, '..');
// Build output, caches and other runs' artefacts stay behind; the generated sample comes along.
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.build', '.expo', 'android', 'ios']);
const NOT_COPIED_PATHS = [join('e2e', 'artifacts'), join('bench', 'results')];
const BRAND = 'Orbit';

const session = withBrowser();
let copy: string;
let server: ChildProcess | undefined;
let packUrl: string;

/** A copy of the project with the real node_modules linked in. */
function copyProject(): string {
  const target = mkdtempSync(join(tmpdir(), 'nebulo-pack-maker-'));
  cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      if (path === '') return true;
      return (
        !NOT_COPIED.has(path.split(sep)[0]) && !NOT_COPIED_PATHS.some((p) => path.startsWith(p))
      );
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
  return target;
}

const svg = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="6" fill="${fill}"/></svg>`;

beforeAll(async () => {
  copy = copyProject();
  const drawn = join(copy, 'drawn');
  mkdirSync(drawn);
  writeFileSync(join(drawn, 'Orbit Notes.svg'), svg('#3949ab'));
  writeFileSync(join(drawn, '1password.svg'), svg('#1e88e5'));
  writeFileSync(join(drawn, 'قرآن.svg'), svg('#43a047'));
  const imported = execFileSync(process.execPath, ['scripts/pack/cli.js', 'import', 'drawn'], {
    cwd: copy,
    encoding: 'utf8',
  });
  expect(imported).toContain('3 new, 0 replaced, 0 unchanged, 0 skipped; 3 appended');
  // The rebuild a pack maker makes, with the brand set.
  execFileSync(process.execPath, ['scripts/generate-assets.mjs'], { cwd: copy, stdio: 'inherit' });
  execFileSync(process.execPath, ['scripts/export-web.mjs'], {
    cwd: copy,
    stdio: 'inherit',
    env: { ...process.env, NEBULO_BRAND: BRAND },
  });
  const served = servePreview(['--port', '0'], copy);
  server = served.server;
  packUrl = await served.address;
}, 900000);

afterAll(async () => {
  // Ended and waited for, so that the journeys' worker is not held open by it, and the copy
  // it serves is removed only once it is gone.
  await endProcess(server);
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/** The copy's preview in a new page, once the home layout is there. */
const openPack = (lang: string) => openApp(session.browser, { lang }, packUrl);

test.each([
  ['en', 'Icon', 'and 363 More !!'],
  ['fr', ' icône', 'et 363 de plus !!'],
  ['ar', ' ايقونة', 'اجمالي عدد الايقونات المتاحه 363'],
])(
  'after importing 3 icons, in %s the home tile and the grid end say 363',
  async (lang, word, end) => {
    const page = await openPack(lang);
    const tile = page.getByTestId('home-icons-tile');
    await tile.getByText('363', { exact: true }).waitFor();
    await expect(tile.getByText(word, { exact: true }).count()).resolves.toBe(1);
    await screenshot(page, `pack-maker-home-363-${lang}`);
    await tile.click();
    const row = page.getByTestId('icons-count-row');
    await row.waitFor();
    // The row's fitted text measures itself with a hidden probe of the same words.
    await row.getByText(end, { exact: true }).first().waitFor();
    await page.getByTestId('icons-screen').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await screenshot(page, `pack-maker-icons-end-363-${lang}`);
    await page.close();
  },
);

test('a download lands in the folder the brand setting names, under its name', async () => {
  const page = await openPack('en');
  await page.getByRole('tab', { name: 'Wallpapers', exact: true }).click();
  await openAmoledCollection(page);
  await page.getByTestId('wallpapers-grid').waitFor({ timeout: 20000 });
  const first = page.getByTestId('wallpaper-tile-0');
  await first.waitFor({ timeout: 20000 });
  const name = await first.getAttribute('aria-label');
  await first.click();
  await page.getByTestId('wallpaper-view').waitFor();
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="panel-size-label"]')?.textContent?.includes('Loading'),
    undefined,
    { timeout: 20000 },
  );
  await page.getByTestId('panel-open').click();
  await page.getByTestId('panel-close').waitFor();
  // Waited for alongside the steps that lead to it, so that it is handled if one fails.
  const [saved] = await Promise.all([
    page.waitForEvent('download'),
    (async () => {
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await watchGateAd(page);
      await closeTestAd(page);
    })(),
  ]);
  expect(saved.suggestedFilename()).toBe(`${name} ${BRAND} 1080x2340.jpg`);
  await page.getByText('Wallpaper Downloaded', { exact: true }).waitFor({ timeout: 10000 });
  expect(await deviceEvents(page, 'gallery')).toMatchObject([
    { name: `${name} ${BRAND} 1080x2340.jpg`, relativeFolder: `Pictures/${BRAND} Wallpapers/` },
  ]);
  await page.close();
});

test('an installed Posidon says it is applied by hand before any gate', async () => {
  expect(BASE_URL).not.toBe(packUrl);
  const page = await openApp(session.browser, { installed: ['posidon.launcher'] });
  await page.getByRole('tab').nth(3).click();
  const tile = page.getByTestId('launcher-tile-13');
  await tile.waitFor();
  await page.getByTestId('launcher-tile-13-star').waitFor();
  await tile.click();
  const dialog = page.getByTestId('incompatible-dialog');
  await dialog.waitFor();
  await dialog
    .getByText(
      'Posidon Launcher Incompatible with automatic apply you have to apply it manually from Posidon launcher Settings.',
      { exact: true },
    )
    .waitFor();
  await expect(page.getByTestId('ad-gate').count()).resolves.toBe(0);
  await screenshot(page, 'pack-maker-posidon');
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect(page.getByTestId('ad-gate').count()).resolves.toBe(0);
  await expect(deviceEvents(page, 'intent')).resolves.toEqual([]);
  await page.close();
});

test('the theme mode chosen survives "Restart App"', async () => {
  const page = await openApp(session.browser);
  const background = () =>
    page.getByTestId('home-layout').evaluate((el) => getComputedStyle(el).backgroundColor);
  const light = await background();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByText('Setting', { exact: true }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.getByTestId('dark-mode-switch').click();
  await page.waitForFunction(
    (bg) =>
      getComputedStyle(document.querySelector('[data-testid="home-layout"]') as Element)
        .backgroundColor !== bg,
    light,
  );
  const dark = await background();
  await untilReloaded(page, () => page.getByText('Restart App', { exact: true }).click());
  // The device is still light: only the kept choice can make the app dark again.
  await page.waitForFunction(
    (bg) =>
      getComputedStyle(document.querySelector('[data-testid="home-layout"]') as Element)
        .backgroundColor === bg,
    dark,
  );
  await screenshot(page, 'pack-maker-dark-after-restart');
  await page.close();
});
