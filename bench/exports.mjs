// npm run bench:exports: what the Android export carries, made as `npm run export:android`
// makes it (scripts/export-android.mjs: tree-shaken, checked, compiled by Hermes) and, beside
// it, the same export without tree shaking. Its assets (all, and the font files among them),
// its JavaScript and Hermes bytecode, and the packages that make up the JavaScript (read from
// its source map), largest first.
//
//   node bench/exports.mjs [--no-build] [--top N]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidBundle, runAndroidExport } from '../scripts/export-android.mjs';
import { bytesBySource, packageOf } from './bundle-map.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const TOP = topAt >= 0 ? Number(args[topAt + 1]) : 12;
const shaken = join(root, '.build', 'bench-android');
const unshaken = join(root, '.build', 'bench-android-unshaken');

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const size = (list) => list.reduce((sum, f) => sum + statSync(f).size, 0);
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

if (!args.includes('--no-build')) {
  runAndroidExport(unshaken, { treeShaking: false });
  runAndroidExport(shaken);
}

const figures = (dir) => {
  const bundle = androidBundle(dir);
  return { js: statSync(bundle).size, hbc: statSync(bundle.replace(/\.js$/, '.hbc')).size };
};
const before = figures(unshaken);
const after = figures(shaken);
const assets = files(join(shaken, 'assets'));
// Asset files are named by their hash; the export's metadata gives each one's extension.
const metadata = JSON.parse(readFileSync(join(shaken, 'metadata.json'), 'utf8'));
const fonts = metadata.fileMetadata.android.assets
  .filter((asset) => /^(ttf|otf)$/i.test(asset.ext))
  .map((asset) => join(shaken, asset.path));

console.log(`Android export assets: ${assets.length} files, ${mib(size(assets))}`);
console.log(`  of which font files: ${fonts.length}, ${mib(size(fonts))}`);
console.log(
  `Hermes bytecode: ${mib(after.hbc)} tree-shaken (${mib(before.hbc)} without); ` +
    `JavaScript ${kib(after.js)} (${kib(before.js)} without)`,
);

const bundle = androidBundle(shaken);
const code = readFileSync(bundle, 'utf8');
const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
const groups = new Map();
const sources = new Map();
for (const [source, bytes] of bytesBySource(code, map)) {
  const key = packageOf(source);
  groups.set(key, (groups.get(key) ?? 0) + bytes);
  sources.set(source, bytes);
}
const largest = [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP);
console.log(
  `largest parts of the JavaScript: ${largest.map(([n, b]) => `${n} ${kib(b)}`).join(', ')}`,
);
// React Native still routes findNodeHandle and a few more through its legacy renderer, so both
// renderers ship; shown here so that a release that lets one go is seen.
const renderers = [...sources]
  .filter(([source]) => /Renderer[\\/]implementations[\\/]/.test(source))
  .map(([source, bytes]) => `${source.split(/[\\/]/).pop().replace(/\.js$/, '')} ${kib(bytes)}`);
console.log(`React Native renderers in it: ${renderers.join(', ') || 'none'}`);
