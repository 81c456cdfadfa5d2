// Makes the sample wallpaper catalogue the web preview and the tests load: abstract gradient
// pictures drawn here as SVG from a seeded generator and encoded as JPEG, thumbnails, the
// collection row thumbnails, and wallpapers.json pointing at them.
//
//   node scripts/make-wallpapers.mjs                         the sample set
//   node scripts/make-wallpapers.mjs --count 2000 --collection Amoled
//                                                           one collection of that size (reuses
//                                                           the pictures, one address each)
//   --out DIR                                               write there instead (a benchmark's
//                                                           own copy, leaving the sample alone)
//   --force                                                 redo everything
//
// Everything goes to assets/generated/sample/, which the preview server serves at /sample/.
// The addresses in wallpapers.json sit beside the catalogue address of the build settings
// (at the sample origin when that setting is a path).
// A run whose inputs have not changed since the last one does nothing.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { seededRandom } from './seeded-random.mjs';

/**
 * An ES module has no require of its own, so one is built for this file's location; the build
 * settings are loaded through it below.
 */
const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const rowsFile = join(root, 'src', 'wallpapers', 'collection-rows.json');
const { buildSettings, SAMPLE_ORIGIN } = require('../src/config/build-settings.js');

/**
 * THUMB is exactly a quarter of FULL on both sides (1080 / 4 = 270, 2340 / 4 = 585), so a
 * thumbnail drawn in the FULL box scales down without cropping. Changing one means changing the
 * other in proportion.
 */
const FULL = { width: 1080, height: 2340 };
const THUMB = { width: 270, height: 585 };
const ROW_THUMB = { width: 480, height: 400 };

// Collections of the sample and their sizes. Amoled has more than 56 records, so its page
// shows two banners; Night Life is present but empty.
const SAMPLE = [
  ['iOS', 10],
  ['Abstract', 16],
  ['Amoled', 60],
  ['Dark Amoled', 10],
  ['Material You', 12],
  ['Pastel', 10],
  ['Minimal', 8],
  ['Night Life', 0],
];

// --- options -------------------------------------------------------------------------------

function parseArgs(argv) {
  // With count and collection left undefined the run makes the plain sample set. The default
  // folder is under the project root, whatever the working directory.
  const options = {
    count: undefined,
    collection: undefined,
    force: false,
    out: join(root, 'assets', 'generated', 'sample'),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Options that take a value step i past it with ++i. A --count with no value becomes NaN,
    // which is not undefined and so still reaches the checks after the loop. A relative --out is
    // resolved against the working directory.
    if (arg === '--force') options.force = true;
    else if (arg === '--count') options.count = Number(argv[++i]);
    else if (arg === '--collection') options.collection = argv[++i];
    else if (arg === '--out') options.out = resolve(argv[++i] ?? fail('--out takes a folder'));
    else fail(`Unknown option ${arg}`);
  }
  if ((options.count === undefined) !== (options.collection === undefined)) {
    fail('--count and --collection go together');
  }
  // Zero is accepted and gives a collection that is present but empty.
  if (options.count !== undefined && !(Number.isInteger(options.count) && options.count >= 0)) {
    fail('--count takes a whole number');
  }
  return options;
}

/**
 * Never returns, because process.exit ends the run. Callers count on that: parseArgs uses it after
 * ?? where a folder is expected, and main goes on without a return.
 */
function fail(message) {
  console.error(`make-wallpapers: ${message}`);
  process.exit(1);
}

// --- seeded drawing ------------------------------------------------------------------------

function seedOf(text) {
  // The first four digest bytes read as an unsigned integer, so a text such as "Amoled/3" gives
  // the same seed on every machine and in every run.
  return createHash('sha256').update(text).digest().readUInt32LE(0);
}

/**
 * Takes exactly one draw from the generator: a draw of 0.5 between 0.4 and 0.9 gives 0.65. Adding,
 * dropping or reordering calls in a style shifts every later draw and so changes its pictures.
 */
const between = (rng, lo, hi) => lo + (hi - lo) * rng();
/**
 * Hues may be negative or above 360, since callers add offsets freely; a CSS hue is an angle and
 * wraps round.
 */
const hsl = (h, s, l, a = 1) =>
  a === 1
    ? `hsl(${h.toFixed(1)},${s.toFixed(1)}%,${l.toFixed(1)}%)`
    : `hsla(${h.toFixed(1)},${s.toFixed(1)}%,${l.toFixed(1)}%,${a.toFixed(3)})`;

/** A soft round light: a radial gradient fading to nothing. */
function glow(id, x, y, r, color, opacity) {
  // The definition and the shape come back separately because they go to different parts of the
  // SVG. The id links them, so it must be unique within one picture.
  return {
    def: `<radialGradient id="${id}" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="${color}" stop-opacity="${opacity.toFixed(3)}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
    shape: `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="url(#${id})"/>`,
  };
}

/**
 * Builds the wavy top edge from six quadratic curves, then closes the path along the bottom
 * corners so that everything below the edge is filled. At a width of 1080 each curve spans 180
 * with its control point halfway, at 90. Control points stray by up to the full amplitude, end
 * points by a third of it.
 */
function wavePath(rng, w, h, baseY, amplitude) {
  const steps = 6;
  let d = `M0 ${baseY.toFixed(1)}`;
  for (let s = 1; s <= steps; s++) {
    const x = (w * s) / steps;
    const cx = x - w / steps / 2;
    const cy = baseY + between(rng, -amplitude, amplitude);
    d += ` Q${cx.toFixed(1)} ${cy.toFixed(1)} ${x.toFixed(1)} ${(baseY + between(rng, -amplitude / 3, amplitude / 3)).toFixed(1)}`;
  }
  return `${d} L${w} ${h} L0 ${h} Z`;
}

// Each style draws in a w × h box from the generator alone, so the same seed gives the same
// picture at any output size.
const STYLES = {
  aurora(rng, w, h) {
    const hue = between(rng, 0, 360);
    const defs = [
      `<linearGradient id="bg" x1="0" y1="0" x2="${between(rng, 0.2, 1).toFixed(2)}" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 18)}"/><stop offset="1" stop-color="${hsl(hue + between(rng, 40, 120), 75, 45)}"/></linearGradient>`,
    ];
    const shapes = [`<rect width="${w}" height="${h}" fill="url(#bg)"/>`];
    // Ids g0 to g4 keep the five lights apart from each other and from the bg gradient. Hues lean
    // to one side of the base, from -60 to +160 degrees.
    for (let i = 0; i < 5; i++) {
      const g = glow(
        `g${i}`,
        between(rng, 0, w),
        between(rng, 0, h),
        between(rng, 0.4, 0.9) * w,
        hsl(hue + between(rng, -60, 160), 90, 60),
        between(rng, 0.4, 0.8),
      );
      defs.push(g.def);
      shapes.push(g.shape);
    }
    return { defs, shapes };
  },
  neon(rng, w, h) {
    const hue = between(rng, 0, 360);
    const defs = [];
    const shapes = [`<rect width="${w}" height="${h}" fill="#000"/>`];
    const g = glow(
      'halo',
      between(rng, 0.2, 0.8) * w,
      between(rng, 0.3, 0.7) * h,
      0.7 * w,
      hsl(hue, 100, 50),
      0.35,
    );
    defs.push(g.def);
    shapes.push(g.shape);
    for (let i = 0; i < 4; i++) {
      const cx = between(rng, 0.1, 0.9) * w;
      const cy = between(rng, 0.15, 0.85) * h;
      const r = between(rng, 0.12, 0.45) * w;
      const color = hsl(hue + between(rng, -40, 40), 100, 62);
      const start = between(rng, 0, Math.PI * 2);
      // The sweep stays between 0.6 and 1.7 of π, short of a full turn, so the two ends of the arc
      // never coincide; an SVG arc with equal ends draws nothing.
      const sweep = between(rng, Math.PI * 0.6, Math.PI * 1.7);
      const x1 = cx + r * Math.cos(start);
      const y1 = cy + r * Math.sin(start);
      const x2 = cx + r * Math.cos(start + sweep);
      const y2 = cy + r * Math.sin(start + sweep);
      // Two arcs in the same direction can join these points, so the large-arc flag picks the
      // longer one once the sweep passes π: 1.2π sets it, 0.8π does not. The following 1 draws
      // towards increasing angles, matching how the end point was computed.
      const arc = `M${x1.toFixed(1)} ${y1.toFixed(1)} A${r.toFixed(1)} ${r.toFixed(1)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x2.toFixed(1)} ${y2.toFixed(1)}`;
      // At a width of 1080 this is 9, so the strokes below are 63, 36, 18 and 9 wide, painted
      // widest first to leave the bright line on top.
      const stroke = w / 120;
      // Wide faint strokes under a thin bright one stand in for a glow.
      for (const [widen, opacity] of [
        [7, 0.08],
        [4, 0.15],
        [2, 0.35],
        [1, 1],
      ]) {
        shapes.push(
          `<path d="${arc}" fill="none" stroke="${color}" stroke-width="${(stroke * widen).toFixed(1)}" stroke-linecap="round" opacity="${opacity}"/>`,
        );
      }
    }
    return { defs, shapes };
  },
  waves(rng, w, h) {
    const hue = between(rng, 0, 360);
    const defs = [
      `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 80, 70)}"/><stop offset="1" stop-color="${hsl(hue + 30, 85, 50)}"/></linearGradient>`,
    ];
    const shapes = [`<rect width="${w}" height="${h}" fill="url(#sky)"/>`];
    const layers = 5;
    // Layers are painted from back to front, each covering what lies below its edge, and get
    // darker as they come nearer: the first stop falls from 62% to 30% lightness.
    for (let i = 0; i < layers; i++) {
      const id = `w${i}`;
      // The first layer multiplies its draw by zero, but the draw still advances the generator for
      // the layers after it.
      const tone = hue + 20 + i * between(rng, 12, 30);
      defs.push(
        `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(tone, 85, 62 - i * 8)}"/><stop offset="1" stop-color="${hsl(tone + 40, 90, 45 - i * 6)}"/></linearGradient>`,
      );
      // Baselines are 0.14 of the height apart while an edge strays at most 0.06 either way, so
      // neighbouring edges cannot cross (0.12 < 0.14).
      shapes.push(
        `<path d="${wavePath(rng, w, h, h * (0.3 + i * 0.14), h * 0.06)}" fill="url(#${id})" opacity="0.92"/>`,
      );
    }
    return { defs, shapes };
  },
  tonal(rng, w, h) {
    const hue = between(rng, 0, 360);
    const chroma = between(rng, 30, 60);
    const defs = [];
    const shapes = [`<rect width="${w}" height="${h}" fill="${hsl(hue, chroma, 88)}"/>`];
    // Lightness of the circles in painting order: later, darker ones lie over the paler ones, all
    // sharing one saturation draw.
    const tones = [80, 70, 60, 45, 35];
    for (let i = 0; i < tones.length; i++) {
      const r = between(rng, 0.3, 0.75) * w;
      shapes.push(
        `<circle cx="${between(rng, -0.1, 1.1) * w}" cy="${between(rng, 0, 1) * h}" r="${r.toFixed(1)}" fill="${hsl(hue + between(rng, -15, 15), chroma, tones[i])}"/>`,
      );
    }
    return { defs, shapes };
  },
  pastel(rng, w, h) {
    const hue = between(rng, 0, 360);
    const defs = [
      `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 90)}"/><stop offset="1" stop-color="${hsl(hue + 60, 70, 84)}"/></linearGradient>`,
    ];
    const shapes = [`<rect width="${w}" height="${h}" fill="url(#bg)"/>`];
    for (let i = 0; i < 7; i++) {
      // The corner radius is half the width. A shape taller than wide becomes a pill; in a flatter
      // one SVG caps the vertical radius at half the height, which makes an ellipse. The rotation
      // turns about the top left corner, not the centre.
      const size = between(rng, 0.2, 0.6) * w;
      const x = between(rng, -0.1, 0.9) * w;
      const y = between(rng, 0, 0.95) * h;
      const fill = hsl(hue + between(rng, -90, 90), 75, between(rng, 72, 86), 0.85);
      shapes.push(
        `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${size.toFixed(1)}" height="${(size * between(rng, 0.6, 1.6)).toFixed(1)}" rx="${(size / 2).toFixed(1)}" fill="${fill}" transform="rotate(${between(rng, -30, 30).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    }
    return { defs, shapes };
  },
  minimal(rng, w, h) {
    const hue = between(rng, 0, 360);
    const dark = rng() < 0.5;
    // Order matters: the bottom band comes last so that it hides the part of a low disc that
    // reaches below 0.72 of the height. In the full box a centre at 1404 with radius 324 reaches
    // 1728, past the band's edge at 1684.8.
    const shapes = [
      `<rect width="${w}" height="${h}" fill="${hsl(hue, 25, dark ? 14 : 92)}"/>`,
      `<circle cx="${(w / 2).toFixed(1)}" cy="${(between(rng, 0.3, 0.6) * h).toFixed(1)}" r="${(between(rng, 0.18, 0.3) * w).toFixed(1)}" fill="${hsl(hue + 180, 70, dark ? 60 : 55)}"/>`,
      `<rect x="0" y="${(h * 0.72).toFixed(1)}" width="${w}" height="${(h * 0.28).toFixed(1)}" fill="${hsl(hue, 25, dark ? 20 : 84)}"/>`,
    ];
    return { defs: [], shapes };
  },
  facets(rng, w, h) {
    const hue = between(rng, 0, 360);
    const cols = 4;
    // Picks the row count that keeps cells nearly square: 4 × 2340 / 1080 rounds to 9 rows of 260
    // against columns of 270, and the 480 × 400 box gets 3.
    const rows = Math.round((cols * h) / w);
    const cw = w / cols;
    const ch = h / rows;
    const points = [];
    for (let r = 0; r <= rows; r++) {
      points.push([]);
      for (let c = 0; c <= cols; c++) {
        // Only inner points are shifted. Border points stay on the grid so that the triangles fill
        // the box to its edges. With at most 0.3 of a cell either way, neighbouring points keep at
        // least 0.4 of a cell between them along the axis and cannot swap places.
        const inner = r > 0 && r < rows && c > 0 && c < cols;
        points[r].push([
          c * cw + (inner ? between(rng, -0.3, 0.3) * cw : 0),
          r * ch + (inner ? between(rng, -0.3, 0.3) * ch : 0),
        ]);
      }
    }
    const shapes = [];
    // Hue follows lightness by 1.5 degrees a point, so 25 turns it by -22.5. The stroke has the
    // fill's colour to cover the hairline seams antialiasing leaves between neighbouring
    // triangles.
    const tri = (a, b, c, l) =>
      shapes.push(
        `<polygon points="${[a, b, c].map((p) => `${p[0].toFixed(1)},${p[1].toFixed(1)}`).join(' ')}" fill="${hsl(hue + (l - 40) * 1.5, 65, l)}" stroke="${hsl(hue + (l - 40) * 1.5, 65, l)}" stroke-width="1"/>`,
      );
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        // Lightens from 25 at the top left towards the bottom right. With 9 rows and 4 columns the
        // last cell gets 25 + 40 × 11 / 13, about 58.8, before the random 6 either way.
        const base = 25 + (40 * (r + c)) / (rows + cols);
        tri(points[r][c], points[r][c + 1], points[r + 1][c], base + between(rng, -6, 6));
        tri(points[r][c + 1], points[r + 1][c + 1], points[r + 1][c], base + between(rng, -6, 6));
      }
    }
    return { defs: [], shapes };
  },
};

const COLLECTION_STYLES = {
  iOS: 'waves',
  Abstract: 'facets',
  Amoled: 'neon',
  'Dark Amoled': 'neon',
  'Material You': 'tonal',
  Pastel: 'pastel',
  Minimal: 'minimal',
  'Night Life': 'aurora',
};
const STYLE_NAMES = Object.keys(STYLES);

/**
 * A collection without an entry above gets a style picked by the hash of its name, so it is the
 * same in every run. Adding, removing or reordering STYLES can change that pick.
 */
function styleFor(collection) {
  return COLLECTION_STYLES[collection] ?? STYLE_NAMES[seedOf(collection) % STYLE_NAMES.length];
}

/** The SVG text of one picture, drawn in a box of the given aspect and scaled to the size. */
function svgFor(style, seed, box, size) {
  // The style sees only the box; size sets just the output dimensions, and the viewBox does the
  // scaling. Passing the same box for picture and thumbnail is what makes them the same drawing.
  // Where the aspects differ, "slice" fills the output and crops the excess.
  const { defs, shapes } = STYLES[style](seededRandom(seed), box.width, box.height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${box.width} ${box.height}" preserveAspectRatio="xMidYMid slice"><defs>${defs.join('')}</defs>${shapes.join('')}</svg>`;
}

// --- names ---------------------------------------------------------------------------------

const FIRST = [
  'Obsidian',
  'Velvet',
  'Quiet',
  'Amber',
  'Lunar',
  'Coral',
  'Silent',
  'Golden',
  'Misty',
  'Cobalt',
  'Hollow',
  'Electric',
  'Faded',
  'Crystal',
  'Solar',
  'Drifting',
];
const SECOND = [
  'Bloom',
  'Tide',
  'Horizon',
  'Echo',
  'Ember',
  'Prism',
  'Dune',
  'Halo',
  'Current',
  'Orbit',
  'Ridge',
  'Veil',
  'Pulse',
  'Harbor',
  'Meadow',
  'Spark',
];
const AUTHORS = [
  'nebulo-studio',
  'mira-okafor',
  'tlindqvist',
  'pixelhaus',
  'sol-arte',
  'kestrel-works',
  'ana.ribeiro',
  'oneframe',
];

/**
 * Counts like an odometer, first word fastest: 0 is "Obsidian Bloom", 16 is "Obsidian Tide", and
 * 256, after all 16 × 16 pairs, is "Obsidian Bloom 2". Names therefore do not repeat.
 */
function wallpaperName(index) {
  const first = FIRST[index % FIRST.length];
  const second = SECOND[Math.floor(index / FIRST.length) % SECOND.length];
  const round = Math.floor(index / (FIRST.length * SECOND.length));
  return round === 0 ? `${first} ${second}` : `${first} ${second} ${round + 1}`;
}

// --- plan ----------------------------------------------------------------------------------

function plan(options) {
  // The pictures come from SAMPLE alone, 126 of them (p001.jpg to p126.jpg). Options change only
  // the number of records, so a large collection adds no drawing work.
  const sizes = new Map(SAMPLE);
  const pictures = [];
  for (const [collection, count] of SAMPLE) {
    for (let i = 0; i < count; i++) {
      pictures.push({
        file: `p${String(pictures.length + 1).padStart(3, '0')}.jpg`,
        style: styleFor(collection),
        seed: seedOf(`${collection}/${i}`),
      });
    }
  }
  // Setting a name already in the map keeps its place in the order; a new one goes to the end.
  if (options.collection !== undefined) sizes.set(options.collection, options.count);
  return { sizes, pictures };
}

function catalogue({ sizes, pictures }, base) {
  const document = {};
  // Both counters run on across collections. In the plain sample each record gets its own picture;
  // a resized collection shifts which pictures the later ones receive.
  let next = 0;
  let nameIndex = 0;
  for (const [collection, count] of sizes) {
    const records = [];
    for (let i = 0; i < count; i++) {
      // With 126 pictures, record 125 uses the last one with no query, and record 126 starts again
      // at p001.jpg with ?copy=1.
      const copy = Math.floor(next / pictures.length);
      const picture = pictures[next % pictures.length];
      next++;
      // Pictures reused by a large collection get an address of their own, as a real
      // catalogue would, so that image caches treat them as different images.
      const query = copy === 0 ? '' : `?copy=${copy}`;
      // The name's increment runs before the author is read, so the first record takes author (1 ×
      // 7) % 8 = 7 and the next 6. Since 7 and 8 share no factor, all eight authors appear before
      // one repeats; keep that true if the list changes.
      records.push({
        name: wallpaperName(nameIndex++),
        author: AUTHORS[(nameIndex * 7) % AUTHORS.length],
        url: `${base}wallpapers/${picture.file}${query}`,
        thumbUrl: `${base}thumbs/${picture.file}${query}`,
      });
    }
    document[collection] = records;
  }
  return document;
}

// --- work ----------------------------------------------------------------------------------

async function inParallel(jobs, limit) {
  // The workers share this index. Reading and raising it happens with no await in between, so no
  // two take the same job. Jobs are functions, so none starts before a worker calls it, and an
  // empty list starts no worker. The first failing job rejects the whole call.
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) await jobs[next++]();
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
}

/**
 * Written beside its target and then renamed, so an interrupted encode leaves no partial file
 * under the final name, which main would later take for finished. The explicit jpeg() sets the
 * format, as the .tmp extension cannot.
 */
async function writeJpeg(svg, file, quality) {
  const temporary = `${file}.tmp`;
  await sharp(Buffer.from(svg)).jpeg({ quality, chromaSubsampling: '4:2:0' }).toFile(temporary);
  renameSync(temporary, file);
}

function writeAtomically(file, text) {
  writeFileSync(`${file}.tmp`, text);
  renameSync(`${file}.tmp`, file);
}

/**
 * A missing or unparsable stamp counts as an empty one: neither key matches, and everything is
 * redone.
 */
function readStamp(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

async function main() {
  const started = performance.now();
  const options = parseArgs(process.argv.slice(2));
  const rows = JSON.parse(readFileSync(rowsFile, 'utf8'));
  // Row thumbnails are made for the whole table, including collections the sample has no records
  // for.
  const collections = [...rows.head, ...rows.collections];
  if (
    options.collection !== undefined &&
    !collections.some((row) => row.name === options.collection)
  ) {
    fail(`"${options.collection}" is not a collection of the table`);
  }

  const settings = buildSettings(process.env);
  // The default catalogue setting is a path: its pictures are named at the sample origin,
  // which the preview server replaces with its own.
  const base = new URL('.', new URL(settings.wallpaperCatalogueUrl, SAMPLE_ORIGIN)).href;
  // The base ends in a slash, since '.' drops only the file name: /a/b.json gives /a/. The
  // catalogue appends its folders straight to it. An absolute catalogue address ignores the sample
  // origin.
  const work = plan(options);
  const out = options.out;

  // The drawing's own code, its generator's included: a change to either redoes the pictures.
  const own = readFileSync(fileURLToPath(import.meta.url));
  const generator = readFileSync(fileURLToPath(new URL('./seeded-random.mjs', import.meta.url)));
  // Because this script's whole text is hashed, edits to the styles, sizes or sample list are
  // covered, and even a changed comment redraws everything. The libvips version is included as
  // another release may render or encode differently.
  const picturesKey = createHash('sha256')
    .update(own)
    .update(generator)
    .update(JSON.stringify(collections))
    .update(sharp.versions.vips)
    .digest('hex');
  // Holds what affects only the JSON, so a new --count or base address rewrites the catalogue
  // without redrawing. The map is spread into an array because JSON.stringify turns a Map into {}.
  const catalogueKey = createHash('sha256')
    .update(picturesKey)
    .update(base)
    .update(JSON.stringify([...work.sizes]))
    .digest('hex');

  const stampFile = join(out, '.stamp.json');
  const stamp = options.force ? {} : readStamp(stampFile);
  const jobs = [];
  for (const dir of ['wallpapers', 'thumbs', 'collections'])
    mkdirSync(join(out, dir), { recursive: true });

  const current = stamp.pictures === picturesKey;
  // After a change of key every file counts as missing, even if present; otherwise only absent
  // files are redone.
  const missing = (file) => !current || !existsSync(file);
  for (const picture of work.pictures) {
    const full = join(out, 'wallpapers', picture.file);
    const thumb = join(out, 'thumbs', picture.file);
    if (missing(full))
      jobs.push(() => writeJpeg(svgFor(picture.style, picture.seed, FULL, FULL), full, 86));
    if (missing(thumb))
      jobs.push(() => writeJpeg(svgFor(picture.style, picture.seed, FULL, THUMB), thumb, 80));
  }
  // The "row/" prefix gives the row thumbnail a seed apart from those of the collection's
  // pictures, while its style is the same.
  for (const row of collections) {
    const file = join(out, 'collections', row.thumbnail);
    if (missing(file)) {
      jobs.push(() =>
        writeJpeg(
          svgFor(styleFor(row.name), seedOf(`row/${row.name}`), ROW_THUMB, ROW_THUMB),
          file,
          84,
        ),
      );
    }
  }

  const catalogueFile = join(out, 'wallpapers.json');
  const writeCatalogue = stamp.catalogue !== catalogueKey || !existsSync(catalogueFile);
  // Returns before the stamp is touched, so an idle run leaves it valid.
  if (jobs.length === 0 && !writeCatalogue) {
    console.log('Sample wallpapers are current.');
    return;
  }

  // Drop the stamp first: an interrupted run then redoes its work next time.
  writeAtomically(stampFile, '{}\n');
  await inParallel(jobs, Math.max(2, availableParallelism()));
  // Comes after the images, so a new catalogue is not in place before the pictures it names.
  if (writeCatalogue)
    writeAtomically(catalogueFile, `${JSON.stringify(catalogue(work, base), null, 2)}\n`);
  // Written last, once both parts are current, so both keys are recorded even if only one part was
  // redone.
  writeAtomically(
    stampFile,
    `${JSON.stringify({ pictures: picturesKey, catalogue: catalogueKey })}\n`,
  );

  // Counts catalogue records, reused pictures included, while jobs.length counts the image files
  // written in this run.
  const records = [...work.sizes.values()].reduce((sum, n) => sum + n, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `Sample wallpapers: ${jobs.length} images, ${records} records in ${work.sizes.size} collections (${seconds} s).`,
  );
}

await main();
