// npm run bench:icons: the icons tab with a 5,747-icon catalogue, in the exported preview in
// headless Chromium. Figures: time from tapping the tab to the first frame that shows icons
// (median of 5 cold starts), icon cells mounted, and the frame times while the list scrolls
// from top to bottom at a steady pace (95th percentile and worst).
//
//   node bench/icons.mjs [--no-build] [--count N]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
  root,
  SCROLL_STEP,
  scrollFigures,
  scrollThrough,
  timeTap,
} from './support.mjs';

const COUNT = countArg(5747);
const RUNS = 5;
const CATALOGUE = 'assets/iconpack/iconpack.json';
const CELLS = '[data-testid^="icon-cell-"]';
const dist = benchDist;

exportWeb(dist);

// The large catalogue lists the shipped icons over and over, in order, as the pack's script
// does past its own images (it is not run here: it would also rewrite the shipped images).
const shipped = JSON.parse(readFileSync(join(root, CATALOGUE), 'utf8'));
const catalogueText = JSON.stringify({
  iconPack: Array.from({ length: COUNT }, (_, i) => shipped.iconPack[i % shipped.iconPack.length]),
  iconPackUp: shipped.iconPackUp,
});

const server = await startServer({ port: 0, dist });
const PORT = server.address().port;

/** A cold start of the preview on the large catalogue, left on the home tab. */
async function openPreview(browser) {
  const context = await localContext(browser);
  await context.addInitScript({
    content: `window.__assetText = ${JSON.stringify({ [CATALOGUE]: catalogueText })};`,
  });
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/`);
  await page.waitForSelector('[data-testid="home-layout"]');
  await page.waitForTimeout(500);
  return { context, page };
}

/** Taps the icons tab, timed until every icon cell in view shows its picture. */
const tapIconsTab = (page) =>
  timeTap(page, () => page.getByRole('tab').nth(1).click(), {
    box: '[data-testid="icons-screen"]',
    items: CELLS,
    picture: '[data-testid$="-picture"]',
    timeout: 30000,
  });

/** Scrolls the icons list to its end; then, whether the last icon is mounted. */
async function scrollToEnd(page) {
  const scroll = await scrollThrough(page, {
    list: '[data-testid="icons-screen"]',
    items: CELLS,
    step: SCROLL_STEP,
    // Frames before the grid comes into the list's view are not blank.
    gate: '[data-testid="icon-grid"]',
  });
  const lastShown = await page.evaluate(
    (count) => document.querySelector(`[data-testid="icon-${count - 1}"]`) !== null,
    COUNT,
  );
  return { ...scroll, lastShown };
}

const {
  firstTimes: openTimes,
  fullTimes,
  counts: cellsAfterOpen,
  last: scroll,
} = await coldStarts({
  runs: RUNS,
  open: openPreview,
  tap: tapIconsTab,
  count: (page) => mounted(page, CELLS),
  after: scrollToEnd,
});
server.close();

console.log(`catalogue: ${COUNT} icons`);
console.log(`tap to first frame with icons (ms): ${openTimes.map((t) => t.toFixed(1)).join(', ')}`);
console.log(`tap to first frame with icons, median of ${RUNS}: ${ms(median(openTimes))}`);
console.log(`tap to every icon in view drawn, median of ${RUNS}: ${ms(median(fullTimes))}`);
console.log(`icon cells mounted after opening: ${Math.max(...cellsAfterOpen)}`);
console.log(scrollFigures(scroll, SCROLL_STEP));
console.log(`most icon cells mounted while scrolling: ${scroll.maxItems}`);
console.log(`frames with the grid on screen but no icon mounted in view: ${scroll.blank}`);
console.log(`last icon reached: ${scroll.lastShown ? 'yes' : 'no'}`);
