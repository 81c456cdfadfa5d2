// npm run bench:search: typing in the icons tab's search field, in the exported preview in
// headless Chromium, for a catalogue of 5,747 icons and one of 50,000. Figures, over every
// keystroke that changes the number of matches: the time from the key press to the frame that
// shows its filtered grid and count (median, 95th percentile), the part of it spent in the page
// until the grid is filtered, and how many frames were drawn in between (0: the very next).
// Beside them, in Node: folding a catalogue's names once, and filtering them per keystroke.
//
//   node bench/search.mjs [--no-build] [--count N]
import fs from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import {
  args,
  benchDist,
  exportWeb,
  localContext,
  median,
  ms,
  percentile,
  requireSource,
  root,
} from './support.mjs';

const COUNTS = args.includes('--count')
  ? [Number(args[args.indexOf('--count') + 1])]
  : [5747, 50000];
const CATALOGUE = 'assets/iconpack/iconpack.json';
// Typed one key at a time, then taken back one key at a time.
const QUERIES = ['circle', 'arrow up', 'square dashed', 'cam', 'message', 'file text', 'x'];
const dist = benchDist;

// The app's own rule and texts, loaded from its TypeScript (types stripped, `@/` resolved).
const { iconSearchIndex, iconsFoundText } = requireSource('src/iconpack/icons/icon-search.ts');
const { searchPositions } = requireSource('src/ui/search/search-match.ts');
const { searchTexts } = requireSource('src/l10n/tables/search.ts');
const l10n = { ...searchTexts.en, localeName: 'en' };

/** Every prefix of every query, then back down to one letter, as the keys type them. */
const typedQueries = () =>
  QUERIES.flatMap((query) => {
    const prefixes = [...query].map((_, i) => query.slice(0, i + 1));
    return [...prefixes, ...prefixes.slice(0, -1).reverse()];
  });

/** In Node: folding a catalogue's names once, and filtering them for each typed query. */
function filterFigures(iconPack) {
  const folds = [];
  for (let run = 0; run < 7; run += 1) {
    // A new list each time, as a new load brings: its names are folded afresh.
    const copy = iconPack.slice();
    const start = performance.now();
    iconSearchIndex(copy);
    folds.push(performance.now() - start);
  }
  const index = iconSearchIndex(iconPack);
  const times = [];
  for (let run = 0; run < 20; run += 1) {
    for (const query of typedQueries()) {
      const start = performance.now();
      searchPositions(index, query);
      times.push(performance.now() - start);
    }
  }
  return { fold: median(folds), median: median(times), p95: percentile(times, 95) };
}

/** In the preview: every key of the queries typed into the field, timed to its frame. */
async function measure(browser, iconPack) {
  const index = iconSearchIndex(iconPack);
  const matches = (query) => searchPositions(index, query).length;

  const context = await localContext(browser);
  await context.addInitScript({
    content: `window.__assetText = ${JSON.stringify({
      [CATALOGUE]: JSON.stringify({ iconPack, iconPackUp: shipped.iconPackUp }),
    })};`,
  });
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/`);
  await page.waitForSelector('[data-testid="home-layout"]');
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('icon-cell-0').waitFor({ timeout: 60000 });
  await page.getByTestId('search-action').click();
  await page.getByTestId('search-field').waitFor();
  await page.evaluate(() => {
    const bench = { expected: null, pressed: null, committed: null, shown: null, frames: [] };
    window.__searchBench = bench;
    // performance.now() rather than the frame's own time stamp: a frame that starts while the
    // page is busy reports the time it was due, not the time it ran.
    const tick = () => {
      bench.frames.push(performance.now());
      if (bench.frames.length > 600) bench.frames.splice(0, 300);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    addEventListener('keydown', (event) => (bench.pressed = event.timeStamp), { capture: true });
    // Once the count row shows the expected text, the next frame to run is the filtered one.
    const check = () => {
      if (bench.expected === null || bench.committed !== null) return;
      const row = document.querySelector('[data-testid="icons-count-row"]');
      const texts = row ? [...row.querySelectorAll('div')].map((node) => node.textContent) : [];
      if (!texts.includes(bench.expected)) return;
      bench.committed = performance.now();
      requestAnimationFrame(() => (bench.shown = performance.now()));
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });

  const times = [];
  const work = [];
  const frames = [];
  let typed = '';
  let last = null;
  const press = async (key, next) => {
    const found = next.trim() === '' ? null : matches(next);
    typed = next;
    if (found === null || found === last) {
      // Nothing new on screen to wait for; the app still takes the key.
      last = found;
      await page.keyboard.press(key);
      await page.waitForTimeout(30);
      return;
    }
    last = found;
    await page.evaluate(
      (expected) => {
        Object.assign(window.__searchBench, {
          expected,
          pressed: null,
          committed: null,
          shown: null,
        });
      },
      iconsFoundText(l10n, found),
    );
    await page.keyboard.press(key);
    await page.waitForFunction(() => window.__searchBench.shown !== null, undefined, {
      timeout: 10000,
    });
    await page.waitForTimeout(30);
    const run = await page.evaluate(() => {
      const { pressed, committed, shown, frames: starts } = window.__searchBench;
      // Frames drawn after the key and before the filtered one: 0 when it is the very next.
      const between = starts.filter((time) => time > pressed && time < committed).length;
      return { total: shown - pressed, work: committed - pressed, frames: between };
    });
    times.push(run.total);
    work.push(run.work);
    frames.push(run.frames);
  };
  for (const query of QUERIES) {
    for (const char of query) await press(char === ' ' ? 'Space' : char, typed + char);
    while (typed.length > 0) await press('Backspace', typed.slice(0, -1));
  }
  await context.close();
  return { times, work, frames };
}

exportWeb(dist);
const shipped = JSON.parse(fs.readFileSync(join(root, CATALOGUE), 'utf8'));
const server = await startServer({ port: 0, dist });
const PORT = server.address().port;
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
});

for (const count of COUNTS) {
  // The shipped icons over and over, as a pack of that size would list them.
  const iconPack = Array.from(
    { length: count },
    (_, i) => shipped.iconPack[i % shipped.iconPack.length],
  );
  const filter = filterFigures(iconPack);
  const { times, work, frames } = await measure(browser, iconPack);
  const next = frames.filter((n) => n === 0).length;
  console.log(`${count} icons, ${times.length} keystrokes that change the matches:`);
  console.log(
    `  key press to the filtered frame: median ${ms(median(times))}, ` +
      `p95 ${ms(percentile(times, 95))}, worst ${ms(Math.max(...times))}`,
  );
  console.log(
    `  key press to the filtered grid in the page (script and DOM work): ` +
      `median ${ms(median(work))}, p95 ${ms(percentile(work, 95))}`,
  );
  console.log(
    `  shown in the first frame after the key: ${next} of ${frames.length}; ` +
      `frames drawn before it: median ${median(frames)}, p95 ${percentile(frames, 95)}`,
  );
  console.log(
    `  in Node: folding every name once ${ms(filter.fold)}; ` +
      `filtering per keystroke median ${ms(filter.median)}, p95 ${ms(filter.p95)}`,
  );
}
await browser.close();
server.close();
