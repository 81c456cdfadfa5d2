// What the benchmarks share: the app's TypeScript loaded in Node, the build they serve, the
// browser, the timing of a tap until its pictures are drawn, the steady scroll, and the figures.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { runWebExport } from '../scripts/export-web.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const args = process.argv.slice(2);
// Its own build folder, so that journeys running on dist/ meanwhile are not disturbed.
export const benchDist = join(root, '.build', 'bench-web');
// Scroll speed: pixels per frame, about 5,400 px/s at 60 frames a second.
export const SCROLL_STEP = 90;

const require = createRequire(import.meta.url);
let typeScriptLoaded = false;

/** Requires one of the app's TypeScript modules (at `file` below the root): types stripped, `@/` resolved. */
export function requireSource(file) {
  if (!typeScriptLoaded) {
    typeScriptLoaded = true;
    const ts = require('typescript');
    const originalResolve = Module._resolveFilename;
    Module._resolveFilename = function resolve(request, ...rest) {
      const mapped = request.startsWith('@/') ? join(root, 'src', request.slice(2)) : request;
      return originalResolve.call(this, mapped, ...rest);
    };
    Module._extensions['.ts'] = (module, filename) => {
      const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
        fileName: filename,
      });
      module._compile(outputText, filename);
    };
  }
  return require(join(root, file));
}

/** The number after `--count`, or `fallback`. */
export function countArg(fallback) {
  const at = args.indexOf('--count');
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

/** Exports the web app into `dist`, unless `--no-build` is given and an export is there. */
export function exportWeb(dist, env = process.env) {
  if (args.includes('--no-build') && existsSync(join(dist, 'index.html'))) return;
  if (runWebExport(dist, { env }) !== 0) throw new Error('the web export failed');
}

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
export const median = (values) => percentile(values, 50);
export const ms = (value) => `${value.toFixed(1)} ms`;

/** The page's context with a fixed window size, where outside addresses get an empty answer. */
export async function localContext(browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Nothing leaves the machine.
  await context.route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  return context;
}

/**
 * Taps with `tap(page)`; resolves with the times from the press to the first frame showing a
 * drawn picture among the `items` in view of `box`, and to the first frame where all of them
 * show theirs. `picture` picks each item's picture; without it the item is the picture.
 */
export async function timeTap(page, tap, { box, items, picture = null, timeout }) {
  await page.evaluate(
    ({ box, items, picture }) => {
      window.__bench = { pressed: null, shown: null, full: null };
      addEventListener('pointerdown', (event) => (window.__bench.pressed = event.timeStamp), {
        capture: true,
        once: true,
      });
      // The preview's image view puts its <img> in only once the picture has loaded.
      const drawn = (element) => {
        const image = element?.querySelector('img') ?? null;
        return image !== null && image.complete && image.naturalWidth > 0;
      };
      const inView = () => {
        const frame = document.querySelector(box);
        if (!frame) return [];
        const bounds = frame.getBoundingClientRect();
        return [...document.querySelectorAll(items)].filter((item) => {
          const r = item.getBoundingClientRect();
          return r.bottom > bounds.top && r.top < bounds.bottom;
        });
      };
      // The clock when the frame's work runs, as the tap's event time is: a frame's own time
      // stamp is when the frame began, which can come before a tap handled inside it.
      const watch = () => {
        const time = performance.now();
        const bench = window.__bench;
        if (bench.pressed !== null) {
          const shown = inView();
          const pictures = picture ? shown.map((item) => item.querySelector(picture)) : shown;
          if (bench.shown === null && pictures.some(drawn)) bench.shown = time;
          if (shown.length > 0 && pictures.every(drawn)) {
            bench.full = time;
            return;
          }
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { box, items, picture },
  );
  await tap(page);
  await page.waitForFunction(() => window.__bench.full !== null, undefined, { timeout });
  return page.evaluate(() => ({
    first: window.__bench.shown - window.__bench.pressed,
    full: window.__bench.full - window.__bench.pressed,
  }));
}

/** How many elements match `selector` now. */
export const mounted = (page, selector) =>
  page.evaluate((query) => document.querySelectorAll(query).length, selector);

/**
 * Scrolls `list` top to bottom, `step` pixels each frame; resolves with the frame times, the
 * most `items` mounted at once, and the blank frames: no item inside the list's visible box
 * (counted only while `gate`, when given, is on screen; items with opacity 0 do not count as
 * seen when `transparentIsBlank`).
 */
export function scrollThrough(
  page,
  { list, items, step, gate = null, transparentIsBlank = false },
) {
  return page.evaluate(
    (options) =>
      new Promise((resolve) => {
        const element = document.querySelector(options.list);
        const frames = [];
        let maxItems = 0;
        let blank = 0;
        let last = null;
        const tick = (time) => {
          if (last !== null) frames.push(time - last);
          last = time;
          const all = document.querySelectorAll(options.items);
          maxItems = Math.max(maxItems, all.length);
          const box = element.getBoundingClientRect();
          const gated = options.gate
            ? document.querySelector(options.gate).getBoundingClientRect()
            : null;
          if (gated === null || (gated.bottom > box.top + 1 && gated.top < box.bottom - 1)) {
            const seen = [...all].some((item) => {
              const r = item.getBoundingClientRect();
              return (
                r.bottom > box.top &&
                r.top < box.bottom &&
                !(options.transparentIsBlank && getComputedStyle(item).opacity === '0')
              );
            });
            if (!seen) blank += 1;
          }
          const end = element.scrollHeight - element.clientHeight;
          // Within a pixel of the end: a fractional layout may keep the last one out of reach.
          if (element.scrollTop >= end - 1) {
            resolve({ frames, maxItems, blank, end });
            return;
          }
          element.scrollTop = Math.min(end, element.scrollTop + options.step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { list, items, step, gate, transparentIsBlank },
  );
}

/** The frame-time line of a scroll from `scrollThrough`. */
export const scrollFigures = (scroll, step) =>
  `scroll top to bottom (${scroll.end} px at ${step} px a frame): ${scroll.frames.length} frames, ` +
  `p95 ${ms(percentile(scroll.frames, 95))}, median ${ms(median(scroll.frames))}, ` +
  `worst ${ms(Math.max(...scroll.frames))}`;

/**
 * `runs` cold starts, each in a new browser (nothing cached): `open(browser)` gives
 * `{ context, page }`, `tap(page)` the tap's `{ first, full }` times, `count(page)` what is
 * mounted 300 ms later; the last run then goes on with `after(page)`.
 */
export async function coldStarts({ runs, open, tap, count, after }) {
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const firstTimes = [];
  const fullTimes = [];
  const counts = [];
  let last = null;
  for (let run = 0; run < runs; run += 1) {
    const browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--no-first-run',
        '--disable-sync',
      ],
    });
    const { context, page } = await open(browser);
    const { first, full } = await tap(page);
    firstTimes.push(first);
    fullTimes.push(full);
    await page.waitForTimeout(300);
    counts.push(await count(page));
    if (run === runs - 1) last = await after(page);
    await context.close();
    await browser.close();
  }
  return { firstTimes, fullTimes, counts, last };
}
