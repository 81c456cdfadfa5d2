// npm run bench:startup: cold start of the exported preview in headless Chromium, from
// navigation to the first frame of the home layout (median of 5), and the gzipped web bundle.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const PORT = 8797;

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
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
}

const scripts = files(join(root, 'dist', '_expo')).filter((f) => f.endsWith('.js'));
const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
const gzipped = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

const server = await startServer({ port: PORT });
const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const times = [];
for (let run = 0; run < RUNS; run++) {
  // A new browser each time: nothing cached.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const start = Date.now();
  await page.goto(`http://localhost:${PORT}/`, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="home-title"]');
  // The frame that shows the layout has been painted once the next animation frame runs.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  times.push(Date.now() - start);
  await browser.close();
}
server.close();

console.log(`runs (ms): ${times.join(', ')}`);
console.log(
  `web bundle: ${(raw / 1024).toFixed(0)} KiB, gzipped ${(gzipped / 1024).toFixed(0)} KiB`,
);
console.log(`cold start to the home layout, median of ${RUNS}: ${median(times)} ms`);
