// npm run bench:startup: cold start of the exported preview in headless Chromium, from
// navigation to the first frame of the home layout (median of 9), the JavaScript the page
// fetched for that frame, and all JavaScript of the export (raw and gzipped).
// The frame is timed in the page (the time of the first animation frame that has the home
// layout in it, from the navigation's start, read as that frame is drawn): waiting for it from outside would add
// Playwright's polling steps, up to 500 ms, to every run.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { runWebExport } from '../scripts/export-web.mjs';
import { startServer } from '../scripts/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 9;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

if (!process.argv.includes('--no-build')) {
  if (runWebExport('dist') !== 0) process.exit(1);
}

const dist = join(root, 'dist');
const scripts = files(join(dist, '_expo')).filter((f) => f.endsWith('.js'));
const gzippedSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
const gzipped = scripts.reduce((sum, f) => sum + gzippedSize(f), 0);

// A free port: other previews may be serving on the usual ones.
const server = await startServer({ port: Number(process.env.PORT ?? 0) });
const origin = `http://localhost:${server.address().port}`;
let firstFrameScripts = new Set();
const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const times = [];
for (let run = 0; run < RUNS; run++) {
  // A new browser each time: nothing cached.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.addInitScript(() => {
    // The clock when the frame's callbacks run, not the frame's own time stamp: that one can
    // be older than a long task that held the frame back.
    const watch = () => {
      if (document.querySelector('[data-testid="home-title"]'))
        window.__firstFrame = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const fetched = new Set();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) fetched.add(path);
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstFrame !== undefined, undefined, {
    timeout: 30000,
  });
  times.push(Math.round(await page.evaluate(() => window.__firstFrame)));
  firstFrameScripts = new Set(fetched);
  await browser.close();
}
server.close();

const firstFrame = [...firstFrameScripts].map((path) => join(dist, path));
const firstRaw = firstFrame.reduce((sum, f) => sum + statSync(f).size, 0);
const firstGzipped = firstFrame.reduce((sum, f) => sum + gzippedSize(f), 0);
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

console.log(`runs (ms): ${times.join(', ')}`);
console.log(
  `JavaScript fetched for the first frame: ${firstFrame.length} files, ${kib(firstRaw)}, gzipped ${kib(firstGzipped)}`,
);
console.log(`all JavaScript of the export: ${kib(raw)}, gzipped ${kib(gzipped)}`);
console.log(`cold start to the home layout, median of ${RUNS}: ${median(times)} ms`);
