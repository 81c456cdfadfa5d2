// @ts-check
// Whether an icon can be a themed icon: launchers that tint icons to the wallpaper's colours
// keep only its alpha, so an icon survives tinting only when it is one colour (soft edges
// allowed) on a transparent background. Packs that claim themed icons wrongly show blots.
const os = require('os');

// Pixels fainter than this are left out of the colour test: at low alpha a tool's rounding
// moves the stored colour far from the drawn one, and nobody sees it.
const VISIBLE_ALPHA = 32;

/** @typedef {{ tintable: true } | { tintable: false, reason: string }} Measure */
/** @typedef {{ tintable: string[], others: { name: string, reason: string }[] }} TintMeasure */
// How far (per channel, 0..255) a visible pixel may stray from the icon's colour.
const COLOUR_TOLERANCE = 24;

/**
 * Measures RGBA pixels (4 bytes a pixel).
 * @param {Uint8Array} pixels
 * @returns {Measure}
 */
function measurePixels(pixels) {
  let reference = -1;
  let referenceAlpha = 0;
  let transparent = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha === 0) transparent += 1;
    // The most opaque pixel holds the truest colour.
    if (alpha > referenceAlpha) {
      referenceAlpha = alpha;
      reference = i;
    }
  }
  if (reference === -1) return { tintable: false, reason: 'it is empty (every pixel transparent)' };
  if (transparent === 0) return { tintable: false, reason: 'it has no transparent background' };
  if (referenceAlpha < VISIBLE_ALPHA) return { tintable: true };
  const [r, g, b] = [pixels[reference], pixels[reference + 1], pixels[reference + 2]];
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] < VISIBLE_ALPHA) continue;
    const off = Math.max(
      Math.abs(pixels[i] - r),
      Math.abs(pixels[i + 1] - g),
      Math.abs(pixels[i + 2] - b),
    );
    if (off > COLOUR_TOLERANCE) return { tintable: false, reason: 'it has more than one colour' };
  }
  return { tintable: true };
}

/**
 * Measures one PNG file.
 * @param {string} file
 * @returns {Promise<Measure>}
 */
async function measureFile(file) {
  const sharp = require('sharp');
  try {
    const pixels = await sharp(file).ensureAlpha().raw().toBuffer();
    return measurePixels(pixels);
  } catch (error) {
    return {
      tintable: false,
      reason: `it cannot be read (${error instanceof Error ? error.message : error})`,
    };
  }
}

/**
 * Measures the icons, a few at a time.
 * @param {{ name: string, file: string }[]} icons
 * @returns {Promise<TintMeasure>}
 */
async function measureIcons(icons) {
  /** @type {Measure[]} */
  const results = new Array(icons.length);
  let next = 0;
  const worker = async () => {
    while (next < icons.length) {
      const index = next;
      next += 1;
      results[index] = await measureFile(icons[index].file);
    }
  };
  const limit = Math.max(2, Math.min(8, os.cpus().length));
  await Promise.all(Array.from({ length: Math.min(limit, icons.length) }, worker));
  /** @type {string[]} */
  const tintable = [];
  /** @type {TintMeasure['others']} */
  const others = [];
  icons.forEach((icon, i) => {
    const result = results[i];
    if (result.tintable) tintable.push(icon.name);
    else others.push({ name: icon.name, reason: result.reason });
  });
  return { tintable, others };
}

const MODES = ['auto', 'on', 'off'];

/**
 * Whether the pack declares themed icons, from the setting NEBULO_THEMED_ICONS and the
 * measure, with the reason in words.
 * @param {string | undefined} setting
 * @param {TintMeasure} measure
 * @returns {{ declare: boolean, reason: string }}
 */
function decideThemedIcons(setting, measure) {
  const mode = setting === undefined || setting === '' ? 'auto' : setting;
  if (!MODES.includes(mode)) {
    throw new Error(
      `NEBULO_THEMED_ICONS is ${JSON.stringify(setting)}: it is one of ${MODES.join(', ')}`,
    );
  }
  const total = measure.tintable.length + measure.others.length;
  const counted = `${measure.tintable.length} of ${total} icons are tintable`;
  const examples = measure.others
    .slice(0, 3)
    .map((o) => `${o.name}: ${o.reason}`)
    .join('; ');
  const more = measure.others.length > 3 ? `; and ${measure.others.length - 3} more` : '';
  if (mode === 'off') return { declare: false, reason: `NEBULO_THEMED_ICONS=off (${counted})` };
  if (mode === 'on') {
    return {
      declare: true,
      reason:
        `NEBULO_THEMED_ICONS=on (${counted}` +
        (measure.others.length > 0 ? `; tinted anyway: ${examples}${more})` : ')'),
    };
  }
  if (total > 0 && measure.others.length === 0) {
    return {
      declare: true,
      reason: `NEBULO_THEMED_ICONS=auto and every icon is tintable (${counted})`,
    };
  }
  return {
    declare: false,
    reason:
      `NEBULO_THEMED_ICONS=auto and not every icon is tintable (${counted}` +
      (examples ? `; ${examples}${more})` : ')'),
  };
}

module.exports = { measurePixels, measureFile, measureIcons, decideThemedIcons };

// Past this many, the icons that are not tintable give way to a count.
const SHOWN = 10;

/**
 * The report's lines on themed icons.
 * @param {TintMeasure} measure
 * @param {{ all?: boolean }} [options]
 */
function formatTint(measure, { all = false } = {}) {
  const total = measure.tintable.length + measure.others.length;
  const lines = [
    `themed icons: ${measure.tintable.length.toLocaleString('en-US')} of ${total.toLocaleString('en-US')} icons are tintable (one colour, with alpha, on transparent)` +
      (measure.others.length > 0 ? '; not tintable:' : ''),
  ];
  const shown = all ? measure.others : measure.others.slice(0, SHOWN);
  lines.push(...shown.map((o) => `  ${o.name}: ${o.reason}`));
  if (shown.length < measure.others.length) {
    lines.push(
      `  ... and ${(measure.others.length - shown.length).toLocaleString('en-US')} more (--all lists them)`,
    );
  }
  return lines;
}

module.exports.formatTint = formatTint;
