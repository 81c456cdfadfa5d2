// npm run bench:grid-vs-flashlist: the app's TileGrid beside FlashList's masonry layout,
// on the same 10,000 tiles of 2 columns and random heights, in a web export of its own
// (bench/grid-vs-flashlist/) in headless Chromium, the two alternating in each round.
//
// Each round, for each CPU speed and each grid, in a fresh page: tiles mounted at rest; a
// steady scroll at 3,000 px/s (p95 frame); a fast scripted scroll of 70 frames at 400 px a
// frame; a fast scroll at 24,000 px/s of time (the distance follows the clock, so a slow
// frame travels further, as a finger does); flings from rest at 6,000, 10,000 and 15,000 px/s
// slowing down as a fling does; jumps to far offsets (frames with blank area after the jump,
// and the time until the viewport is filled); the most tiles mounted at once. A frame has
// blank area when some part of the viewport that should show a tile shows none: a gap taller
// than the spacing in either column, checked right after the frame's scroll position is set.
//
//   node bench/grid-vs-flashlist.mjs [--no-build] [--rounds N] [--cpu 4] [--cpu 6] [--json]
//     [--grids ours,ours-reuse,flashlist]
//
// --cpu R slows the page's CPU R times (Chromium's throttling, as DevTools does); repeat it,
// or give a list (--cpu 1,4,6), to measure several speeds, alternating them too. --json prints
// one JSON document on stdout (the progress goes to stderr); its shape is in bench/README.md.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { args, exportWeb, percentile, root } from './support.mjs';

const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 4;
const CPU_RATES = args
  .flatMap((arg, i) => (arg === '--cpu' ? String(args[i + 1]).split(',') : []))
  .map(Number);
if (CPU_RATES.length === 0) CPU_RATES.push(1);
if (CPU_RATES.some((rate) => !(rate >= 1))) throw new Error('--cpu takes rates of 1 or more');
const JSON_OUT = args.includes('--json');
const log = JSON_OUT ? (line) => process.stderr.write(`${line}\n`) : (line) => console.log(line);

const ALL_GRIDS = [
  { key: 'ours', label: 'this grid', query: 'grid=ours' },
  { key: 'ours-reuse', label: 'this grid, content reused', query: 'grid=ours&reuse=1' },
  { key: 'flashlist', label: 'FlashList', query: 'grid=flashlist' },
];
const gridsAt = args.indexOf('--grids');
const GRIDS = ALL_GRIDS.filter((grid) =>
  (gridsAt >= 0 ? args[gridsAt + 1].split(',') : ['ours', 'flashlist']).includes(grid.key),
);
const FLING_SPEEDS = [6000, 10000, 15000];
const FAST_SPEED = 24000;
// Far offsets, below everything the scrolls before them reached.
const JUMPS = [400_000, 900_000, 250_000];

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
  const mounted = () => document.querySelectorAll(tileQuery).length;
  window.__bench = {
    mounted,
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
          maxMounted = Math.max(maxMounted, mounted());
          frame += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    /** Sets the scroll position to `to` at once, then checks each frame until none is blank. */
    jump: (to, maxFrames) =>
      new Promise((resolve) => {
        const element = scroller();
        const frames = [];
        let blank = 0;
        let maxMounted = 0;
        let jumpedAt = null;
        let last = null;
        const tick = (time) => {
          if (last !== null) frames.push(time - last);
          last = time;
          if (jumpedAt === null) {
            jumpedAt = time;
            element.scrollTop = Math.min(to, element.scrollHeight - element.clientHeight);
          }
          maxMounted = Math.max(maxMounted, mounted());
          if (!hasBlank(element)) {
            resolve({ frames, blank, filledMs: time - jumpedAt, filled: true, maxMounted });
            return;
          }
          blank += 1;
          if (blank >= maxFrames) {
            resolve({ frames, blank, filledMs: time - jumpedAt, filled: false, maxMounted });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  };
};

// Scroll scripts, as functions of (frame, seconds) evaluated in the page.
const SCROLLS = [
  { key: 'steady-3000', script: `(frame, t) => (t > 4 ? null : 3000 * t)` },
  { key: 'fast-400-per-frame', script: `(frame) => (frame >= 70 ? null : 400 * frame)` },
  { key: `fast-${FAST_SPEED}`, script: `(frame, t) => (t > 2.9 ? null : ${FAST_SPEED} * t)` },
  // A fling from rest: the speed falls off exponentially (time constant 0.7 s), for 2.9 s.
  ...FLING_SPEEDS.map((speed) => ({
    key: `fling-${speed}`,
    script: `(frame, t) => (t > 2.9 ? null : ${speed} * 0.7 * (1 - Math.exp(-t / 0.7)))`,
  })),
];

const summaryOf = (run) => ({
  counted: run.counted,
  blank: run.blank,
  p95: percentile(run.frames, 95),
  median: percentile(run.frames, 50),
  worst: Math.max(...run.frames),
  maxMounted: run.maxMounted,
  ...(args.includes('--verbose') ? { blankFrames: run.blankFrames } : {}),
});

async function measure(browser, grid, cpu) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(pageScript);
  await page.goto(`${origin}/?${grid.query}`);
  await page.waitForSelector('[data-testid^="tile-"]');
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.waitForTimeout(800);
  const atRest = await page.evaluate(() => window.__bench.mounted());
  const scrolls = {};
  for (const { key, script } of SCROLLS) {
    const run = await page.evaluate(
      (source) => window.__bench.run(new Function(`return ${source}`)()),
      script,
    );
    scrolls[key] = summaryOf(run);
    await page.waitForTimeout(600);
  }
  const jumps = [];
  for (const to of JUMPS) {
    const jump = await page.evaluate(
      ([offset, max]) => window.__bench.jump(offset, max),
      [to, 120],
    );
    jumps.push({ to, blank: jump.blank, filledMs: jump.filledMs, filled: jump.filled });
    scrolls[`jump-${to}`] = { maxMounted: jump.maxMounted };
    await page.waitForTimeout(600);
  }
  const atMost = Math.max(atRest, ...Object.values(scrolls).map((s) => s.maxMounted));
  for (const to of JUMPS) delete scrolls[`jump-${to}`];
  await context.close();
  return { atRest, atMost, scrolls, jumps };
}

const commit = (() => {
  try {
    const sha = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
    });
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
      cwd: root,
      encoding: 'utf8',
    });
    return `${sha.trim()}${dirty.trim() === '' ? '' : '+changes'}`;
  } catch {
    return null;
  }
})();
const loadNow = () => loadavg().map((value) => Number(value.toFixed(1)));
const startedAt = new Date().toISOString();
const loadAtStart = loadNow();

const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
});
const runs = [];
for (let round = 0; round < ROUNDS; round += 1) {
  const rates = round % 2 === 0 ? CPU_RATES : [...CPU_RATES].reverse();
  for (const cpu of rates) {
    const order = (round + CPU_RATES.indexOf(cpu)) % 2 === 0 ? GRIDS : [...GRIDS].reverse();
    for (const grid of order) {
      const load = loadNow()[0];
      const result = await measure(browser, grid, cpu);
      runs.push({ round: round + 1, cpu, grid: grid.key, load, ...result });
      const s = result.scrolls;
      const cell = (key) => `${s[key].blank}/${s[key].counted} p95 ${s[key].p95.toFixed(1)}`;
      log(
        `round ${round + 1} cpu ${cpu}x ${grid.label} (load ${load}): steady p95 ` +
          `${s['steady-3000'].p95.toFixed(1)} ms; fast/frame ${cell('fast-400-per-frame')}; ` +
          `${FAST_SPEED}/s ${cell(`fast-${FAST_SPEED}`)}; flings ` +
          FLING_SPEEDS.map((speed) => `${speed}: ${cell(`fling-${speed}`)}`).join(', ') +
          `; jumps ` +
          result.jumps.map((j) => `${j.blank} frames ${j.filledMs.toFixed(0)} ms`).join(', ') +
          `; mounted ${result.atRest} / ${result.atMost}`,
      );
      if (args.includes('--verbose')) {
        for (const [name, run] of Object.entries(s)) {
          if (run.blank > 0) log(`  blank frames of ${name}: ${run.blankFrames.join(' ')}`);
        }
      }
    }
  }
}
await browser.close();
server.close();

// Per CPU rate and grid: each figure's lowest and highest over the rounds.
const span = (values) => [Math.min(...values), Math.max(...values)];
const summary = {};
for (const cpu of CPU_RATES) {
  summary[cpu] = {};
  for (const grid of GRIDS) {
    const mine = runs.filter((run) => run.cpu === cpu && run.grid === grid.key);
    const figures = {};
    for (const { key } of SCROLLS) {
      const of = mine.map((run) => run.scrolls[key]);
      figures[key] = {
        blank: span(of.map((s) => s.blank)),
        blankPercent: span(of.map((s) => (100 * s.blank) / Math.max(1, s.counted))),
        counted: span(of.map((s) => s.counted)),
        p95: span(of.map((s) => s.p95)),
      };
    }
    const jumps = mine.flatMap((run) => run.jumps);
    figures.jump = {
      blank: span(jumps.map((j) => j.blank)),
      filledMs: span(jumps.map((j) => j.filledMs)),
      unfilled: jumps.filter((j) => !j.filled).length,
    };
    figures.mounted = {
      atRest: span(mine.map((run) => run.atRest)),
      atMost: span(mine.map((run) => run.atMost)),
    };
    summary[cpu][grid.key] = figures;
  }
}
const report = {
  bench: 'grid-vs-flashlist',
  commit,
  startedAt,
  endedAt: new Date().toISOString(),
  load: { start: loadAtStart, end: loadNow() },
  rounds: ROUNDS,
  cpuRates: CPU_RATES,
  grids: Object.fromEntries(GRIDS.map((grid) => [grid.key, grid.label])),
  summary,
  runs,
};

if (JSON_OUT) {
  process.stdout.write(`${JSON.stringify(report, null, 1)}\n`);
} else {
  const show = (value, digits) =>
    value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  const range = ([low, high], digits = 0) =>
    show(low, digits) === show(high, digits)
      ? show(low, digits)
      : `${show(low, digits)}–${show(high, digits)}`;
  const scrollCell = (f) =>
    `${range(f.p95, 1)} ms / ${range(f.blank)} of ${range(f.counted)} (${range(f.blankPercent, 1)} %)`;
  const rows = [
    ['steady scroll at 3,000 px/s: p95 frame', (f) => `${range(f['steady-3000'].p95, 1)} ms`],
    ...SCROLLS.slice(1).map(({ key }) => [
      key === 'fast-400-per-frame'
        ? 'fast scripted scroll, 400 px a frame: p95 frame / frames with blank area'
        : key.startsWith('fast')
          ? `fast scroll at ${FAST_SPEED.toLocaleString('en-US')} px/s: p95 frame / blank frames`
          : `fling at ${key.slice(6).replace(/000$/, ',000')} px/s: p95 frame / blank frames`,
      (f) => scrollCell(f[key]),
    ]),
    [
      `jumps (${JUMPS.length} per round): blank frames after / time to a filled viewport`,
      (f) =>
        `${range(f.jump.blank)} / ${range(f.jump.filledMs)} ms` +
        (f.jump.unfilled > 0 ? ` (${f.jump.unfilled} not filled)` : ''),
    ],
    [
      'tiles mounted at rest / at most',
      (f) => `${range(f.mounted.atRest)} / ${range(f.mounted.atMost)}`,
    ],
  ];
  log('');
  log(`commit ${commit}, ${startedAt}, load ${loadAtStart.join(' ')} → ${loadNow().join(' ')}`);
  for (const cpu of CPU_RATES) {
    log('');
    log(`| CPU ${cpu}× (${ROUNDS} rounds, ranges) | ${GRIDS.map((g) => g.label).join(' | ')} |`);
    log(`|---|${GRIDS.map(() => '---').join('|')}|`);
    for (const [label, cell] of rows) {
      log(`| ${label} | ${GRIDS.map((g) => cell(summary[cpu][g.key])).join(' | ')} |`);
    }
  }
}
