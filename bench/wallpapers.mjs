// npm run bench:wallpapers: a 2,000-record collection served locally, in the exported preview
// in headless Chromium. Figures: time from tapping the collection to the first frame that
// shows a thumbnail, and to every thumbnail in view drawn (median of 5 cold starts, nothing
// cached); grid tiles mounted after opening; frame times while the grid scrolls from top to
// bottom at a steady pace (95th percentile, median, worst), with the most tiles mounted.
//
//   node bench/wallpapers.mjs [--no-build] [--count N]
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { addHandler, startServer } from '../scripts/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const countArg = args.indexOf('--count');
const COUNT = countArg >= 0 ? Number(args[countArg + 1]) : 2000;
const COLLECTION = 'Amoled';
const RUNS = 5;
const PORT = 8797;
// Scroll speed: pixels per frame, about 5,400 px/s at 60 frames a second.
const SCROLL_STEP = 90;
const ORIGIN = `http://localhost:${PORT}`;
// Its own build and its own catalogue, so journeys running on dist/ and the sample are left alone.
const dist = join(root, '.build', 'bench-wallpapers-web');
const data = join(root, '.build', 'bench-wallpapers-data');
const env = {
  ...process.env,
  NEBULO_WALLPAPER_CATALOGUE_URL: `${ORIGIN}/bench/wallpapers.json`,
  NEBULO_COLLECTION_THUMBNAIL_BASE: `${ORIGIN}/bench/collections/`,
};

const run = (command, commandArgs) =>
  execFileSync(command, commandArgs, { cwd: root, stdio: 'inherit', env });

run(process.execPath, [
  'scripts/make-wallpapers.mjs',
  '--count',
  String(COUNT),
  '--collection',
  COLLECTION,
  '--out',
  data,
]);
if (!args.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist]);
}

const TYPES = { '.json': 'application/json; charset=utf-8', '.jpg': 'image/jpeg' };
addHandler((req, res, url) => {
  if (!url.pathname.startsWith('/bench/')) return false;
  const file = normalize(join(data, decodeURIComponent(url.pathname.slice('/bench/'.length))));
  if (!file.startsWith(data + sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return true;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  });
  createReadStream(file).pipe(res);
  return true;
});

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values) => percentile(values, 50);
const ms = (value) => `${value.toFixed(1)} ms`;

const server = await startServer({ port: PORT, dist });
const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** A cold start of the preview, on the wallpapers tab with its collection thumbnails drawn. */
async function openPreview(browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.route(
    (url) => url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.waitForSelector('[data-testid="home-layout"]');
  await page.getByRole('tab', { name: 'Wallpapers', exact: true }).click();
  await page.waitForSelector(`[data-testid="collection-thumb-${COLLECTION}-image"]`);
  await page.waitForTimeout(500);
  return { context, page };
}

/**
 * Taps the collection; resolves with the times from the press to the first frame showing a
 * wallpaper thumbnail, and to the first frame where every tile in view shows its picture.
 */
async function tapCollection(page) {
  await page.evaluate(() => {
    window.__bench = { pressed: null, shown: null, full: null };
    addEventListener('pointerdown', (event) => (window.__bench.pressed = event.timeStamp), {
      capture: true,
      once: true,
    });
    const drawn = (tile) => {
      const image = tile.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    };
    const inView = () => {
      const grid = document.querySelector('[data-testid="wallpapers-grid"]');
      if (!grid) return [];
      const box = grid.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid^="wallpaper-tile-"][aria-label]')].filter(
        (tile) => {
          const r = tile.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        },
      );
    };
    const watch = (time) => {
      const bench = window.__bench;
      if (bench.pressed !== null) {
        const tiles = inView();
        if (bench.shown === null && tiles.some(drawn)) bench.shown = time;
        if (tiles.length > 0 && tiles.every(drawn)) {
          bench.full = time;
          return;
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByTestId(`collection-tile-${COLLECTION}`).click();
  await page.waitForFunction(() => window.__bench.full !== null, undefined, { timeout: 60000 });
  return page.evaluate(() => ({
    first: window.__bench.shown - window.__bench.pressed,
    full: window.__bench.full - window.__bench.pressed,
  }));
}

const mountedTiles = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="wallpapers-grid-tile-"]').length);

/** Scrolls the grid top to bottom, a fixed step each frame; returns the frame times. */
async function scrollThrough(page) {
  return page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const grid = document.querySelector('[data-testid="wallpapers-grid"]');
        const frames = [];
        let maxTiles = 0;
        let blank = 0;
        let last = null;
        const tick = (time) => {
          if (last !== null) frames.push(time - last);
          last = time;
          const tiles = document.querySelectorAll('[data-testid^="wallpapers-grid-tile-"]');
          maxTiles = Math.max(maxTiles, tiles.length);
          const box = grid.getBoundingClientRect();
          const seen = [...tiles].some((tile) => {
            const r = tile.getBoundingClientRect();
            return (
              r.bottom > box.top && r.top < box.bottom && getComputedStyle(tile).opacity !== '0'
            );
          });
          if (!seen) blank += 1;
          const end = grid.scrollHeight - grid.clientHeight;
          if (grid.scrollTop >= end - 1) {
            resolve({ frames, maxTiles, blank, end });
            return;
          }
          grid.scrollTop = Math.min(end, grid.scrollTop + step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_STEP,
  );
}

const firstTimes = [];
const fullTimes = [];
const tilesAfterOpen = [];
let scroll = null;
for (let attempt = 0; attempt < RUNS; attempt += 1) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  });
  const { context, page } = await openPreview(browser);
  const { first, full } = await tapCollection(page);
  firstTimes.push(first);
  fullTimes.push(full);
  await page.waitForTimeout(300);
  tilesAfterOpen.push(await mountedTiles(page));
  if (attempt === RUNS - 1) {
    scroll = await scrollThrough(page);
    scroll.lastIndex = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="wallpapers-grid-tile-"]')].map((tile) =>
          Number(tile.getAttribute('data-testid').split('-').pop()),
        ),
      ),
    );
  }
  await context.close();
  await browser.close();
}
server.close();

console.log(`collection: ${COLLECTION}, ${COUNT} records`);
console.log(`tap to first thumbnail (ms): ${firstTimes.map((t) => t.toFixed(1)).join(', ')}`);
console.log(`tap to first thumbnail, median of ${RUNS}: ${ms(median(firstTimes))}`);
console.log(`tap to every thumbnail in view drawn, median of ${RUNS}: ${ms(median(fullTimes))}`);
console.log(`grid tiles mounted after opening: ${Math.max(...tilesAfterOpen)}`);
console.log(
  `scroll top to bottom (${scroll.end} px at ${SCROLL_STEP} px a frame): ${scroll.frames.length} frames, ` +
    `p95 ${ms(percentile(scroll.frames, 95))}, median ${ms(median(scroll.frames))}, ` +
    `worst ${ms(Math.max(...scroll.frames))}; most tiles mounted ${scroll.maxTiles}; ` +
    `blank frames ${scroll.blank}; last tile index reached ${scroll.lastIndex}`,
);
