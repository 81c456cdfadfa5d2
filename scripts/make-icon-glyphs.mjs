// Makes the icon font the app ships: the Material Community Icons glyphs named in
// src/ui/icons/glyph-names.json and nothing else, as a TrueType subset of the family's font
// and the module mapping each name to its code point. Run it after changing the list.
//
//   node scripts/make-icon-glyphs.mjs [--names FILE] [--out DIR]
//
// --out writes both files into DIR instead of their places in the app (the tests compare).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const family = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FULL_MAP = path.join(family, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT = path.join(family, 'Fonts/MaterialCommunityIcons.ttf');

const MODULE_FILE = path.join(root, 'src/ui/icons/glyph-map.generated.ts');
const FONT_FILE = path.join(root, 'assets/fonts/material-community.ttf');

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : path.resolve(process.argv[at + 1]);
}

const namesFile = option('--names', path.join(root, 'src/ui/icons/glyph-names.json'));
const outDir = option('--out', null);
const moduleFile = outDir ? path.join(outDir, path.basename(MODULE_FILE)) : MODULE_FILE;
const fontFile = outDir ? path.join(outDir, path.basename(FONT_FILE)) : FONT_FILE;

const fullMap = JSON.parse(await readFile(FULL_MAP, 'utf8'));
const names = Object.keys(JSON.parse(await readFile(namesFile, 'utf8'))).sort();
const unknown = names.filter((name) => !Object.prototype.hasOwnProperty.call(fullMap, name));
if (unknown.length) {
  console.error(`Not in Material Community Icons: ${unknown.join(', ')}`);
  process.exit(1);
}
const codePoints = names.map((name) => fullMap[name]);

const font = await subsetFont(await readFile(FULL_FONT), String.fromCodePoint(...codePoints), {
  targetFormat: 'truetype',
});

const entries = names.map((name, i) => `  '${name}': 0x${codePoints[i].toString(16)},`);
const source = `// Made by scripts/make-icon-glyphs.mjs from src/ui/icons/glyph-names.json; run
// \`npm run assets:glyphs\` instead of editing. Material Design Icons, as @expo/vector-icons
// ships them.

/** The code point of each glyph the app draws, by name. */
export const GLYPH_MAP = {
${entries.join('\n')}
} as const;
`;
const formatted = await prettier.format(source, {
  ...(await prettier.resolveConfig(MODULE_FILE)),
  filepath: MODULE_FILE,
});

await mkdir(path.dirname(moduleFile), { recursive: true });
await mkdir(path.dirname(fontFile), { recursive: true });
await writeFile(moduleFile, formatted);
await writeFile(fontFile, font);
console.log(`${names.length} glyphs: ${path.relative(root, fontFile)} (${font.length} bytes)`);
