// npm run bench:store-check: the store check's work on hostile answers, in Node. Figures:
// cleaning a published version text of 100,000 digits (one pass, beside the \d+\.\d+\.\d+
// pattern it replaces), and reading a 10 MB details page whole and as the check reads it,
// cut at its bound. Then deeply nested pages, in Node (node-html-parser, as on a phone) and in
// Chromium (its DOMParser, as on the web): read with the depth scan the reader runs first,
// beside the same page parsed unscanned; and the deepest page the scan lets through.
//
//   node bench/store-check.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';

import { median, ms, requireSource, root } from './support.mjs';

// The app's own functions, loaded from its TypeScript (types stripped, `@/` resolved).
const { cleanVersion } = requireSource('src/update/version-status.ts');
const { MAX_PAGE_NESTING, readPlayDetailsPage } = requireSource('src/update/store-pages.ts');
const { parseHtml } = requireSource('src/update/html-document.ts');
const { nestsDeeperThan } = requireSource('src/update/nesting.ts');
// The bound as the check sets it (its module pulls in the app's settings, so it is read here).
const checkSource = fs.readFileSync(join(root, 'src/update/store-version-check.ts'), 'utf8');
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

const scanned = time(3, () =>
  nestsDeeperThan(page.slice(0, STORE_PAGE_MAX_BYTES), MAX_PAGE_NESTING),
);

console.log(`version text of 100,000 digits: one pass ${ms(cleaned)}, the pattern ${ms(pattern)}`);
console.log(
  `details page of ${(page.length / 1e6).toFixed(1)} MB: read whole ${ms(whole)}, ` +
    `cut at ${boundMiB} MiB ${ms(bounded)} (median of 3), of which the depth scan ${ms(scanned)}`,
);

// Deep pages: 50,000 rows left open (950 KB), the same up to the bound, 200,000 nested <b> in
// a label, and the deepest page let through: the bound filled with <b> nested just under it.
const rowsOpen = (count) => '<div class="hAyfc">'.repeat(count);
const deepLabel = fixture.replace(
  '<body>',
  `<body><div class="hAyfc"><div class="BgcNfc">${'<b>'.repeat(200_000)}Current Version</div></div>`,
);
const under = MAX_PAGE_NESTING - 3;
const deepRuns = Math.floor(STORE_PAGE_MAX_BYTES / (7 * under)) - 1;
const deepest = `<html><body>${`${'<b>'.repeat(under)}${'</b>'.repeat(under)}`.repeat(deepRuns)}`;
const deepPages = [
  ['50,000 rows left open', rowsOpen(50_000)],
  [`rows left open up to ${boundMiB} MiB`, rowsOpen(Math.floor(STORE_PAGE_MAX_BYTES / 19))],
  ['200,000 nested <b> in a label', deepLabel],
  [`${boundMiB} MiB nested ${under + 2} deep`, deepest],
  [`the same elements side by side`, `<html><body>${'<b></b>'.repeat(under * deepRuns)}`],
];
const unscanned = rowsOpen(50_000);

for (const [name, deepPage] of deepPages) {
  let reading;
  const read = time(3, () => (reading = readPlayDetailsPage(deepPage)));
  const said = reading.found ? 'found' : `lacks ${reading.missing}`;
  console.log(`phone, ${name} (${(deepPage.length / 1e6).toFixed(2)} MB): ${ms(read)}, ${said}`);
}
const parsedUnscanned = time(1, () => parseHtml(unscanned).querySelectorAll('.hAyfc'));
console.log(`phone, 50,000 rows left open, parsed unscanned: ${ms(parsedUnscanned)}`);

// The web reader: the same scan, loaded into the page, before the browser's own parser.
const require = createRequire(import.meta.url);
const ts = require('typescript');
const scanSource = ts.transpileModule(
  fs.readFileSync(join(root, 'src/update/nesting.ts'), 'utf8'),
  { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } },
).outputText;
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
});
const tab = await browser.newPage();
await tab.addScriptTag({
  content: `window.scan = {}; (function (exports) {${scanSource}})(window.scan);`,
});
const readInBrowser = (html, scanned) =>
  tab.evaluate(
    ({ html, scanned, cap }) => {
      const start = performance.now();
      let found = 'parsed';
      if (scanned && window.scan.nestsDeeperThan(html, cap)) found = 'too deep';
      else new DOMParser().parseFromString(html, 'text/html').querySelectorAll('.hAyfc');
      return { took: performance.now() - start, found };
    },
    { html, scanned, cap: MAX_PAGE_NESTING },
  );
for (const [name, deepPage] of deepPages) {
  const runs = [];
  for (let run = 0; run < 3; run += 1) runs.push(await readInBrowser(deepPage, true));
  const took = median(runs.map((r) => r.took));
  console.log(`web, ${name}: ${ms(took)}, ${runs[0].found}`);
}
const webUnscanned = await readInBrowser(unscanned, false);
console.log(`web, 50,000 rows left open, parsed unscanned: ${ms(webUnscanned.took)}`);
await browser.close();
