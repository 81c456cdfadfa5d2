// Makes the launcher pictures of the apply screen, assets/launcher_icons/ic_launcher_<name>.png:
// the project's own drawings (a colour, a shape and a monogram per launcher, no launcher's real
// logo), and the static asset map Metro needs.
//
//   node scripts/make-launcher-icons.mjs
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, 'assets/launcher_icons');
const mapFile = path.join(root, 'src/iconpack/launcher-assets.generated.ts');

// About the shape of an apply tile (a third of the width, a fifth of the height), so little
// is cropped; the motif sits above the name strip that covers the bottom of the tile.
const WIDTH = 288;
const HEIGHT = 416;
const CX = WIDTH / 2;
const CY = 160;
const R = 78;

// [file name, monogram]; the order spreads the colours round the wheel.
const LAUNCHERS = [
  ['nova', 'N'],
  ['lawnchair', 'L'],
  ['smart', 'S'],
  ['xos', 'X'],
  ['hios', 'Hi'],
  ['action', 'A'],
  ['microsoft', 'M'],
  ['poco', 'P'],
  ['apex', 'Ax'],
  ['lucid', 'Lu'],
  ['niagara', 'Ni'],
  ['apus', 'Ap'],
  ['posidon', 'Po'],
  ['square', 'Sq'],
  ['flick', 'F'],
  ['adw', 'AD'],
  ['evie', 'E'],
  ['go', 'GO'],
  ['holo', 'H'],
  ['holohd', 'HD'],
  ['lg', 'LG'],
  ['blackberry', 'B'],
  ['lineageos', 'Li'],
  ['pixel', 'Px'],
  ['solo', 'So'],
  ['zero', 'Z'],
  ['v', 'V'],
];

function polygon(sides, radius, rotation = -Math.PI / 2) {
  const points = [];
  for (let i = 0; i < sides; i += 1) {
    const a = rotation + (i * 2 * Math.PI) / sides;
    points.push(
      `${(CX + radius * Math.cos(a)).toFixed(1)},${(CY + radius * Math.sin(a)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(' ')}"/>`;
}

function star(points, outer, inner) {
  const coords = [];
  for (let i = 0; i < points * 2; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    coords.push(`${(CX + r * Math.cos(a)).toFixed(1)},${(CY + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${coords.join(' ')}" stroke-linejoin="round" stroke-width="14"/>`;
}

// Plain geometric badges; nine of them, so that with 27 colours no two tiles look alike.
const SHAPES = [
  () => `<circle cx="${CX}" cy="${CY}" r="${R}"/>`,
  () => `<rect x="${CX - R}" y="${CY - R}" width="${2 * R}" height="${2 * R}" rx="${R * 0.45}"/>`,
  () => polygon(6, R * 1.08),
  () => polygon(4, R * 1.2),
  () => star(8, R * 1.05, R * 0.86),
  () => polygon(8, R * 1.05, -Math.PI / 8),
  () =>
    `<path d="M${CX} ${CY - R * 1.1} L${CX + R} ${CY - R * 0.6} L${CX + R * 0.9} ${CY + R * 0.25}
      Q${CX + R * 0.6} ${CY + R * 0.85} ${CX} ${CY + R * 1.1} Q${CX - R * 0.6} ${CY + R * 0.85}
      ${CX - R * 0.9} ${CY + R * 0.25} L${CX - R} ${CY - R * 0.6} Z"/>`,
  () => polygon(5, R * 1.1),
  () =>
    `<path d="M${CX - R} ${CY - R} H${CX + R * 0.3} A${R * 0.7} ${R * 0.7} 0 0 1 ${CX + R}
      ${CY - R * 0.3} V${CY + R} H${CX - R * 0.3} A${R * 0.7} ${R * 0.7} 0 0 1 ${CX - R}
      ${CY + R * 0.3} Z"/>`,
];

function hsl(h, s, l) {
  return `hsl(${((h % 360) + 360) % 360.0} ${s}% ${l}%)`;
}

function pictureSvg(index, monogram) {
  // Hues walk the wheel in steps of 7/27 of a turn: all 27 differ, and tiles up to three apart
  // (neighbours across and down in a three-column grid) are at least 80° apart.
  const hue = (index * 7 * 360) / LAUNCHERS.length;
  const light = index % 2 === 0 ? 46 : 38;
  const shape = SHAPES[index % SHAPES.length]();
  const size = monogram.length === 1 ? 92 : 70;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 70, light + 14)}"/>
      <stop offset="1" stop-color="${hsl(hue + 24, 72, light - 10)}"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
  <circle cx="${WIDTH * 0.95}" cy="${HEIGHT * 0.08}" r="${WIDTH * 0.42}" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="${WIDTH * 0.05}" cy="${HEIGHT * 0.78}" r="${WIDTH * 0.5}" fill="#000000" fill-opacity="0.07"/>
  <g transform="translate(0 8)" fill="#000000" fill-opacity="0.18" stroke="#000000" stroke-opacity="0.18">${shape}</g>
  <g fill="#ffffff" stroke="#ffffff">${shape}</g>
  <text x="${CX}" y="${CY}" dy="${size * 0.35}" text-anchor="middle" font-family="DejaVu Sans"
    font-weight="bold" font-size="${size}" fill="${hsl(hue + 12, 70, light - 8)}">${monogram}</text>
</svg>`;
}

const assetPath = (name) => `assets/launcher_icons/ic_launcher_${name}.png`;

async function writeAssetMap() {
  const lines = LAUNCHERS.map(
    ([name]) => `  '${assetPath(name)}': require('../../${assetPath(name)}'),`,
  );
  const source = `// Made by scripts/make-launcher-icons.mjs; run \`npm run assets:launchers\` instead of editing.
// Metro bundles only images that are required statically, so every launcher picture is here.
import type { ImageSourcePropType } from 'react-native';

const launcherAssets: Record<string, ImageSourcePropType> = {
${lines.join('\n')}
};

/** The bundled picture of a launcher's \`icon\` path, or undefined when there is none. */
export function launcherAsset(icon: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(launcherAssets, icon) ? launcherAssets[icon] : undefined;
}
`;
  const config = (await prettier.resolveConfig(mapFile)) ?? {};
  await writeFile(mapFile, await prettier.format(source, { ...config, filepath: mapFile }));
}

async function main() {
  await mkdir(outDir, { recursive: true });
  await Promise.all(
    LAUNCHERS.map(([name, monogram], i) =>
      sharp(Buffer.from(pictureSvg(i, monogram)))
        .png({ compressionLevel: 9, palette: true, quality: 100, effort: 10, dither: 1 })
        .toFile(path.join(root, assetPath(name))),
    ),
  );
  await writeAssetMap();
  console.log(`${LAUNCHERS.length} launcher pictures in ${path.relative(root, outDir)}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
