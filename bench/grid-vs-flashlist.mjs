// npm run bench:grid-vs-flashlist: the app's TileGrid beside FlashList's masonry layout,
// on the same 10,000 tiles of 2 columns and random heights, in a web export of its own
// (bench/grid-vs-flashlist/) in headless Chromium, the two alternating in each round.
//
// Each round, for each grid, in a fresh page: tiles mounted at rest; a steady scroll at
// 3,000 px/s (p95 frame); a fast scripted scroll of 70 frames at 400 px a frame (p95 frame,
// frames with blank area); flings from rest at 6,000, 10,000 and 15,000 px/s slowing down as a
// fling does (frames with blank area); the most tiles mounted at once. A frame has blank area
// when some part of the viewport that should show a tile shows none: a gap taller than the
// spacing in either column, checked right after the frame's scroll position is set.
//
//   node bench/grid-vs-flashlist.mjs [--no-build] [--rounds N]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { args, exportWeb, percentile, root } from './support.mjs';

const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 4;
const GRIDS = [
  { key: 'ours', label: 'this grid' },
  { key: 'flashlist', label: 'FlashList' },
];
const FLING_SPEEDS = [6000, 10000, 15000];

const dist = join(root, '.build', 'bench-grid-vs-flashlist-web');
exportWeb(dist, { ...process.env, NEBULO_BENCH_GRID_VS_FLASHLIST: '1' });
const server = await startServer({ port: 0, dist });
const origin = `http://127.0.0.1:${server.address().port}`;

// What runs in the page: finds the scroller, scrolls it frame by frame, checks each frame.
const pageScript = () => {
  const GAP = 8 + 2;
  const tileQuery = '[data-testid^="tile-"]';
  const scroller = () => {
    let best = null;
    for (const element of document.querySelectorAll('div')) {
      const overflow = getComputedStyle(element).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > 10000) {
        if (best === null || element.scrollHeight > best.scrollHeight) best = element;
      }
    }
    return best;
  };
  /** Whether some stretch of either column inside the viewport shows no drawn tile. */
  const hasBlank = (element) => {
    const box = element.getBoundingClientRect();
    const middle = (box.left + box.right) / 2;
    const columns = [[], []];
    for (const tile of document.querySelectorAll(tileQuery)) {
      const r = tile.getBoundingClientRect();
      if (r.bottom <= box.top || r.top >= box.bottom || r.width === 0 || r.height === 0) continue;
      if (!tile.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      columns[(r.left + r.right) / 2 < middle ? 0 : 1].push([r.top, r.bottom]);
    }
    return columns.some((spans) => {
      spans.sort((a, b) => a[0] - b[0]);
      let reached = box.top;
      for (const [top, bottom] of spans) {
        if (top - reached > GAP) return true;
        reached = Math.max(reached, bottom);
      }
      return box.bottom - reached > GAP;
    });
  };
  window.__bench = {
    mounted: () => document.querySelectorAll(tileQuery).length,
    /** Runs `positionAt(frame, seconds)` → scroll position (null ends) once per frame. */
    run: (positionAt) =>
      new Promise((resolve) => {
        const element = scroller();
        const start = element.scrollTop;
        const frames = [];
        let blank = 0;
        const blankFrames = [];
        let maxMounted = 0;
        let first = null;
        let last = null;
        let frame = 0;
        const tick = (time) => {
          if (first === null) first = time;
          if (last !== null) frames.push(time - last);
          last = time;
          const position = positionAt(frame, (time - first) / 1000);
          if (position === null) {
            resolve({ frames, blank, blankFrames, maxMounted, counted: frame });
            return;
          }
          element.scrollTop = start + position;
          if (hasBlank(element)) {
            blank += 1;
            blankFrames.push(frame);
          }
          maxMounted = Math.max(maxMounted, document.querySelectorAll(tileQuery).length);
          frame += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  };
};

// Scroll scripts, as functions of (frame, seconds) evaluated in the page.
const steady = `(frame, t) => (t > 4 ? null : 3000 * t)`;
const fast = `(frame) => (frame >= 70 ? null : 400 * frame)`;
// A fling from rest: the speed falls off exponentially (time constant 0.7 s), for 2.9 s.
const fling = (speed) =>
  `(frame, t) => (t > 2.9 ? null : ${speed} * 0.7 * (1 - Math.exp(-t / 0.7)))`;

async function measure(browser, grid) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(pageScript);
  await page.goto(`${origin}/?grid=${grid}`);
  await page.waitForSelector('[data-testid^="tile-"]');
  await page.waitForTimeout(800);
  const atRest = await page.evaluate(() => window.__bench.mounted());
  const run = async (script) => {
    const result = await page.evaluate(
      (source) => window.__bench.run(new Function(`return ${source}`)()),
      script,
    );
    await page.waitForTimeout(600);
    return result;
  };
  const result = { atRest, steady: await run(steady), fast: await run(fast), flings: [] };
  for (const speed of FLING_SPEEDS) result.flings.push(await run(fling(speed)));
  result.atMost = Math.max(
    atRest,
    result.steady.maxMounted,
    result.fast.maxMounted,
    ...result.flings.map((f) => f.maxMounted),
  );
  await context.close();
  return result;
}

const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
});
const results = Object.fromEntries(GRIDS.map((grid) => [grid.key, []]));
for (let round = 0; round < ROUNDS; round += 1) {
  const order = round % 2 === 0 ? GRIDS : [...GRIDS].reverse();
  for (const grid of order) {
    const result = await measure(browser, grid.key);
    results[grid.key].push(result);
    const p95 = (run) => percentile(run.frames, 95).toFixed(1);
    console.log(
      `round ${round + 1} ${grid.label}: steady p95 ${p95(result.steady)} ms; fast p95 ` +
        `${p95(result.fast)} ms, blank ${result.fast.blank}/${result.fast.counted}; flings ` +
        result.flings.map((f, i) => `${FLING_SPEEDS[i]}: ${f.blank}/${f.counted}`).join(', ') +
        `; mounted ${result.atRest} / ${result.atMost}`,
    );
    if (args.includes('--verbose')) {
      const runs = {
        fast: result.fast,
        ...Object.fromEntries(result.flings.map((f, i) => [FLING_SPEEDS[i], f])),
      };
      for (const [name, run] of Object.entries(runs)) {
        if (run.blank > 0) console.log(`  blank frames of ${name}: ${run.blankFrames.join(' ')}`);
      }
    }
  }
}
await browser.close();
server.close();

const range = (values, digits = 0) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  const show = (value) =>
    value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return show(low) === show(high) ? show(low) : `${show(low)}–${show(high)}`;
};
const p95s = (runs, pick) =>
  range(
    runs.map((r) => percentile(pick(r).frames, 95)),
    1,
  );
const blanks = (runs, pick) =>
  `${range(runs.map((r) => pick(r).blank))} of ~${Math.round(
    runs.reduce((sum, r) => sum + pick(r).counted, 0) / runs.length,
  )}`;
const rows = [
  ['steady scroll at 3,000 px/s, p95 frame', (runs) => `${p95s(runs, (r) => r.steady)} ms`],
  [
    'fast scripted scroll: p95 frame / frames with blank area',
    (runs) => `${p95s(runs, (r) => r.fast)} ms / ${blanks(runs, (r) => r.fast)}`,
  ],
  ...FLING_SPEEDS.map((speed, i) => [
    `fling at ${speed.toLocaleString('en-US')} px/s, frames with blank viewport area`,
    (runs) => blanks(runs, (r) => r.flings[i]),
  ]),
  [
    'fling p95 frame (6,000 / 10,000 / 15,000 px/s)',
    (runs) => FLING_SPEEDS.map((_, i) => p95s(runs, (r) => r.flings[i])).join(' / ') + ' ms',
  ],
  [
    'tiles mounted at rest / at most',
    (runs) => `${range(runs.map((r) => r.atRest))} / ${range(runs.map((r) => r.atMost))}`,
  ],
];
console.log('');
console.log(`| (${ROUNDS} rounds, ranges) | ${GRIDS.map((g) => g.label).join(' | ')} |`);
console.log(`|---|${GRIDS.map(() => '---').join('|')}|`);
for (const [label, cell] of rows) {
  console.log(`| ${label} | ${GRIDS.map((g) => cell(results[g.key])).join(' | ')} |`);
}
