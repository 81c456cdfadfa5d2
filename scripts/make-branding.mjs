// Makes the pictures of the home and about pages: the about header's cover, the avatar, the
// section marks, the "more apps" icons, the link glyphs (linear Lucide glyphs, ISC licence),
// and the module that bundles them, since Metro bundles no SVG as text.
//
//   node scripts/make-branding.mjs
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import sharp from 'sharp';

/**
 * Taken from the script's own place, so the paths hold whatever folder it is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const glyphDir = path.join(root, 'node_modules/lucide-static/icons');
/**
 * Serves three times: as the place to write, as the path whose Prettier settings are looked up,
 * and as the file name that tells Prettier to parse TypeScript.
 */
const moduleFile = path.join(root, 'src/ui/branding-assets.generated.ts');

// The about header: faint nebula bands and stars over transparency, so the tint shows through.
const COVER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 280" preserveAspectRatio="xMidYMid slice">
  <defs>
    <radialGradient id="glowA" cx="0.3" cy="0.35" r="0.6">
      <stop offset="0" stop-color="#7c4dff" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#7c4dff" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowB" cx="0.75" cy="0.6" r="0.55">
      <stop offset="0" stop-color="#00b8d4" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#00b8d4" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff4081" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#536dfe" stop-opacity="0.2"/>
    </linearGradient>
  </defs>
  <rect width="390" height="280" fill="url(#glowA)"/>
  <rect width="390" height="280" fill="url(#glowB)"/>
  <path d="M-20 190 C 70 120, 150 230, 240 160 S 380 90, 420 130 L 420 200 C 330 170, 280 260, 180 240 S 40 200, -20 250 Z" fill="url(#band)"/>
  <path d="M-20 90 C 80 40, 170 120, 260 70 S 370 30, 420 60" fill="none" stroke="#b388ff" stroke-opacity="0.45" stroke-width="2"/>
  <path d="M-20 120 C 90 70, 180 150, 270 100 S 370 60, 420 95" fill="none" stroke="#84ffff" stroke-opacity="0.35" stroke-width="1.5"/>
  <g fill="#ffffff">
    <circle cx="38" cy="40" r="1.6" opacity="0.8"/>
    <circle cx="92" cy="22" r="1.1" opacity="0.6"/>
    <circle cx="150" cy="58" r="2" opacity="0.7"/>
    <circle cx="212" cy="30" r="1.3" opacity="0.7"/>
    <circle cx="276" cy="48" r="1.8" opacity="0.8"/>
    <circle cx="344" cy="26" r="1.2" opacity="0.6"/>
    <circle cx="362" cy="150" r="1.6" opacity="0.7"/>
    <circle cx="60" cy="150" r="1.2" opacity="0.6"/>
    <circle cx="118" cy="206" r="1.5" opacity="0.7"/>
    <circle cx="300" cy="222" r="1.3" opacity="0.6"/>
  </g>
  <g fill="#ffffff" opacity="0.9">
    <path d="M318 92 l3 9 9 3 -9 3 -3 9 -3 -9 -9 -3 9 -3 z"/>
    <path d="M70 84 l2 6 6 2 -6 2 -2 6 -2 -6 -6 -2 6 -2 z"/>
  </g>
</svg>
`;

// The dashboard heading's mark: a phone screen with a grid of icon tiles.
const DASH = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30">
  <rect x="10" y="1" width="20" height="28" rx="4" fill="#283593"/>
  <rect x="12" y="4" width="16" height="22" rx="2" fill="#e8eaf6"/>
  <rect x="14" y="6" width="5" height="5" rx="1.5" fill="#ff7043"/>
  <rect x="21" y="6" width="5" height="5" rx="1.5" fill="#26a69a"/>
  <rect x="14" y="13" width="5" height="5" rx="1.5" fill="#5c6bc0"/>
  <rect x="21" y="13" width="5" height="5" rx="1.5" fill="#ffca28"/>
  <rect x="14" y="20" width="12" height="3" rx="1.5" fill="#9fa8da"/>
</svg>
`;

// The maker's mark: a nebula ring around a four-pointed star.
const MAKER_MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30">
  <defs>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7c4dff"/>
      <stop offset="1" stop-color="#00b8d4"/>
    </linearGradient>
  </defs>
  <circle cx="20" cy="15" r="12.5" fill="none" stroke="url(#ring)" stroke-width="3"/>
  <path d="M20 6 L22.4 12.6 29 15 22.4 17.4 20 24 17.6 17.4 11 15 17.6 12.6 Z" fill="#ff4081"/>
</svg>
`;

// React Native's mark, drawn as an atom: three orbits and a nucleus.
const FRAMEWORK_MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30">
  <g fill="none" stroke="#1ba1c9" stroke-width="1.8">
    <ellipse cx="20" cy="15" rx="15" ry="5.6"/>
    <ellipse cx="20" cy="15" rx="15" ry="5.6" transform="rotate(60 20 15)"/>
    <ellipse cx="20" cy="15" rx="15" ry="5.6" transform="rotate(120 20 15)"/>
  </g>
  <circle cx="20" cy="15" r="2.8" fill="#1ba1c9"/>
</svg>
`;

// An abstract avatar: overlapping discs and a crescent on a deep gradient.
const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1a237e"/>
      <stop offset="1" stop-color="#4a148c"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#ffd180"/>
      <stop offset="1" stop-color="#ff6e40"/>
    </radialGradient>
  </defs>
  <rect width="320" height="320" fill="url(#bg)"/>
  <circle cx="160" cy="128" r="62" fill="url(#sun)"/>
  <path d="M40 320 C 60 220, 120 196, 160 196 S 260 220, 280 320 Z" fill="#00bfa5" opacity="0.9"/>
  <circle cx="238" cy="76" r="26" fill="#b388ff" opacity="0.85"/>
  <circle cx="226" cy="70" r="22" fill="#1a237e" opacity="0.95"/>
  <circle cx="84" cy="92" r="10" fill="#84ffff" opacity="0.8"/>
  <circle cx="62" cy="200" r="5" fill="#ffffff" opacity="0.7"/>
  <circle cx="270" cy="170" r="4" fill="#ffffff" opacity="0.6"/>
</svg>
`;

// The "more apps" rows: each of the maker's other packs gets a glyph on a colour tile.
const MORE_APPS = [
  { key: 'aurora', glyph: 'sparkles', tile: '#00897b' },
  { key: 'ember', glyph: 'flame', tile: '#f4511e' },
  { key: 'tide', glyph: 'waves', tile: '#1e88e5' },
];
/**
 * Side of the square icons in pixels; the inset, glyph scale and corner radius in moreAppSvg all
 * follow from it.
 */
const MORE_APP_SIZE = 192;

// Glyph keys of the link rows and the about page's buttons, and the Lucide glyph of each.
const GLYPHS = {
  mail: 'mail',
  globe: 'globe',
  code: 'code',
  pen: 'pen-tool',
  send: 'send',
  telegram: 'send',
  play: 'play',
};

/** The inner elements of a Lucide SVG (everything inside its <svg> element). */
function glyphBody(svg) {
  // The match is not anchored, so anything ahead of the <svg> tag is dropped along with the tag
  // and its attributes. The greedy middle runs to the last closing tag, which keeps all the inner
  // elements.
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  // Stops the run rather than letting an empty glyph into the generated module.
  if (!match) throw new Error('not an SVG');
  // Runs of white space, line breaks included, become one space, so the body fits on a single line
  // of markup.
  return match[1].trim().replace(/\s+/g, ' ');
}

/**
 * Takes the icon's file name without its extension. A name the package lacks makes readFile
 * reject, which ends the run through main.
 */
async function lucide(name) {
  return glyphBody(await readFile(path.join(glyphDir, `${name}.svg`), 'utf8'));
}

/** A stand-alone linear glyph, stroked in black so that a tint recolours it. */
function glyphSvg(body) {
  // glyphBody has thrown away the root element's attributes, so they are given again here and the
  // inner elements inherit them. Without fill="none" the closed shapes would be filled in black
  // instead of outlined.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/**
 * Centres a white glyph on a rounded tile. With a side of 192 the inset is 48 and the scale (192 -
 * 96) / 24 = 4, so the glyph covers 48 to 144 on both axes, its stroke of 2 is drawn 8 pixels
 * wide, and the corner radius is 42.24.
 */
function moreAppSvg(body, tile) {
  const s = MORE_APP_SIZE;
  const inset = s * 0.25;
  // 24 is the side of the glyphs' own drawing area, the same as the viewBox in glyphSvg.
  const scale = (s - 2 * inset) / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <rect width="${s}" height="${s}" rx="${s * 0.22}" fill="${tile}"/>
  <g transform="translate(${inset} ${inset}) scale(${scale})" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`;
}

/**
 * Writes the pictures first and the module that refers to them last, so a failure on the way
 * leaves the previous module in place, though pictures already written stay changed.
 */
async function main() {
  // writeFile and sharp create no folders. The recursive call makes assets/ as well as
  // assets/branding/, which covers the files written to either.
  await mkdir(path.join(root, 'assets/branding'), { recursive: true });
  // Each entry is a file path and its markup, and is used twice: the loop below writes the file,
  // and the module repeats the markup as a string. The keys go into the module unquoted, so they
  // have to be valid property names.
  const pictures = {
    cover: ['assets/cover.svg', COVER],
    dash: ['assets/dash.svg', DASH],
    makerMark: ['assets/branding/maker-mark.svg', MAKER_MARK],
    frameworkMark: ['assets/branding/framework-mark.svg', FRAMEWORK_MARK],
  };
  for (const [file, svg] of Object.values(pictures)) {
    await writeFile(path.join(root, file), svg);
  }
  // The SVG states a width and height of 320, which sets the size of the picture. JPEG keeps no
  // transparency; the drawing's first rectangle fills the whole area, so none is needed.
  await sharp(Buffer.from(AVATAR))
    .jpeg({ quality: 88 })
    .toFile(path.join(root, 'assets/avatar.jpg'));

  for (const app of MORE_APPS) {
    // The key names the PNG here and again in the require() written into the module, so the two
    // stay in step as long as both are built from MORE_APPS.
    const svg = moreAppSvg(await lucide(app.glyph), app.tile);
    await sharp(Buffer.from(svg))
      .png()
      .toFile(path.join(root, `assets/branding/${app.key}.png`));
  }

  // Keyed by the app's names, not Lucide's: send and telegram both use the glyph "send" and so
  // become two entries with the same markup.
  const glyphs = {};
  for (const [key, name] of Object.entries(GLYPHS)) {
    glyphs[key] = glyphSvg(await lucide(name));
  }

  // The module's source, line by line. JSON.stringify turns markup into a valid string literal,
  // escaping its quotes and line breaks. Each icon gets a written-out require(), since Metro finds
  // assets by literal paths; these are relative to src/ui/, where the module lies. The lookups in
  // the generated functions test for own properties, so a key such as "constructor" gives the
  // blank picture and not something inherited from Object.prototype. The empty last item makes the
  // text end in a line break.
  const lines = [
    '// Made by scripts/make-branding.mjs; run `npm run assets:branding` instead of editing.',
    '// Link glyphs: Lucide (ISC licence). Metro bundles no SVG as text, so the markup is here.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    "import type { IconAsset } from '@/ui/components/component-types';",
    '',
    '/** The SVG pictures of the about page, by name. */',
    'export const brandingPictures = {',
    ...Object.entries(pictures).map(
      ([name, [file, svg]]) => `  /** ${file} */\n  ${name}: ${JSON.stringify(svg)},`,
    ),
    '} as const;',
    '',
    '/** Linear glyphs of the link rows and buttons, by the key the settings name. */',
    'const glyphs: Record<string, string> = {',
    ...Object.entries(glyphs).map(([key, svg]) => `  ${key}: ${JSON.stringify(svg)},`),
    '};',
    '',
    'const moreAppIcons: Record<string, ImageSourcePropType> = {',
    ...MORE_APPS.map((app) => `  ${app.key}: require('../../assets/branding/${app.key}.png'),`),
    '};',
    '',
    '// A setting naming no bundled picture shows an empty one.',
    `const BLANK_SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>';`,
    '',
    '/** The glyph a setting names. */',
    'export function brandingGlyph(key: string): string {',
    '  return Object.prototype.hasOwnProperty.call(glyphs, key) ? glyphs[key] : BLANK_SVG;',
    '}',
    '',
    '/** The raster icon of a "more apps" row. */',
    'export function moreAppIcon(key: string): IconAsset {',
    '  return Object.prototype.hasOwnProperty.call(moreAppIcons, key) ? moreAppIcons[key] : BLANK_SVG;',
    '}',
    '',
    "export const avatarImage: ImageSourcePropType = require('../../assets/avatar.jpg');",
    '',
  ];
  // resolveConfig gives null when no settings apply to the file; Prettier's defaults are used
  // then.
  const config = (await prettier.resolveConfig(moduleFile)) ?? {};
  // Formatted with the project's own settings, so the generated file reads like the code around it
  // and a formatting check finds nothing to change.
  const text = await prettier.format(lines.join('\n'), { ...config, filepath: moduleFile });
  await writeFile(moduleFile, text);
}

// Awaited at the top level, so an error in any step rejects the module and Node exits with a
// failing status.
await main();
