// npm run bench:startup: cold start of the exported preview in headless Chromium, from
// navigation to the first frame of the home layout, beside a "hello" page exported the same
// way (bench/startup-hello/), the two alternating (median of 9 each); the JavaScript the page
// fetched for that frame, and all JavaScript of the export (raw and gzipped).
// The frame is timed in the page (the time of the first animation frame that has the awaited
// element in it, from the navigation's start, read as that frame is drawn): waiting for it from
// outside would add Playwright's polling steps, up to 500 ms, to every run.
//
//   node bench/startup.mjs [--no-build] [--runs N]
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { args, benchDist, exportWeb, median, root } from './support.mjs';

const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 9;
const helloDist = join(root, '.build', 'bench-hello-web');

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

exportWeb(benchDist);
exportWeb(helloDist, { ...process.env, NEBULO_BENCH_HELLO: '1' });

const pages = [
  {
    key: 'app',
    label: 'the app, first frame with the home layout',
    dist: benchDist,
    awaited: 'home-title',
  },
  {
    key: 'hello',
    label: 'a "hello" page exported the same way',
    dist: helloDist,
    awaited: 'hello',
  },
];
const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
for (const page of pages) {
  // A free port: other previews may be serving on the usual ones.
  page.server = await startServer({ port: 0, dist: page.dist });
  page.origin = `http://localhost:${page.server.address().port}`;
  page.times = [];
}

/** One cold start in a new browser (nothing cached): the first frame's time and the scripts fetched. */
async function coldStart({ origin, awaited }) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  });
  const tab = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await tab.addInitScript((testId) => {
    // The clock when the frame's callbacks run, not the frame's own time stamp: that one can
    // be older than a long task that held the frame back.
    const watch = () => {
      if (document.querySelector(`[data-testid="${testId}"]`))
        window.__firstFrame = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, awaited);
  const fetched = new Set();
  tab.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) fetched.add(path);
  });
  await tab.goto(`${origin}/`, { waitUntil: 'commit' });
  await tab.waitForFunction(() => window.__firstFrame !== undefined, undefined, {
    timeout: 30000,
  });
  const time = Math.round(await tab.evaluate(() => window.__firstFrame));
  const scripts = new Set(fetched);
  await browser.close();
  return { time, scripts };
}

for (let run = 0; run < RUNS; run++) {
  // Alternating, so that both see the same minutes of the machine's load.
  for (const page of run % 2 === 0 ? pages : [...pages].reverse()) {
    const { time, scripts } = await coldStart(page);
    page.times.push(time);
    page.scripts = scripts;
  }
}
for (const page of pages) page.server.close();

const gzippedSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const sizes = (list) => ({
  raw: list.reduce((sum, f) => sum + statSync(f).size, 0),
  gzipped: list.reduce((sum, f) => sum + gzippedSize(f), 0),
});
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const [app, hello] = pages;
const firstFrame = [...app.scripts].map((path) => join(benchDist, path));
const first = sizes(firstFrame);
const all = sizes(files(join(benchDist, '_expo')).filter((f) => f.endsWith('.js')));
const helloFirst = sizes([...hello.scripts].map((path) => join(helloDist, path)));

for (const page of pages) console.log(`${page.label}, runs (ms): ${page.times.join(', ')}`);
const appMedian = median(app.times);
const helloMedian = median(hello.times);
const ratio = (appMedian / helloMedian).toFixed(2);
console.log(
  `JavaScript fetched for the first frame: ${firstFrame.length} files, ${kib(first.raw)}, gzipped ${kib(first.gzipped)}`,
);
console.log(
  `the hello page's JavaScript: ${kib(helloFirst.raw)}, gzipped ${kib(helloFirst.gzipped)}`,
);
console.log(`all JavaScript of the export: ${kib(all.raw)}, gzipped ${kib(all.gzipped)}`);
console.log(
  `cold start to the first frame, median of ${RUNS}: the app ${appMedian} ms, the hello page ${helloMedian} ms (${ratio} ×)`,
);
