// npm run bench:exports: what the Android export carries. Its assets (all, and the font files
// among them) and the Hermes bundle; with --treemap, the packages that make up its JavaScript
// (read from the source map of an export without bytecode), largest first.
//
//   node bench/exports.mjs [--no-build] [--treemap]
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bytesBySource, packageOf } from './bundle-map.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const out = join(root, '.build', 'bench-android');
const jsOut = join(root, '.build', 'bench-android-js');

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const exportAndroid = (dir, extra = []) =>
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', dir, '--source-maps', ...extra],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );

const size = (list) => list.reduce((sum, f) => sum + statSync(f).size, 0);
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

if (!args.includes('--no-build')) exportAndroid(out);
const assets = files(join(out, 'assets'));
// Asset files are named by their hash; the export's metadata gives each one's extension.
const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
const fonts = metadata.fileMetadata.android.assets
  .filter((asset) => /^(ttf|otf)$/i.test(asset.ext))
  .map((asset) => join(out, asset.path));
const hermes = join(out, metadata.fileMetadata.android.bundle);

console.log(`Android export assets: ${assets.length} files, ${mib(size(assets))}`);
console.log(`  of which font files: ${fonts.length}, ${mib(size(fonts))}`);
console.log(`Hermes bundle: ${mib(statSync(hermes).size)}`);

if (args.includes('--treemap')) {
  if (!args.includes('--no-build')) exportAndroid(jsOut, ['--no-bytecode']);
  const [bundle] = files(join(jsOut, '_expo', 'static', 'js', 'android')).filter((f) =>
    f.endsWith('.js'),
  );
  const code = readFileSync(bundle, 'utf8');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const groups = new Map();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const key = packageOf(source);
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  console.log(`JavaScript before bytecode: ${kib(Buffer.byteLength(code))}; largest parts:`);
  for (const [name, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${kib(bytes).padStart(10)}  ${name}`);
  }
}
