// @ts-check
// The icon pack's checks, one module for `npm run pack:check` and for prebuild: the catalogue,
// the icon files and the app filter (with the app map and theme resources when the pack has
// them), each problem with its file and line. Errors stop a build; warnings do not.
const fs = require('fs');
const path = require('path');

const { isValidDrawableName } = require('../../src/iconpack/drawable-name');
const { calendarNames, calendarProblems } = require('./calendar');
const { parseCatalogue } = require('./catalogue');
const { shown } = require('./files');
const { readPngInfo } = require('./png-info');
const { PACK_PATHS } = require('./paths');
const { decodeXmlFile, readElements } = require('./xml-elements');

const DEFAULTS = PACK_PATHS;

/**
 * @typedef {object} Problem
 * @property {'error' | 'warning'} level
 * @property {string} kind What kind of problem, to group warnings by.
 * @property {string} file The file, relative to the project.
 * @property {number} [line]
 * @property {string} message
 */

/**
 * @typedef {object} CheckResult
 * @property {Problem[]} problems
 * @property {{ name: string, link: string, file: string, category?: string }[]} icons The icons the catalogue
 *   names, in catalogue order, each once.
 * @property {{ icons: number, mappedApps: number, mappedIcons: number }} summary
 */

/**
 * Reports one problem; line 0 for none.
 * @typedef {(kind: string, file: string, line: number, message: string) => void} Report
 */

/** @typedef {{ name: string, link: string, file: string, line: number, category?: string }} CatalogueIcon */

/**
 * The most pixels a picture may have: what pack:import decodes at most, and past which
 * pack:check warns, as a launcher decodes an icon whole (4 bytes a pixel: 64 MiB here).
 */
const MAX_PIXELS = 4096 * 4096;

/** The smallest side a launcher icon should have, in pixels. */
const MIN_SIDE = 192;
/** The largest icon file worth shipping, in bytes. */
const MAX_BYTES = 200 * 1024;

// Resources of the generated Android app itself: an icon of one of these names would stand in
// for the app's own launcher icon or splash picture.
const RESERVED = new Set([
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
  'ic_launcher_monochrome',
  'splashscreen_logo',
  'splashscreen_background',
  'notification_icon',
  'rn_edit_text_material',
]);

const NAME_RULE =
  'a drawable name is lower-case letters, digits and "_", starts with a letter, and is not a Java keyword';

const COMPONENT = /^ComponentInfo\{[A-Za-z][\w.]*\/[\w.$]+\}$/;

// The other files launchers read, beside the app filter, and where they name drawables.
const RESOURCE_FILES = [
  { file: 'appmap.xml', root: 'appmap', element: 'item', attribute: 'name' },
  { file: 'theme_resources.xml', root: 'Theme', element: 'AppIcon', attribute: 'image' },
];

/** @type {(n: number, one: string, many?: string) => string} */
const plural = (n, one, many = `${one}s`) => `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

/**
 * Checks the pack under `projectRoot`; the paths are relative to it. Reads, never writes.
 * @param {{ projectRoot: string } & Partial<import('./paths').PackPaths>} options
 * @returns {CheckResult}
 */
function checkPack({ projectRoot, catalogue, appfilter, icons }) {
  const options = {
    catalogue: catalogue ?? DEFAULTS.catalogue,
    appfilter: appfilter ?? DEFAULTS.appfilter,
    icons: icons ?? DEFAULTS.icons,
  };
  /** @type {Problem[]} */
  const problems = [];
  /** @type {(level: Problem['level']) => Report} */
  const report = (level) => (kind, file, line, message) => {
    problems.push({ level, kind, file, ...(line ? { line } : {}), message });
  };
  const error = report('error');
  const warning = report('warning');

  const iconList = checkCatalogue(projectRoot, options, error, warning);
  // Without a readable catalogue, every drawable would be unknown: those lines would only hide
  // the one that matters.
  const catalogueRead = !problems.some((p) => p.kind === 'catalogue' || p.kind === 'unreadable');
  const byName = new Map(iconList.map((icon) => [icon.name, icon]));
  checkIconFolder(projectRoot, options.icons, error);
  const knownOnly = catalogueRead ? error : () => {};
  const { mapped, components } = checkAppFilter(
    projectRoot,
    options.appfilter,
    byName,
    error,
    warning,
    knownOnly,
  );
  for (const resource of RESOURCE_FILES) {
    const file = path.join(path.dirname(options.appfilter), resource.file);
    checkResourceFile(projectRoot, file, resource, byName, error, knownOnly);
  }
  for (const icon of iconList) {
    if (!mapped.has(icon.name)) {
      warning('unmapped', options.catalogue, icon.line, `no app is mapped to "${icon.name}"`);
    }
  }
  const summary = {
    icons: iconList.length,
    mappedApps: components.size,
    mappedIcons: iconList.filter((icon) => mapped.has(icon.name)).length,
  };
  return {
    problems,
    icons: iconList.map(({ name, link, file, category }) => ({
      name,
      link,
      file,
      ...(category !== undefined ? { category } : {}),
    })),
    summary,
  };
}

/**
 * @param {string} projectRoot
 * @param {import('./paths').PackPaths} options
 * @param {Report} error
 * @param {Report} warning
 * @returns {(CatalogueIcon)[]}
 */
function checkCatalogue(projectRoot, options, error, warning) {
  const file = options.catalogue;
  let text;
  try {
    text = fs.readFileSync(path.resolve(projectRoot, file), 'utf8');
  } catch (e) {
    error('unreadable', file, 0, `cannot be read (${e instanceof Error ? e.message : e})`);
    return [];
  }
  const parsed = parseCatalogue(text);
  if (parsed.error) {
    error('catalogue', file, parsed.error.line, parsed.error.message);
    return [];
  }
  /** @type {Map<string, CatalogueIcon>} */
  const byName = new Map();
  for (const { entry, line } of parsed.entries) {
    const link = entry && typeof entry === 'object' ? entry.link : undefined;
    if (typeof link !== 'string' || !link.endsWith('.png')) {
      error(
        'catalogue',
        file,
        line,
        `the entry ${JSON.stringify(entry)} does not link a .png file`,
      );
      continue;
    }
    const absolute = path.resolve(projectRoot, link);
    const relative = path.relative(projectRoot, absolute);
    if (relative.startsWith('..') || path.isAbsolute(relative)) {
      error('catalogue', file, line, `"${link}" lies outside the project`);
      continue;
    }
    const name = path.basename(link, '.png');
    const known = byName.get(name);
    if (known) {
      if (known.file !== absolute) {
        error(
          'duplicate',
          file,
          line,
          `two files are named "${name}": ${known.link} (line ${known.line}) and ${link}`,
        );
      }
      continue;
    }
    const { category } = entry;
    if (category !== undefined && (typeof category !== 'string' || category.trim() === '')) {
      error(
        'catalogue',
        file,
        line,
        `the category of "${name}" is no text: ${JSON.stringify(category)}`,
      );
    }
    const titled =
      typeof category === 'string' && category.trim() !== '' ? { category: category.trim() } : {};
    byName.set(name, { name, link, file: absolute, line, ...titled });
  }
  const iconList = [...byName.values()];
  for (const icon of iconList) {
    if (!isValidDrawableName(icon.name)) {
      error('name', file, icon.line, `"${icon.name}" cannot be an Android drawable: ${NAME_RULE}`);
    } else if (RESERVED.has(icon.name)) {
      error(
        'name',
        file,
        icon.line,
        `"${icon.name}" is the name of one of the app's own resources`,
      );
    }
    if (!fs.existsSync(icon.file)) {
      error('missing', file, icon.line, `links a missing file: ${icon.link}`);
      continue;
    }
    const info = readPngInfo(icon.file);
    if (!info.ok) {
      error('image', icon.link, 0, info.reason);
      continue;
    }
    if (info.width !== info.height) {
      warning('not-square', icon.link, 0, `is not square (${info.width}x${info.height})`);
    }
    if (Math.min(info.width, info.height) < MIN_SIDE) {
      warning(
        'small',
        icon.link,
        0,
        `is smaller than ${MIN_SIDE} px (${info.width}x${info.height})`,
      );
    }
    if (info.width * info.height > MAX_PIXELS) {
      const mib = Math.round((info.width * info.height * 4) / 2 ** 20);
      warning(
        'pixels',
        icon.link,
        0,
        `is ${info.width}x${info.height}: about ${mib.toLocaleString('en-US')} MiB once a launcher decodes it (past ${Math.sqrt(MAX_PIXELS)}x${Math.sqrt(MAX_PIXELS)})`,
      );
    }
    if (info.bytes > MAX_BYTES) {
      warning('heavy', icon.link, 0, `is over 200 KB (${Math.round(info.bytes / 1024)} KB)`);
    }
  }
  if (iconList.length === 0 && !parsed.error) error('catalogue', file, 0, 'names no icon');
  return iconList;
}

/**
 * Two files of the icon folder that would be one drawable (clock.png and clock.webp).
 * @param {string} projectRoot
 * @param {string} folder
 * @param {Report} error
 */
function checkIconFolder(projectRoot, folder, error) {
  let names;
  try {
    names = fs.readdirSync(path.resolve(projectRoot, folder)).sort();
  } catch {
    return;
  }
  const stems = new Map();
  for (const name of names) {
    if (!/\.(png|webp|jpe?g|gif|xml)$/i.test(name)) continue;
    const stem = name.replace(/\.[^.]+$/, '');
    const known = stems.get(stem);
    if (known) {
      error(
        'duplicate',
        `${folder}/${name}`,
        0,
        `two files are named "${stem}": ${known} and ${name}`,
      );
    } else stems.set(stem, name);
  }
}

/**
 * @param {string} projectRoot
 * @param {string} file
 * @param {Report} error
 * @param {boolean} optional
 */
function readXml(projectRoot, file, error, optional) {
  let bytes;
  try {
    bytes = fs.readFileSync(path.resolve(projectRoot, file));
  } catch (e) {
    if (!optional) {
      error('unreadable', file, 0, `cannot be read (${e instanceof Error ? e.message : e})`);
    }
    return null;
  }
  const decoded = decodeXmlFile(bytes);
  if (decoded.text === null) {
    error('xml', file, 1, `cannot be read: ${decoded.error}`);
    return null;
  }
  const read = readElements(decoded.text);
  if (read.error) {
    error('xml', file, read.error.line, `not well-formed XML: ${read.error.message}`);
    return null;
  }
  return read;
}

/**
 * @param {string} projectRoot
 * @param {string} file
 * @param {Map<string, CatalogueIcon>} icons
 * @param {Report} error
 * @param {Report} warning
 * @param {Report} unknownIcon
 */
function checkAppFilter(projectRoot, file, icons, error, warning, unknownIcon) {
  /** @type {Set<string>} */
  const mapped = new Set();
  /** @type {Map<string, { drawable: string | undefined, line: number }>} */
  const components = new Map();
  const calendars = [];
  const read = readXml(projectRoot, file, error, false);
  if (!read) return { mapped, components };
  if (read.root !== 'resources') {
    error(
      'xml',
      file,
      read.elements[0]?.line ?? 1,
      `the root element is <${read.root}>, not <resources>`,
    );
    return { mapped, components };
  }
  for (const element of read.elements) {
    if (element.depth !== 1) continue;
    const { name, attrs, line } = element;
    if (name === 'item') {
      const { component, drawable } = attrs;
      if (typeof component !== 'string' || !COMPONENT.test(component)) {
        error(
          'component',
          file,
          line,
          `${JSON.stringify(attrs)} has no ComponentInfo{package/class}`,
        );
      }
      if (typeof drawable !== 'string' || !icons.has(drawable)) {
        unknownIcon('unknown-icon', file, line, `names no icon of the pack: "${drawable ?? ''}"`);
      } else mapped.add(drawable);
      if (typeof component !== 'string') continue;
      const known = components.get(component);
      if (!known) components.set(component, { drawable, line });
      else if (known.drawable !== drawable) {
        error(
          'mapped-twice',
          file,
          line,
          `${component} is mapped to "${known.drawable}" on line ${known.line} and to "${drawable}" here`,
        );
      } else {
        warning(
          'mapped-again',
          file,
          line,
          `${component} is mapped to "${drawable}" again (line ${known.line})`,
        );
      }
    } else if (name === 'calendar') {
      calendars.push(element);
    } else if (['iconback', 'iconmask', 'iconupon'].includes(name)) {
      // The mask-and-back elements name drawables in their img1, img2... attributes.
      for (const [key, value] of Object.entries(attrs)) {
        if (!/^img\d*$/.test(key)) continue;
        if (icons.has(value)) mapped.add(value);
        else
          unknownIcon(
            'unknown-icon',
            file,
            line,
            `<${name}> names no icon of the pack: "${value}"`,
          );
      }
    }
  }
  for (const element of calendars)
    checkCalendar(file, element, icons, components, mapped, error, warning, unknownIcon);
  return { mapped, components };
}

// A launcher draws `<prefix><day>` for today's day, with no zero padding, and drops the entry
// when one of the 31 is missing; launchers without calendar icons read the plain <item>.
/**
 * @param {string} file
 * @param {{ attrs: Record<string, string>, line: number }} element
 * @param {Map<string, CatalogueIcon>} icons
 * @param {Map<string, unknown>} components
 * @param {Set<string>} mapped
 * @param {Report} error
 * @param {Report} warning
 * @param {Report} unknownIcon
 */
function checkCalendar(
  file,
  { attrs, line },
  icons,
  components,
  mapped,
  error,
  warning,
  unknownIcon,
) {
  const { component, prefix } = attrs;
  if (typeof component !== 'string' || !COMPONENT.test(component)) {
    error(
      'component',
      file,
      line,
      `<calendar> ${JSON.stringify(attrs)} has no ComponentInfo{package/class}`,
    );
  }
  if (typeof prefix !== 'string' || !/^[a-z][a-z0-9_]*$/.test(prefix)) {
    error(
      'calendar',
      file,
      line,
      `<calendar> needs a prefix of a drawable name: "${prefix ?? ''}"`,
    );
    return;
  }
  const { missing, padded } = calendarProblems(prefix, icons);
  if (padded.length > 0) {
    unknownIcon(
      'calendar',
      file,
      line,
      `<calendar prefix="${prefix}">: ${padded.join(', ')} ${padded.length === 1 ? 'is' : 'are'} zero padded; launchers ask for ${padded.map((n) => n.replace(/0(\d)$/, '$1')).join(', ')}`,
    );
  }
  if (missing.length > 0) {
    unknownIcon(
      'calendar',
      file,
      line,
      `<calendar prefix="${prefix}"> lacks ${missing.join(', ')}: launchers need all 31 days`,
    );
  }
  for (const name of calendarNames(prefix)) if (icons.has(name)) mapped.add(name);
  if (typeof component === 'string' && !components.has(component)) {
    warning(
      'calendar-item',
      file,
      line,
      `${component} has a <calendar> but no <item>: launchers without calendar icons leave it unthemed`,
    );
  }
}

/**
 * @param {string} projectRoot
 * @param {string} file
 * @param {typeof RESOURCE_FILES[number]} resource
 * @param {Map<string, CatalogueIcon>} icons
 * @param {Report} error
 * @param {Report} unknownIcon
 */
function checkResourceFile(projectRoot, file, resource, icons, error, unknownIcon) {
  const read = readXml(projectRoot, file, error, true);
  if (!read) return;
  if (read.root !== resource.root) {
    error('xml', file, 1, `the root element is <${read.root}>, not <${resource.root}>`);
    return;
  }
  for (const element of read.elements) {
    if (element.depth !== 1 || element.name !== resource.element) continue;
    const value = element.attrs[resource.attribute];
    if (!icons.has(value)) {
      unknownIcon(
        'unknown-icon',
        file,
        element.line,
        `names no icon of the pack: "${value ?? ''}"`,
      );
    }
  }
}

/**
 * One problem as a line: file, line, level, message.
 * @param {Problem} problem
 */
function formatProblem(problem) {
  const where = problem.line ? `${shown(problem.file)}:${problem.line}` : shown(problem.file);
  return `${where}: ${problem.level}: ${shown(problem.message)}`;
}

/**
 * The report's lines: every error, the warnings (each kind in one line with a count unless
 * `all`), then the summary.
 * @param {Pick<CheckResult, 'problems' | 'summary'>} result
 * @param {{ all?: boolean }} [options]
 */
function formatReport({ problems, summary }, { all = false } = {}) {
  const lines = problems.filter((p) => p.level === 'error').map(formatProblem);
  const warnings = problems.filter((p) => p.level === 'warning');
  const kinds = [...new Set(warnings.map((p) => p.kind))];
  for (const kind of kinds) {
    const ofKind = warnings.filter((p) => p.kind === kind);
    if (all || ofKind.length === 1) lines.push(...ofKind.map(formatProblem));
    else {
      const more = plural(ofKind.length - 1, 'more like it', 'more like it');
      lines.push(`${formatProblem(ofKind[0])} (and ${more}; --all lists each)`);
    }
  }
  const errors = problems.length - warnings.length;
  const coverage =
    summary.icons === 0 ? 0 : Math.round((100 * summary.mappedIcons) / summary.icons);
  lines.push(
    `${plural(summary.icons, 'icon')}, ${plural(summary.mappedApps, 'mapped app')}; ` +
      `coverage: ${summary.mappedIcons.toLocaleString('en-US')} of ${plural(summary.icons, 'icon')} mapped (${coverage}%)`,
    `${plural(errors, 'error')}, ${plural(warnings.length, 'warning')}`,
  );
  return lines;
}

module.exports = {
  DEFAULTS,
  MIN_SIDE,
  MAX_BYTES,
  MAX_PIXELS,
  RESERVED,
  checkPack,
  formatProblem,
  formatReport,
};
