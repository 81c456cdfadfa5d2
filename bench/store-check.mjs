// npm run bench:store-check: the store check's work on hostile answers. Figures: cleaning a
// published version text of 100,000 digits (one pass, beside the \d+\.\d+\.\d+ pattern it
// replaces); then details pages at the check's 4 MiB bound (text-heavy, and dense with small
// elements) and deeply nested ones, read by the app's reader: in Node (as on a phone), its total
// time and its longest slice on the thread; in Chromium (as in the web preview), its total time
// and the longest main-thread task the page's own 'longtask' observer saw while it read.
//
//   node bench/store-check.mjs
import fs from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import * as esbuild from 'esbuild';
import { chromium } from 'playwright-core';

import { median, ms, requireSource, root } from './support.mjs';

// The app's own functions, loaded from its TypeScript (types stripped, `@/` resolved).
const { cleanVersion } = requireSource('src/update/version-status.ts');
const { readPlayDetailsPage } = requireSource('src/update/store-pages.ts');
// The bound as the check sets it (its module pulls in the app's settings, so it is read here).
const checkSource = fs.readFileSync(join(root, 'src/update/store-version-check.ts'), 'utf8');
const boundMiB = Number(/STORE_PAGE_MAX_BYTES = (\d+) \* 1024 \* 1024/.exec(checkSource)?.[1]);
const BOUND = boundMiB * 1024 * 1024;

function time(runs, work) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

const digits = '1'.repeat(100_000);
const cleaned = time(7, () => cleanVersion(digits));
const pattern = time(1, () => /\d+\.\d+\.\d+/.exec(digits));
console.log(`version text of 100,000 digits: one pass ${ms(cleaned)}, the pattern ${ms(pattern)}`);

const fixture = (name) => fs.readFileSync(join(root, 'src/update/fixtures', name), 'utf8');
const newer = fixture('play-newer.html');
const older = fixture('play-older.html');
// Filler before what the reader looks for, so that it reads the whole bound.
const filled = (page, filler) =>
  page.replace(
    '<html>',
    `<html>${filler.repeat(Math.floor((BOUND - page.length) / filler.length))}`,
  );
const textHeavy = `<div class="x">${'lorem ipsum '.repeat(8)}</div>`;
const dense = '<div class="x"><span class="y">ab</span><i>c</i></div>';
const under = 253;
const pages = [
  [`newer layout, ${boundMiB} MiB, text-heavy filler first`, filled(newer, textHeavy)],
  [`newer layout, ${boundMiB} MiB, dense filler first`, filled(newer, dense)],
  [`older layout, ${boundMiB} MiB, dense filler first`, filled(older, dense)],
  [`${boundMiB} MiB of rows left open`, '<div class="hAyfc">'.repeat(Math.floor(BOUND / 19))],
  [
    '200,000 nested <b> in a label',
    older.replace('Current Version', `${'<b>'.repeat(200_000)}Current Version`),
  ],
  [
    `${boundMiB} MiB of <b> nested ${under} deep`,
    `<html><body>${`${'<b>'.repeat(under)}${'</b>'.repeat(under)}`.repeat(Math.floor(BOUND / (7 * under)) - 1)}`,
  ],
];

/** Reads `page` with the app's pace, timing each slice from its start to its pause. */
async function readTimed(page) {
  const slices = [];
  let sliceStart = 0;
  const pace = {
    sliceMs: 8,
    now: () => performance.now(),
    pause: () => {
      slices.push(performance.now() - sliceStart);
      return new Promise((resolve) =>
        setTimeout(() => {
          sliceStart = performance.now();
          resolve();
        }, 0),
      );
    },
  };
  const start = performance.now();
  sliceStart = start;
  const reading = await readPlayDetailsPage(page, pace);
  const total = performance.now() - start;
  slices.push(performance.now() - sliceStart);
  return { total, longest: Math.max(...slices), slices: slices.length, reading };
}

const said = (reading) => (reading.found ? `found ${reading.version}` : `lacks ${reading.missing}`);
for (const [name, page] of pages) {
  const runs = [];
  for (let run = 0; run < 3; run += 1) runs.push(await readTimed(page));
  console.log(
    `phone, ${name} (${(page.length / 1e6).toFixed(2)} MB): total ${ms(median(runs.map((r) => r.total)))}, ` +
      `longest slice ${ms(median(runs.map((r) => r.longest)))} of ${runs[0].slices}, ${said(runs[0].reading)}`,
  );
}

// The web reader: the same module bundled for the browser, run in a page.
const bundle = await esbuild.build({
  entryPoints: [join(root, 'src/update/store-pages.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'reader',
  logLevel: 'silent',
});
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
});
const tab = await browser.newPage();
await tab.addScriptTag({ content: bundle.outputFiles[0].text });
const readInBrowser = (html) =>
  tab.evaluate(async (html) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    const reading = await window.reader.readPlayDetailsPage(html);
    const total = performance.now() - start;
    // The observer reports a task once it has ended: one more task flushes the last.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    observer.disconnect();
    return { total, longest: Math.max(0, ...tasks), found: reading.found };
  }, html);
for (const [name, page] of pages) {
  const runs = [];
  for (let run = 0; run < 3; run += 1) runs.push(await readInBrowser(page));
  console.log(
    `web, ${name}: total ${ms(median(runs.map((r) => r.total)))}, longest task ` +
      `${ms(median(runs.map((r) => r.longest)))} (0 = none over 50 ms), found ${runs[0].found}`,
  );
}
await browser.close();
