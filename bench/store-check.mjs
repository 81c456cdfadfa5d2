// npm run bench:store-check: the store check's work on hostile answers, in Node. Figures:
// cleaning a published version text of 100,000 digits (one pass, beside the \d+\.\d+\.\d+
// pattern it replaces), and reading a 10 MB details page whole and as the check reads it,
// cut at its bound.
//
//   node bench/store-check.mjs
import fs from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { median, ms, requireSource, root } from './support.mjs';

// The app's own functions, loaded from its TypeScript (types stripped, `@/` resolved).
const { cleanVersion } = requireSource('src/update/version-status.ts');
const { readPlayDetailsPage } = requireSource('src/update/store-pages.ts');
// The bound as the check sets it (its module pulls in the app's settings, so it is read here).
const checkSource = fs.readFileSync(join(root, 'src/update/new-version-plus.ts'), 'utf8');
const boundMiB = Number(/STORE_PAGE_MAX_BYTES = (\d+) \* 1024 \* 1024/.exec(checkSource)?.[1]);
const STORE_PAGE_MAX_BYTES = boundMiB * 1024 * 1024;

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

const fixture = fs.readFileSync(join(root, 'src/update/fixtures/play-newer.html'), 'utf8');
const filler = `<div class="x">${'lorem ipsum '.repeat(8)}</div>`;
const page = fixture.replace(
  '<body>',
  `<body>${filler.repeat(Math.ceil(10_000_000 / filler.length))}`,
);
const whole = time(3, () => readPlayDetailsPage(page));
const bounded = time(3, () => readPlayDetailsPage(page.slice(0, STORE_PAGE_MAX_BYTES)));

console.log(`version text of 100,000 digits: one pass ${ms(cleaned)}, the pattern ${ms(pattern)}`);
console.log(
  `details page of ${(page.length / 1e6).toFixed(1)} MB: read whole ${ms(whole)}, ` +
    `cut at ${boundMiB} MiB ${ms(bounded)} (median of 3)`,
);
