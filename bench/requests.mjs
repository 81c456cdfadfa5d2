// npm run bench:requests: the icon request tab with 500 installed apps, in the exported
// preview in headless Chromium. Figures: time from tapping the tab to the first frame that
// shows the first app row, and to the first frame where every row in view has its icon
// (median of 5 cold starts); rows and icons asked for after opening; frame times while the
// list scrolls from top to bottom at a steady pace (95th percentile and worst).
//
//   node bench/requests.mjs [--no-build] [--count N]
import { startServer } from '../scripts/serve.mjs';
import {
  benchDist,
  coldStarts,
  countArg,
  exportWeb,
  localContext,
  median,
  mounted,
  ms,
  SCROLL_STEP,
  scrollFigures,
  scrollThrough,
} from './support.mjs';

const COUNT = countArg(500);
const RUNS = 5;
const ROWS =
  '[data-testid^="request-app-"]:not([data-testid$="-icon"]):not([data-testid$="-themed"])' +
  ':not([data-testid$="-requested"]):not([data-testid$="-selected"])';
const dist = benchDist;

exportWeb(dist);
const server = await startServer({ port: 0, dist });
const PORT = server.address().port;

/** A cold start of the preview on a phone with COUNT apps, left on the home tab. */
async function openPreview(browser) {
  const context = await localContext(browser);
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/?apps=${COUNT}`);
  await page.waitForSelector('[data-testid="home-layout"]');
  await page.waitForTimeout(500);
  return { context, page };
}

/** Taps the request tab; times to the first row, and to every row in view with its icon. */
async function tapRequestTab(page) {
  await page.evaluate((rows) => {
    window.__bench = { pressed: null, row: null, icons: null };
    addEventListener('pointerdown', (event) => (window.__bench.pressed = event.timeStamp), {
      capture: true,
      once: true,
    });
    const drawn = (row) => {
      const image = row.querySelector('[data-testid$="-icon"] img');
      return image !== null && image.complete && image.naturalWidth > 0;
    };
    // The clock of the tap's event, read when the frame's work runs (a frame's own time stamp
    // can come before an event handled in it).
    const watch = () => {
      const time = performance.now();
      const bench = window.__bench;
      if (bench.pressed !== null) {
        const list = document.querySelector('[data-testid="request-list"]');
        const box = list?.getBoundingClientRect();
        const inView = box
          ? [...document.querySelectorAll(rows)].filter((row) => {
              const r = row.getBoundingClientRect();
              return r.bottom > box.top && r.top < box.bottom;
            })
          : [];
        if (bench.row === null && inView.length > 0) bench.row = time;
        if (inView.length > 0 && inView.every(drawn)) {
          bench.icons = time;
          return;
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, ROWS);
  await page.getByRole('tab').nth(4).click();
  await page.waitForFunction(() => window.__bench.icons !== null, undefined, { timeout: 30000 });
  return page.evaluate(() => ({
    first: window.__bench.row - window.__bench.pressed,
    full: window.__bench.icons - window.__bench.pressed,
  }));
}

const countIcons = (page) => mounted(page, '[data-testid^="request-app-"][data-testid$="-icon"]');

async function scrollToEnd(page) {
  const scroll = await scrollThrough(page, {
    list: '[data-testid="request-list"]',
    items: ROWS,
    step: SCROLL_STEP,
  });
  const lastShown = await page.evaluate(
    (count) => document.querySelector(`[data-testid="request-app-${count - 1}"]`) !== null,
    COUNT,
  );
  return { ...scroll, lastShown, icons: await countIcons(page) };
}

const {
  firstTimes,
  fullTimes,
  counts,
  last: scroll,
} = await coldStarts({
  runs: RUNS,
  open: openPreview,
  tap: tapRequestTab,
  count: async (page) => ({ rows: await mounted(page, ROWS), icons: await countIcons(page) }),
  after: scrollToEnd,
});
server.close();

console.log(`installed apps: ${COUNT}`);
console.log(`tap to first row (ms): ${firstTimes.map((t) => t.toFixed(1)).join(', ')}`);
console.log(`tap to first row, median of ${RUNS}: ${ms(median(firstTimes))}`);
console.log(`tap to every row in view with its icon, median of ${RUNS}: ${ms(median(fullTimes))}`);
console.log(
  `rows / icons mounted after opening: ${Math.max(...counts.map((c) => c.rows))} / ` +
    `${Math.max(...counts.map((c) => c.icons))}`,
);
console.log(scrollFigures(scroll, SCROLL_STEP));
console.log(`most rows mounted while scrolling: ${scroll.maxItems}`);
console.log(`frames with no row in view: ${scroll.blank}`);
console.log(`icons drawn at the end of the scroll: ${scroll.icons}`);
console.log(`last row reached: ${scroll.lastShown ? 'yes' : 'no'}`);
