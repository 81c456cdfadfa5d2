// @ts-check
// `npm run pack:import -- <folder>`: every PNG, WebP and SVG under a folder becomes an icon of
// the pack. SVGs are drawn at the pack's icon size, WebPs turned into PNGs (transparency kept),
// PNGs copied as they are; file names become drawable names by the request mail's rule. The
// catalogue keeps its order and gains the new icons at its end. Nothing is written for a file
// that cannot be read, and a second run over the same folder changes nothing.
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { nameFromText } = require('../../src/iconpack/drawable-name');
const {
  catalogueLinks,
  catalogueText,
  parseCatalogue,
  writeAssetMap,
  writeFileAtomic,
} = require('./catalogue');
const { DEFAULTS, MAX_PIXELS, MIN_SIDE, RESERVED } = require('./check');
const { pngReason } = require('./png-info');
const { readPngBuffer } = require('./request-values');
const { assertFolder, listFiles, shown } = require('./files');
const { recogniseCalendars } = require('./calendar');

/** @typedef {'png' | 'webp' | 'svg'} Kind */
/** @typedef {{ file: string, name: string, link: string }} Item */
/** @typedef {Item & { kind: Kind, stem: string, how: string, category?: string }} Work */

/**
 * @typedef {object} ImportReport
 * @property {number} size The size SVGs were drawn at.
 * @property {{ file: string, name: string, why?: string }[]} renamed
 * @property {Item[]} created
 * @property {Item[]} replaced
 * @property {Item[]} unchanged
 * @property {{ file: string, reason: string }[]} skipped
 * @property {{ file: string, name: string }[]} added Icons appended to the catalogue.
 * @property {string[]} errors
 * @property {string[]} [preview]
 * @property {boolean} catalogueChanged
 * @property {boolean} assetMapChanged
 * @property {import('./calendar').CalendarSet[]} calendars Calendar sets found among the
 *   folder's names (day icons by prefix).
 * @property {{ name: string, category: string }[]} categorised Icons the catalogue had, filed
 *   under their folder's name by `categories`.
 */

/** @type {Record<string, Kind | undefined>} */
const KINDS = { '.png': 'png', '.webp': 'webp', '.svg': 'svg' };

// A picture bigger than this is no icon; refusing it early keeps a stray photo from eating memory.
const MAX_SOURCE_BYTES = 20 * 1024 * 1024;

/**
 * The drawable name a file stem gives, or null when it holds no letter or digit.
 * @param {string} stem
 */
function iconName(stem) {
  return nameFromText(stem)?.name ?? null;
}

// Why a file's drawable name is not its stem, beyond case and blanks, for the report.
/** @type {Record<string, string | undefined>} */
const RENAMED_BECAUSE = {
  'letter-prefix': 'a drawable name begins with a letter: "ic_" put before it',
  transliterated: 'spelt in Latin letters',
  'code-points': "no Latin spelling known: named by its characters' code points",
};

/**
 * The PNG bytes of an icon file; throws with the reason when it cannot be one.
 * @param {typeof import('sharp')} sharp
 * @param {Buffer} bytes
 * @param {Kind} kind
 * @param {number} size
 * @returns {Promise<Buffer>}
 */
async function renderIcon(sharp, bytes, kind, size) {
  // Sizes are read from the header before anything is decoded: a tiny file can declare a
  // picture of gigabytes.
  const limitInputPixels = MAX_PIXELS;
  if (kind === 'png') {
    const whole = readPngBuffer(bytes);
    if (!whole.ok && !/is not a PNG image/.test(whole.reason))
      throw new Error(pngReason(whole.reason));
    const meta = await sharp(bytes, { limitInputPixels: false }).metadata();
    if (meta.format !== 'png') throw new Error(`its content is ${meta.format}, not PNG`);
    tooLarge(meta);
    // Decoding it whole finds the damage a header check misses; the bytes are kept as they are.
    await sharp(bytes, { limitInputPixels }).raw().toBuffer();
    return bytes;
  }
  if (kind === 'webp') {
    const meta = await sharp(bytes, { limitInputPixels: false }).metadata();
    if (meta.format !== 'webp') throw new Error(`its content is ${meta.format}, not WebP`);
    tooLarge(meta);
    return sharp(bytes, { limitInputPixels }).png({ compressionLevel: 9 }).toBuffer();
  }
  const svg = svgText(bytes);
  const meta = await sharp(svg, { limitInputPixels: false }).metadata();
  if (meta.format !== 'svg') throw new Error('its content is no SVG');
  const side = Math.max(meta.width ?? 0, meta.height ?? 0);
  if (!(side > 0)) throw new Error('the SVG has no size (no width, height or viewBox)');
  // Drawn at the density that makes its larger side the icon size, so nothing is scaled up.
  // sharp takes no density under 1: a larger picture is drawn at that and scaled down.
  const density = Math.min(100000, Math.max(1, (72 * size) / side));
  const drawn = (side * density) / 72;
  if (drawn * drawn > MAX_PIXELS) {
    throw new Error(
      `it declares ${meta.width}x${meta.height} px, which cannot be drawn at under ${Math.sqrt(MAX_PIXELS)} px a side`,
    );
  }
  const png = await sharp(svg, { density, limitInputPixels })
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
  const { channels } = await sharp(png).stats();
  if (channels.length === 4 && channels[3].max === 0) {
    throw new Error('it draws nothing (every pixel transparent; images it links are not loaded)');
  }
  return png;
}

/**
 * Throws when the picture's header declares more pixels than are decoded.
 * @param {{ width?: number, height?: number }} meta
 */
function tooLarge(meta) {
  const pixels = (meta.width ?? 0) * (meta.height ?? 0);
  if (pixels > MAX_PIXELS) {
    throw new Error(
      `it is ${meta.width}x${meta.height} px, past the ${Math.sqrt(MAX_PIXELS)}x${Math.sqrt(MAX_PIXELS)} an icon may have`,
    );
  }
}

// More elements than an icon has: each costs the drawing library memory (a few hundred bytes
// or more), and a compressed file of a few kilobytes can hold millions of them.
const MAX_SVG_ELEMENTS = 50_000;
// What a compressed SVG may unpack to.
const MAX_SVG_BYTES = 8 * 1024 * 1024;

/**
 * The SVG's text (unpacked when it is gzip-compressed), its elements counted before anything
 * is drawn.
 * @param {Buffer} bytes
 */
function svgText(bytes) {
  let text = bytes;
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) {
    try {
      text = zlib.gunzipSync(bytes, { maxOutputLength: MAX_SVG_BYTES });
    } catch {
      throw new Error(
        `it is compressed, and unpacks to more than ${MAX_SVG_BYTES >> 20} MB or to nothing readable`,
      );
    }
  }
  let elements = 0;
  for (let i = text.indexOf(0x3c); i !== -1; i = text.indexOf(0x3c, i + 1)) {
    const next = text[i + 1];
    // "<" then a letter, "_" or ":" opens an element.
    if (
      (next >= 0x41 && next <= 0x5a) ||
      (next >= 0x61 && next <= 0x7a) ||
      next === 0x5f ||
      next === 0x3a
    ) {
      elements += 1;
      if (elements > MAX_SVG_ELEMENTS) {
        throw new Error(`it holds more than ${MAX_SVG_ELEMENTS.toLocaleString('en-US')} elements`);
      }
    }
  }
  return text;
}

/**
 * How many files are drawn at once: no more than the cores, and no more than free memory holds
 * at the largest picture each (decoded, then encoded: about 8 bytes a pixel).
 */
function concurrency() {
  const perFile = MAX_PIXELS * 8;
  const byMemory = Math.floor((os.freemem() * 0.5) / perFile);
  return Math.max(1, Math.min(os.cpus().length, byMemory));
}

/**
 * @template T, R
 * @param {T[]} items
 * @param {number} limit
 * @param {(item: T, index: number) => Promise<R>} work
 * @returns {Promise<R[]>}
 */
async function mapLimit(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** @param {unknown} error */
const message = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * Imports the icons of `source` into the pack under `projectRoot`.
 * @param {{ projectRoot: string, source: string, catalogue?: string, icons?: string,
 *   size?: number, preview?: string[], dryRun?: boolean, assetMap?: boolean,
 *   categories?: boolean }} options
 * @returns {Promise<ImportReport>}
 */
async function importIcons(options) {
  const sharp = require('sharp');
  const { projectRoot, source } = options;
  const catalogue = options.catalogue ?? DEFAULTS.catalogue;
  const iconsDir = options.icons ?? DEFAULTS.icons;
  const dryRun = options.dryRun ?? false;
  const catalogueFile = path.resolve(projectRoot, catalogue);

  /** @type {Record<string, any>} */
  let data = { iconPack: [], iconPackUp: [] };
  /** @type {string | null} */
  let before = null;
  if (fs.existsSync(catalogueFile)) {
    before = fs.readFileSync(catalogueFile, 'utf8');
    const parsed = parseCatalogue(before);
    if (parsed.error) {
      // Nothing is written over a catalogue that cannot be read: it would be lost.
      throw new Error(`${catalogue}:${parsed.error.line}: ${parsed.error.message}`);
    }
    data = parsed.data ?? data;
  }
  data.iconPack = Array.isArray(data.iconPack) ? data.iconPack : [];
  const size =
    options.size ??
    (Number.isInteger(data.iconSize) && data.iconSize > 0 ? data.iconSize : MIN_SIDE);

  /** @type {ImportReport} */
  const report = {
    size,
    renamed: [],
    created: [],
    replaced: [],
    unchanged: [],
    skipped: [],
    added: [],
    errors: [],
    calendars: [],
    categorised: [],
    catalogueChanged: false,
    assetMapChanged: false,
  };
  /** @type {Map<string, string>} */
  const byName = new Map();
  for (const list of ['iconPack', 'iconPackUp']) {
    for (const entry of Array.isArray(data[list]) ? data[list] : []) {
      const link = entry && typeof entry === 'object' ? entry.link : undefined;
      if (typeof link === 'string' && !byName.has(path.basename(link, '.png'))) {
        byName.set(path.basename(link, '.png'), link);
      }
    }
  }

  const sourceDir = path.resolve(source);
  assertFolder(sourceDir);
  const files = listFiles(sourceDir, report.skipped);
  // Day icons drawn as calendar_01 are named as launchers ask for them: calendar_1.
  /** @type {Map<string, string>} */
  const unpad = new Map();
  report.calendars = recogniseCalendars(
    files
      .filter((f) => KINDS[path.extname(f).toLowerCase()])
      .map((f) => iconName(path.basename(f, path.extname(f))))
      .filter(/** @returns {n is string} */ (n) => n !== null),
  );
  for (const set of report.calendars) {
    for (const { name, unpadded } of set.padded) unpad.set(name, unpadded);
  }
  /** @type {Work[]} */
  const work = [];
  for (const file of files) {
    const kind = KINDS[path.extname(file).toLowerCase()];
    if (!kind) {
      report.skipped.push({ file, reason: 'not a PNG, WebP or SVG file' });
      continue;
    }
    const stem = path.basename(file, path.extname(file));
    const made = nameFromText(stem);
    if (made === null) {
      report.skipped.push({
        file,
        reason: `"${stem}" gives no drawable name (it holds no letter or digit)`,
      });
      continue;
    }
    const name = unpad.get(made.name) ?? made.name;
    if (RESERVED.has(name)) {
      report.skipped.push({
        file,
        reason: `"${name}" is the name of one of the app's own resources`,
      });
      continue;
    }
    const link = `${iconsDir}/${name}.png`;
    const known = byName.get(name);
    if (known && path.resolve(projectRoot, known) !== path.resolve(projectRoot, link)) {
      report.skipped.push({
        file,
        reason: `the catalogue already has an icon "${name}": ${known}`,
      });
      continue;
    }
    const folder = path.posix.dirname(file);
    const category = options.categories && folder !== '.' ? path.posix.basename(folder) : undefined;
    work.push({ file, kind, stem, name, how: made.how, link, category });
  }

  const rendered = await mapLimit(work, concurrency(), async (item) => {
    try {
      const stat = fs.statSync(path.join(sourceDir, item.file));
      if (stat.size > MAX_SOURCE_BYTES) throw new Error(`it is over ${MAX_SOURCE_BYTES >> 20} MB`);
      const bytes = fs.readFileSync(path.join(sourceDir, item.file));
      return { ...item, png: await renderIcon(sharp, bytes, item.kind, size) };
    } catch (error) {
      const what = {
        png: 'an unreadable PNG',
        webp: 'an unreadable WebP',
        svg: 'an SVG that does not render',
      };
      report.skipped.push({ file: item.file, reason: `${what[item.kind]}: ${message(error)}` });
      return null;
    }
  });

  // Files of one name are claimed after drawing, in folder order: a broken dupe.png does not
  // cost the good dupe.svg beside it its place.
  /** @type {Map<string, string>} */
  const claimed = new Map();
  for (const item of rendered) {
    if (!item) continue;
    const other = claimed.get(item.name);
    if (other) {
      report.skipped.push({
        file: item.file,
        reason: `${other} is already imported as "${item.name}"`,
      });
      continue;
    }
    claimed.set(item.name, item.file);
    if (item.name !== item.stem) {
      report.renamed.push({ file: item.file, name: item.name, why: RENAMED_BECAUSE[item.how] });
    }
    const target = path.resolve(projectRoot, item.link);
    const entry = { file: item.file, name: item.name, link: item.link };
    try {
      const existing = fs.existsSync(target) ? fs.readFileSync(target) : null;
      if (existing && existing.equals(item.png)) report.unchanged.push(entry);
      else {
        if (!dryRun) writeFileAtomic(target, item.png);
        report[existing ? 'replaced' : 'created'].push(entry);
      }
    } catch (error) {
      // One icon that cannot be written (a name past what the system takes, a full disk)
      // costs only itself: the others and the catalogue still go in.
      report.skipped.push({ file: item.file, reason: `cannot be written: ${message(error)}` });
      continue;
    }
    if (!byName.has(item.name)) {
      byName.set(item.name, item.link);
      const category = item.category !== undefined ? { category: item.category } : {};
      data.iconPack.push({ name: item.name, link: item.link, ...category });
      report.added.push({ file: item.file, name: item.name });
    } else if (item.category !== undefined) {
      // --categories files the icons the catalogue has under their folder's name too.
      for (const entry of data.iconPack) {
        if (!entry || entry.link !== item.link || entry.category === item.category) continue;
        entry.category = item.category;
        report.categorised.push({ name: item.name, category: item.category });
      }
    }
  }
  report.skipped.sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));

  if (options.preview) {
    const links = new Map(
      data.iconPack.map((/** @type {any} */ e) => [path.basename(String(e && e.link), '.png'), e]),
    );
    const unknown = options.preview.filter((name) => !links.has(name));
    if (unknown.length > 0) {
      report.errors.push(
        `the preview list is left as it was: no icon named ${unknown.map((n) => `"${n}"`).join(', ')}`,
      );
    } else {
      data.iconPackUp = options.preview.map((name) => ({ ...links.get(name) }));
      report.preview = options.preview;
    }
  }

  const text = catalogueText(data);
  report.catalogueChanged = text !== before;
  if (report.catalogueChanged && !dryRun) writeFileAtomic(catalogueFile, text);
  if ((options.assetMap ?? true) && !dryRun) {
    report.assetMapChanged = await writeAssetMap(projectRoot, catalogueLinks(data));
  }
  return report;
}

/**
 * The report as lines for the terminal.
 * @param {ImportReport} report
 * @param {{ dryRun?: boolean }} [options]
 */
function formatImport(report, { dryRun = false } = {}) {
  const lines = [
    ...report.renamed.map(
      (r) => `renamed  ${shown(r.file)} -> ${r.name}${r.why ? ` (${r.why})` : ''}`,
    ),
    ...report.replaced.map(
      (r) => `replaced ${r.link} (with ${shown(r.file)}; the pack's picture differed)`,
    ),
    ...report.skipped.map((s) => `skipped  ${shown(s.file)}: ${shown(s.reason)}`),
    ...report.errors.map((e) => `error: ${e}`),
    ...report.categorised.map((c) => `category ${c.name} -> ${c.category}`),
    ...report.calendars.map((set) => {
      const days = set.missing.length === 0 ? 'all 31 days' : `lacks day ${set.missing.join(', ')}`;
      const padded =
        set.padded.length > 0 ? `; ${set.padded.length} zero-padded names unpadded` : '';
      return (
        `calendar icons ${set.prefix}1 ... ${set.prefix}31: ${days}${padded}; ` +
        `name the app in appfilter.xml with <calendar component="ComponentInfo{...}" prefix="${set.prefix}"/> beside its <item>`
      );
    }),
  ];
  const changed =
    report.created.length +
      report.replaced.length +
      report.added.length +
      report.categorised.length >
      0 ||
    report.catalogueChanged ||
    report.assetMapChanged;
  /** @param {unknown[]} list */
  const count = (list) => list.length.toLocaleString('en-US');
  lines.push(
    `${dryRun ? 'would import' : 'imported'} at ${report.size} px: ${count(report.created)} new, ` +
      `${count(report.replaced)} replaced, ${count(report.unchanged)} unchanged, ` +
      `${count(report.skipped)} skipped; ${count(report.added)} appended to the catalogue` +
      (report.preview ? `; preview list set to ${report.preview.length}` : '') +
      (changed ? '' : ' (nothing changed)'),
  );
  return lines;
}

module.exports = { importIcons, formatImport };
