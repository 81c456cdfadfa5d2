// npm run bench:wallpapers: a 2,000-record collection served locally, in the exported preview
// in headless Chromium. Figures: time from tapping the collection to the first frame that
// shows a thumbnail, and to every thumbnail in view drawn (median of 5 cold starts, nothing
// cached); grid tiles mounted after opening; frame times while the grid scrolls from top to
// bottom at a steady pace (95th percentile, median, worst), with the most tiles mounted.
//
//   node bench/wallpapers.mjs [--no-build] [--count N]
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, normalize, sep } from 'node:path';

import { addHandler, startServer } from '../scripts/serve.mjs';
import {
  coldStarts,
  countArg,
  exportWeb,
  localContext,
  median,
  mounted,
  ms,
  root,
  SCROLL_STEP,
  scrollFigures,
  scrollThrough,
  timeTap,
} from './support.mjs';

const { SAMPLE_ORIGIN } = createRequire(import.meta.url)('../src/config/build-settings.js');
const COUNT = countArg(2000);
const COLLECTION = 'Amoled';
const RUNS = 5;
const GRID = '[data-testid="wallpapers-grid"]';
const GRID_TILES = '[data-testid^="wallpapers-grid-tile-"]';
// Its own build and its own catalogue, so journeys running on dist/ and the sample are left alone.
const dist = join(root, '.build', 'bench-wallpapers-web');
const data = join(root, '.build', 'bench-wallpapers-data');
const env = {
  ...process.env,
  // Paths: the app takes them at the page's origin, and the catalogue's pictures, named at the
  // sample origin, are served at this server's (a free port).
  NEBULO_WALLPAPER_CATALOGUE_URL: '/bench/wallpapers.json',
  NEBULO_COLLECTION_THUMBNAIL_BASE: '/bench/collections/',
};

execFileSync(
  process.execPath,
  [
    'scripts/make-wallpapers.mjs',
    '--count',
    String(COUNT),
    '--collection',
    COLLECTION,
    '--out',
    data,
  ],
  { cwd: root, stdio: 'inherit', env },
);
exportWeb(dist, env);

const TYPES = { '.json': 'application/json; charset=utf-8', '.jpg': 'image/jpeg' };
addHandler((req, res, url) => {
  if (!url.pathname.startsWith('/bench/')) return false;
  const file = normalize(join(data, decodeURIComponent(url.pathname.slice('/bench/'.length))));
  if (!file.startsWith(data + sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return true;
  }
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  };
  if (extname(file) === '.json') {
    const text = readFileSync(file, 'utf8').replaceAll(
      `${SAMPLE_ORIGIN}/bench/`,
      `${ORIGIN}/bench/`,
    );
    res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': statSync(file).size });
  createReadStream(file).pipe(res);
  return true;
});

const server = await startServer({ port: 0, dist });
const ORIGIN = `http://localhost:${server.address().port}`;

/** A cold start of the preview, on the wallpapers tab with its collection thumbnails drawn. */
async function openPreview(browser) {
  const context = await localContext(browser);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.waitForSelector('[data-testid="home-layout"]');
  await page.getByRole('tab', { name: 'Wallpapers', exact: true }).click();
  await page.waitForSelector(`[data-testid="collection-thumb-${COLLECTION}-image"]`);
  await page.waitForTimeout(500);
  return { context, page };
}

/** Taps the collection, timed until every wallpaper tile in view shows its thumbnail. */
const tapCollection = (page) =>
  timeTap(page, () => page.getByTestId(`collection-tile-${COLLECTION}`).click(), {
    box: GRID,
    items: '[data-testid^="wallpaper-tile-"][aria-label]',
    timeout: 60000,
  });

/** Scrolls the grid to its end; then, the highest tile index mounted. */
async function scrollToEnd(page) {
  // Tiles still faded out show nothing: a frame of only those is blank.
  const scroll = await scrollThrough(page, {
    list: GRID,
    items: GRID_TILES,
    step: SCROLL_STEP,
    transparentIsBlank: true,
  });
  const lastIndex = await page.evaluate(
    (tiles) =>
      Math.max(
        ...[...document.querySelectorAll(tiles)].map((tile) =>
          Number(tile.getAttribute('data-testid').split('-').pop()),
        ),
      ),
    GRID_TILES,
  );
  return { ...scroll, lastIndex };
}

const {
  firstTimes,
  fullTimes,
  counts: tilesAfterOpen,
  last: scroll,
} = await coldStarts({
  runs: RUNS,
  open: openPreview,
  tap: tapCollection,
  count: (page) => mounted(page, GRID_TILES),
  after: scrollToEnd,
});
server.close();

console.log(`collection: ${COLLECTION}, ${COUNT} records`);
console.log(`tap to first thumbnail (ms): ${firstTimes.map((t) => t.toFixed(1)).join(', ')}`);
console.log(`tap to first thumbnail, median of ${RUNS}: ${ms(median(firstTimes))}`);
console.log(`tap to every thumbnail in view drawn, median of ${RUNS}: ${ms(median(fullTimes))}`);
console.log(`grid tiles mounted after opening: ${Math.max(...tilesAfterOpen)}`);
console.log(
  `${scrollFigures(scroll, SCROLL_STEP)}; most tiles mounted ${scroll.maxItems}; ` +
    `blank frames ${scroll.blank}; last tile index reached ${scroll.lastIndex}`,
);
