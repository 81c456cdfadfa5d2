/*
 * Times DOMParser in Chromium on roughly 4 MiB of HTML nested C deep, `<b>` against `<div>`, each
 * parsed twice in a row.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const tab = await browser.newPage();
console.log(await tab.evaluate(() => {
  const out = [];
  for (const C of [128, 253, 512, 1000]) {
    // `<b></b>` is 7 characters, so C = 128 gives 4681 - 1 = 4680 groups.
    const html = '<html><body>' + ('<b>'.repeat(C) + '</b>'.repeat(C)).repeat(Math.floor(4194304 / (7 * C)) - 1);
    const html2 = '<html><body>' + ('<div>'.repeat(C) + '</div>'.repeat(C)).repeat(Math.floor(4194304 / (11 * C)) - 1);
    const t = [];
    for (const h of [html, html, html2, html2]) { const s = performance.now(); new DOMParser().parseFromString(h, 'text/html'); t.push((performance.now() - s).toFixed(0)); }
    out.push(`${C}: b ${t[0]} ${t[1]} div ${t[2]} ${t[3]}`);
  }
  return out.join('\n');
}));
await browser.close();
