// npm run bench:icons: the icons tab with a 5,747-icon catalogue, in the exported preview in
// headless Chromium. Figures: time from tapping the tab to the first frame that shows icons
// (median of 5 cold starts), icon cells mounted, and the frame times while the list scrolls
// from top to bottom at a steady pace (95th percentile and worst).
//
//   node bench/icons.mjs [--no-build] [--count N]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const countArg = args.indexOf('--count');
const COUNT = countArg >= 0 ? Number(args[countArg + 1]) : 5747;
const RUNS = 5;
const PORT = 8796;
// Scroll speed: pixels per frame, about 5,400 px/s at 60 frames a second.
const SCROLL_STEP = 90;
const CATALOGUE = 'assets/iconpack/iconpack.json';
// Its own build folder, so that journeys running on dist/ meanwhile are not disturbed.
const dist = join(root, '.build', 'bench-web');

if (!args.includes('--no-build')) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
  });
}

// The large catalogue lists the shipped icons over and over, in order, as the pack's script
// does past its own images (it is not run here: it would also rewrite the shipped images).
const shipped = JSON.parse(readFileSync(join(root, CATALOGUE), 'utf8'));
const catalogueText = JSON.stringify({
  iconPack: Array.from({ length: COUNT }, (_, i) => shipped.iconPack[i % shipped.iconPack.length]),
  iconPackUp: shipped.iconPackUp,
});

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values) => percentile(values, 50);
const ms = (value) => `${value.toFixed(1)} ms`;

const server = await startServer({ port: PORT, dist });
const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** A cold start of the preview on the large catalogue, left on the home tab. */
async function openPreview(browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Nothing leaves the machine: outside addresses get an empty answer.
  await context.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  await context.addInitScript({
    content: `window.__assetText = ${JSON.stringify({ [CATALOGUE]: catalogueText })};`,
  });
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/`);
  await page.waitForSelector('[data-testid="home-layout"]');
  await page.waitForTimeout(500);
  return { context, page };
}

/**
 * Taps the icons tab; resolves with the times from the press to the first frame showing an
 * icon, and to the first frame where every icon cell in view shows its picture.
 */
async function tapIconsTab(page) {
  await page.evaluate(() => {
    window.__bench = { pressed: null, shown: null, full: null };
    addEventListener('pointerdown', (event) => (window.__bench.pressed = event.timeStamp), {
      capture: true,
      once: true,
    });
    // The preview's image view puts its <img> in only once the picture has loaded.
    const drawn = (picture) => {
      const image = picture.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    };
    const inView = () => {
      const list = document.querySelector('[data-testid="icons-screen"]');
      if (!list) return [];
      const box = list.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid^="icon-cell-"]')].filter((cell) => {
        const r = cell.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
    };
    const watch = (time) => {
      const bench = window.__bench;
      if (bench.pressed !== null) {
        const cells = inView();
        const pictures = cells.map((cell) => cell.querySelector('[data-testid$="-picture"]'));
        if (bench.shown === null && pictures.some((p) => p !== null && drawn(p))) {
          bench.shown = time;
        }
        if (cells.length > 0 && pictures.every((p) => p !== null && drawn(p))) {
          bench.full = time;
          return;
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByRole('tab').nth(1).click();
  await page.waitForFunction(() => window.__bench.full !== null, undefined, { timeout: 30000 });
  return page.evaluate(() => ({
    first: window.__bench.shown - window.__bench.pressed,
    full: window.__bench.full - window.__bench.pressed,
  }));
}

const mountedCells = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="icon-cell-"]').length);

/** Scrolls the icons list top to bottom, a fixed step each frame; returns the frame times. */
async function scrollThrough(page) {
  return page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="icons-screen"]');
        const frames = [];
        let maxCells = 0;
        let blank = 0;
        let last = null;
        const tick = (time) => {
          if (last !== null) frames.push(time - last);
          last = time;
          const cells = document.querySelectorAll('[data-testid^="icon-cell-"]');
          maxCells = Math.max(maxCells, cells.length);
          // A frame is blank when no mounted cell lies inside the list's visible box.
          const box = list.getBoundingClientRect();
          const grid = document.querySelector('[data-testid="icon-grid"]').getBoundingClientRect();
          const gridVisible = grid.bottom > box.top + 1 && grid.top < box.bottom - 1;
          if (gridVisible) {
            const seen = [...cells].some((cell) => {
              const r = cell.getBoundingClientRect();
              return r.bottom > box.top && r.top < box.bottom;
            });
            if (!seen) blank += 1;
          }
          const end = list.scrollHeight - list.clientHeight;
          if (list.scrollTop >= end) {
            resolve({ frames, maxCells, blank, end });
            return;
          }
          list.scrollTop = Math.min(end, list.scrollTop + step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_STEP,
  );
}

const openTimes = [];
const fullTimes = [];
const cellsAfterOpen = [];
let scroll = null;
for (let run = 0; run < RUNS; run += 1) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  });
  const { context, page } = await openPreview(browser);
  const { first, full } = await tapIconsTab(page);
  openTimes.push(first);
  fullTimes.push(full);
  await page.waitForTimeout(300);
  cellsAfterOpen.push(await mountedCells(page));
  if (run === RUNS - 1) {
    scroll = await scrollThrough(page);
    scroll.lastShown = await page.evaluate(
      (count) => document.querySelector(`[data-testid="icon-${count - 1}"]`) !== null,
      COUNT,
    );
  }
  await context.close();
  await browser.close();
}
server.close();

console.log(`catalogue: ${COUNT} icons`);
console.log(`tap to first frame with icons (ms): ${openTimes.map((t) => t.toFixed(1)).join(', ')}`);
console.log(`tap to first frame with icons, median of ${RUNS}: ${ms(median(openTimes))}`);
console.log(`tap to every icon in view drawn, median of ${RUNS}: ${ms(median(fullTimes))}`);
console.log(`icon cells mounted after opening: ${Math.max(...cellsAfterOpen)}`);
console.log(
  `scroll top to bottom (${scroll.end} px at ${SCROLL_STEP} px a frame): ${scroll.frames.length} frames, ` +
    `p95 ${ms(percentile(scroll.frames, 95))}, median ${ms(median(scroll.frames))}, ` +
    `worst ${ms(Math.max(...scroll.frames))}`,
);
console.log(`most icon cells mounted while scrolling: ${scroll.maxCells}`);
console.log(`frames with the grid on screen but no icon mounted in view: ${scroll.blank}`);
console.log(`last icon reached: ${scroll.lastShown ? 'yes' : 'no'}`);
