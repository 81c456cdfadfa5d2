// Writes the pack's app filter into the bundle as text, so that the request screen can tell
// which apps the pack already themes (Metro bundles no XML). Run by `npm run assets:appfilter`
// and before every preview build; a unit test fails when the module lags behind the file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const source = fileURLToPath(new URL('../assets/iconpack/appfilter.xml', import.meta.url));
const target = fileURLToPath(
  new URL('../src/platform/asset-text/appfilter-text.generated.ts', import.meta.url),
);

export function appFilterModule(xml) {
  return (
    '// Made by scripts/make-appfilter-text.mjs from assets/iconpack/appfilter.xml; run\n' +
    '// `npm run assets:appfilter` instead of editing.\n' +
    `export const APP_FILTER_XML = ${JSON.stringify(xml)};\n`
  );
}

const text = appFilterModule(readFileSync(source, 'utf8'));
if (!existsSync(target) || readFileSync(target, 'utf8') !== text) {
  writeFileSync(target, text);
  console.log('Wrote src/platform/asset-text/appfilter-text.generated.ts');
}
