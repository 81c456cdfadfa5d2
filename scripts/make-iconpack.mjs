// Makes the sample icon pack: a linear Lucide glyph (ISC licence) on a rounded colour tile per
// icon, the catalogue assets/iconpack/iconpack.json, and the static asset map Metro needs.
//
//   node scripts/make-iconpack.mjs                       the shipped pack (360 icons)
//   node scripts/make-iconpack.mjs --count 5747 --out bench/fixtures
//                                                        a catalogue of any size; past the
//                                                        shipped images, entries reuse them
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import configPlugins from 'expo/config-plugins.js';
import sharp from 'sharp';

import packCatalogue from './pack/catalogue.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const glyphDir = path.join(root, 'node_modules/lucide-static/icons');
const iconDir = path.join(root, 'assets/iconpack/icons');
const DEFAULT_OUT = 'assets/iconpack';

const IMAGE_COUNT = 360;
const PREVIEW_COUNT = 18;
const SIZE = 192;

// Glyphs that read as everyday apps come first; the preview row is taken from them.
// prettier-ignore
const FAVOURITES = [
  'camera', 'phone', 'mail', 'message-circle', 'music', 'map', 'calendar', 'clock',
  'settings', 'image', 'calculator', 'cloud', 'shopping-cart', 'book-open', 'gamepad-2',
  'video', 'globe', 'wallet', 'contact', 'notebook-pen', 'mic', 'headphones', 'radio',
  'tv', 'cloud-sun', 'compass', 'navigation', 'car', 'bus', 'plane', 'train-front', 'bike',
  'heart-pulse', 'dumbbell', 'utensils', 'coffee', 'pizza', 'shopping-bag', 'credit-card',
  'landmark', 'briefcase', 'folder', 'file-text', 'download', 'upload', 'share-2', 'send',
  'bell', 'alarm-clock', 'timer', 'flashlight', 'battery-charging', 'wifi', 'bluetooth',
  'shield-check', 'lock', 'key-round', 'scan-line', 'qr-code', 'printer', 'gallery-vertical',
  'palette', 'brush', 'pen-tool', 'scissors', 'gift', 'ticket', 'trophy', 'star', 'podcast',
  'newspaper', 'rss', 'book', 'graduation-cap', 'languages', 'store', 'truck', 'package',
  'house', 'users', 'user-round', 'smile', 'sun', 'moon', 'umbrella', 'leaf', 'flower-2',
  'paw-print', 'baby', 'stethoscope', 'pill', 'activity', 'chart-line', 'bitcoin', 'code',
  'terminal', 'cpu', 'hard-drive', 'smartphone', 'watch', 'keyboard', 'gamepad', 'dices',
  'puzzle', 'film', 'clapperboard', 'podium', 'flame', 'rocket', 'sparkles', 'atom',
];

// Tile colours; the glyph is dark on the light ones and white on the others.
// prettier-ignore
const TILE_COLOURS = [
  '#3949ab', '#1e88e5', '#039be5', '#00897b', '#43a047', '#c0ca33', '#ffb300', '#fb8c00',
  '#f4511e', '#e53935', '#d81b60', '#8e24aa', '#5e35b1', '#6d4c41', '#546e7a', '#80cbc4',
  '#ffe0b2', '#b39ddb', '#263238',
];

function parseArgs(argv) {
  const options = { count: IMAGE_COUNT, out: DEFAULT_OUT };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--count') {
      if (!/^[1-9][0-9]*$/.test(value ?? '')) throw new Error('--count needs a positive integer');
      options.count = Number(value);
      i += 1;
    } else if (arg === '--out') {
      if (!value) throw new Error('--out needs a directory');
      options.out = value;
      i += 1;
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

// An icon is an Android drawable of the same name, and a drawable may not be named after a
// Java keyword (R.drawable.package would not compile): such a glyph takes a suffix.
const drawableName = (glyph) => {
  const name = glyph.replace(/-/g, '_');
  return configPlugins.isValidAndroidAssetName(name) ? name : `${name}_icon`;
};

/** The inner elements of a Lucide SVG (everything inside its <svg> element). */
function glyphBody(svg) {
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!match) throw new Error('not an SVG');
  return match[1].trim();
}

/** Picks the glyphs of the pack: favourites first, then a fixed mix of the rest. */
async function chooseGlyphs() {
  const all = (await readdir(glyphDir)).filter((f) => f.endsWith('.svg')).sort();
  // Favourites first, so that a favourite keeps its own name over an alias drawing the same.
  const favouriteFiles = FAVOURITES.map((name) => `${name}.svg`).filter((f) => all.includes(f));
  const files = [...favouriteFiles, ...all.filter((f) => !favouriteFiles.includes(f))];
  const bodies = new Map();
  const seen = new Set();
  for (const file of files) {
    const body = glyphBody(await readFile(path.join(glyphDir, file), 'utf8'));
    const digest = createHash('sha1').update(body).digest('hex');
    const name = file.slice(0, -4);
    if (seen.has(digest)) continue; // aliases draw the same glyph
    seen.add(digest);
    bodies.set(name, body);
  }
  const chosen = FAVOURITES.filter((name) => bodies.has(name));
  // A fixed pseudo-random order mixes the families (file-*, folder-*) that sort together.
  const hash = (name) => createHash('sha1').update(name).digest('hex');
  const rest = [...bodies.keys()]
    .filter((name) => !chosen.includes(name))
    .sort((a, b) => (hash(a) < hash(b) ? -1 : 1));
  chosen.push(...rest.slice(0, IMAGE_COUNT - chosen.length));
  for (const name of chosen) {
    if (!configPlugins.isValidAndroidAssetName(drawableName(name))) {
      throw new Error(`bad drawable name ${name}`);
    }
  }
  return chosen.map((name) => ({ glyph: name, name: drawableName(name), body: bodies.get(name) }));
}

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(hex, other, amount) {
  const a = rgb(hex);
  const b = rgb(other);
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * amount));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(hex) {
  const [r, g, b] = rgb(hex).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function tileSvg(body, index) {
  // A stride coprime with the palette size keeps neighbours, across and down, apart.
  const base = TILE_COLOURS[(index * 7) % TILE_COLOURS.length];
  const ink = luminance(base) > 0.45 ? '#1f2430' : '#ffffff';
  const top = mix(base, '#ffffff', 0.18);
  const bottom = mix(base, '#000000', 0.1);
  const glyph = body.replace(/currentColor/g, ink);
  const scale = 4; // 24-unit glyph → 96 px, inside the adaptive icon's safe zone
  const offset = (SIZE - 24 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs>
  <rect width="${SIZE}" height="${SIZE}" rx="${SIZE * 0.25}" fill="url(#g)"/>
  <g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="${ink}"
     stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;
}

async function writeImages(glyphs) {
  await mkdir(iconDir, { recursive: true });
  const wanted = new Set(glyphs.map((g) => `${g.name}.png`));
  for (const file of await readdir(iconDir)) {
    if (file.endsWith('.png') && !wanted.has(file)) await rm(path.join(iconDir, file));
  }
  await Promise.all(
    glyphs.map((g, i) =>
      sharp(Buffer.from(tileSvg(g.body, i)))
        .png({ compressionLevel: 9, palette: true, quality: 100, effort: 10, dither: 1 })
        .toFile(path.join(iconDir, `${g.name}.png`)),
    ),
  );
}

const linkOf = (g) => `assets/iconpack/icons/${g.name}.png`;

function catalogue(glyphs, count) {
  const items = [];
  const names = new Set(glyphs.map((g) => g.name));
  for (let i = 0; i < count; i += 1) {
    const g = glyphs[i % glyphs.length];
    let name = g.name;
    // Entries past the shipped images reuse them under names of their own.
    for (let round = Math.floor(i / glyphs.length); round > 0 && names.has(name); round += 1) {
      name = `${g.name}_copy${round}`;
    }
    names.add(name);
    items.push({ name, link: linkOf(g) });
  }
  const preview = glyphs.slice(0, PREVIEW_COUNT).map((g) => ({ name: g.name, link: linkOf(g) }));
  return { iconPack: items, iconPackUp: preview };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const glyphs = await chooseGlyphs();
  await writeImages(glyphs);
  await packCatalogue.writeAssetMap(root, glyphs.map(linkOf));
  const outDir = path.resolve(root, options.out);
  await mkdir(outDir, { recursive: true });
  const file = path.join(outDir, 'iconpack.json');
  await writeFile(file, `${JSON.stringify(catalogue(glyphs, options.count), null, 2)}\n`);
  console.log(
    `${glyphs.length} icon images in ${path.relative(root, iconDir)}; ` +
      `${options.count} catalogue entries in ${path.relative(root, file)}`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
