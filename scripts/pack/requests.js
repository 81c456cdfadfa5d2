// @ts-check
// `npm run pack:requests -- <folder>`: the icon request mails saved in a folder, merged into the
// pack. Their App Filter, App Map and Theme Resources lines are read as data (every value checked
// against what a launcher accepts, the XML around them written anew), added to appfilter.xml,
// appmap.xml and theme_resources.xml once each, and only for icons the pack has: a line for an
// icon still to draw would break the build, so it waits, and its app is listed to draw, most
// requested first. Running it again after the icons are imported merges the rest.
const fs = require('fs');
const path = require('path');

const { drawableName, isValidDrawableName } = require('../../src/iconpack/drawable-name');
const { parseCatalogue, writeFileAtomic } = require('./catalogue');
const { DEFAULTS } = require('./check');
const { assertFolder, listFiles, shown } = require('./files');
const { readMail } = require('./mail');
const { isClassName, isPackageName } = require('./request-values');
const { commentText, decodeXmlFile, escapeAttribute, readElements } = require('./xml-elements');

const COMPONENT = /^ComponentInfo\{([^/{}]+)\/([^/{}]+)\}$/;

// A saved mail larger than this is no request mail.
const MAX_MAIL_BYTES = 5 * 1024 * 1024;

/** @typedef {Record<string, string | undefined>} Attributes */
/** @typedef {'appfilter.xml' | 'appmap.xml' | 'theme_resources.xml'} PackFile */
/**
 * One line a block maps: the app's package, its activity and the drawable.
 * @typedef {{ pkg: string, activity: string, drawable: string | undefined }} Mapping
 */
/**
 * @typedef {object} Block
 * @property {string} marker
 * @property {string} root
 * @property {string} element
 * @property {PackFile} file
 * @property {(attrs: Attributes) => { reason: string } | (Mapping & { reason?: undefined, packageFromClass?: boolean })} parse
 * @property {(mapping: Mapping) => string} line
 * @property {(mapping: Mapping) => string} key
 * @property {(attrs: Attributes) => string | undefined} keyOf
 * @property {(attrs: Attributes) => string | undefined} drawableOf
 */
/** @typedef {{ file: string, line: number, message: string }} Place */

/**
 * @typedef {object} RequestsReport
 * @property {(Place & { level?: 'note' })[]} problems Lines refused or changed, by file and
 *   line; `level` is "note" for a changed one.
 * @property {{ file: string, reason: string }[]} skipped
 * @property {Record<PackFile, number>} merged Lines added to each of the pack's files.
 * @property {Place[]} conflicts Lines refused because the pack maps their component to another icon.
 * @property {number} waiting Lines that wait for their icon to be drawn.
 * @property {{ name: string, pkg: string, drawable: string, users: number }[]} toDraw The apps
 *   without an icon, most requested first.
 * @property {number} mails Mails that held request lines (inbox rows, for the inbox).
 * @property {boolean} dryRun Nothing was written: the counts say what would be.
 * @property {boolean} [fromInbox] The lines came from a request inbox.
 */
/**
 * A row of the request inbox, as its /api/rows answers it.
 * @typedef {{ name: string, package: string, activity: string, drawable: string, count: number }} InboxRow
 */

/**
 * A request line read from a mail.
 * @typedef {Mapping & { block: Block, appName: string, line: number }} RequestLine
 */

/**
 * The three blocks of a request mail and the pack's files they go to. `key` says which
 * attribute makes a line the same as another; `parse` checks one element and answers the app's
 * package, the activity and the drawable, or the reason it is refused.
 * @type {Block[]}
 */
const BLOCKS = [
  {
    marker: 'App Filter :',
    root: 'resources',
    element: 'item',
    file: 'appfilter.xml',
    parse(attrs) {
      const match = COMPONENT.exec(attrs.component ?? '');
      if (!match || !isPackageName(match[1]) || !isClassName(match[2])) {
        return {
          reason: `${JSON.stringify(attrs.component ?? '')} is no ComponentInfo{package/class}`,
        };
      }
      return { pkg: match[1], activity: match[2], drawable: attrs.drawable };
    },
    line: ({ pkg, activity, drawable }) =>
      `<item component="${escapeAttribute(`ComponentInfo{${pkg}/${activity}}`)}" drawable="${escapeAttribute(drawable)}" />`,
    key: ({ pkg, activity }) => `ComponentInfo{${pkg}/${activity}}`,
    keyOf: (attrs) => attrs.component,
    drawableOf: (attrs) => attrs.drawable,
  },
  {
    marker: 'App Map :',
    root: 'appmap',
    element: 'item',
    file: 'appmap.xml',
    parse(attrs) {
      const activity = attrs.class ?? '';
      if (!isClassName(activity)) return { reason: `${JSON.stringify(activity)} is no class name` };
      const pkg = activity.includes('.') ? activity.slice(0, activity.lastIndexOf('.')) : activity;
      return { pkg, activity, drawable: attrs.name, packageFromClass: true };
    },
    line: ({ activity, drawable }) =>
      `<item class="${escapeAttribute(activity)}" name="${escapeAttribute(drawable)}" />`,
    key: ({ activity }) => activity,
    keyOf: (attrs) => attrs.class,
    drawableOf: (attrs) => attrs.name,
  },
  {
    marker: 'Theme Resources :',
    root: 'Theme',
    element: 'AppIcon',
    file: 'theme_resources.xml',
    parse(attrs) {
      const [pkg, activity, ...rest] = (attrs.name ?? '').split('/');
      if (rest.length > 0 || !isPackageName(pkg) || !isClassName(activity)) {
        return { reason: `${JSON.stringify(attrs.name ?? '')} is no package/class` };
      }
      return { pkg, activity, drawable: attrs.image };
    },
    line: ({ pkg, activity, drawable }) =>
      `<AppIcon name="${escapeAttribute(`${pkg}/${activity}`)}" image="${escapeAttribute(drawable)}" />`,
    key: ({ pkg, activity }) => `${pkg}/${activity}`,
    keyOf: (attrs) => attrs.name,
    drawableOf: (attrs) => attrs.image,
  },
];

/** @type {Record<PackFile, string>} */
const EMPTY_FILES = {
  'appfilter.xml': '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n</resources>\n',
  'appmap.xml': '<?xml version="1.0" encoding="utf-8"?>\n<appmap>\n</appmap>\n',
  'theme_resources.xml': '<?xml version="1.0" encoding="utf-8"?>\n<Theme version="1">\n</Theme>\n',
};

/**
 * The lines of the text, each with its start and end index: the one pass every later step
 * reads from, so that no search runs over the rest of the text again.
 * @param {string} text
 */
function splitLines(text) {
  /** @type {{ start: number, end: number }[]} */
  const lines = [];
  let start = 0;
  for (;;) {
    const nl = text.indexOf('\n', start);
    const end = nl === -1 ? text.length : nl;
    lines.push({ start, end });
    if (nl === -1) return lines;
    start = nl + 1;
  }
}

// A block's marker line: its words with or without their blanks, then blanks only.
/** @param {string} marker */
const markerPattern = (marker) => new RegExp(`^${marker.replace(/ /g, ' ?')}$`);

/**
 * The value of a "Name : value" line, or null when the line is not one.
 * @param {string} line
 * @param {string} prefix
 */
function valueOf(line, prefix) {
  return line.startsWith(prefix) ? line.slice(prefix.length).trim() : null;
}

/**
 * The three files' text for the given apps alone, each line with the app's name as a comment:
 * the blocks a pack maker can merge by hand, as a request mail carries them.
 * @param {{ appName: string, pkg: string, activity: string, drawable: string }[]} entries
 * @returns {Record<PackFile, string>}
 */
function resourceFiles(entries) {
  /** @type {Record<string, string>} */
  const files = {};
  for (const block of BLOCKS) {
    const empty = EMPTY_FILES[block.file];
    const close = empty.lastIndexOf(`</${block.root}>`);
    const lines = entries
      .map((entry) => `\n  <!-- ${commentText(entry.appName)} -->\n  ${block.line(entry)}\n`)
      .join('');
    files[block.file] = `${empty.slice(0, close)}${lines}${lines ? '\n' : ''}${empty.slice(close)}`;
  }
  return files;
}

/**
 * The lines of one mail's blocks: every element of each block, checked. `problems` holds what
 * was refused, by line. Each line of the text is looked at once, and a block is read only up
 * to the next marker, so that the work stays in proportion to the mail.
 * @param {string} text
 * @param {number} firstLine
 */
function readRequestLines(text, firstLine) {
  /** @type {RequestLine[]} */
  const lines = [];
  /** @type {{ line: number, message: string }[]} */
  const problems = [];
  const rows = splitLines(text);
  // The packages the mail names in its "Package Name : " lines: a resource line for another
  // package was not written by the app.
  /** @type {Set<string>} */
  const packages = new Set();
  /** @type {string[]} */
  const appNames = [];
  const markers = BLOCKS.map((block) => markerPattern(block.marker));
  /** @type {{ block: Block, row: number }[]} */
  const sections = [];
  rows.forEach((row, index) => {
    const line = text.slice(row.start, row.end).trimEnd();
    const pkg = valueOf(line, 'Package Name : ');
    if (pkg) packages.add(pkg);
    const name = valueOf(line, 'App Name : ');
    if (name !== null) appNames.push(name);
    const kind = markers.findIndex((m) => m.test(line));
    if (kind !== -1) sections.push({ block: BLOCKS[kind], row: index });
  });
  if (sections.length > 0 && packages.size === 0) {
    problems.push({
      line: firstLine + sections[0].row,
      message: 'the mail names no package (no "Package Name : " line); its lines are left out',
    });
    return { lines, problems };
  }
  // Per block kind, the components its accepted App Filter lines name: the App Map and Theme
  // Resources lines of a mail stand only beside those.
  /** @type {Map<string, Set<string>>} */
  const accepted = new Map();
  // App Filter blocks first, wherever they stand.
  const indexes = sections.map((_, s) => s);
  const order = [
    ...indexes.filter((s) => sections[s].block === BLOCKS[0]),
    ...indexes.filter((s) => sections[s].block !== BLOCKS[0]),
  ];
  for (const s of order) {
    const { block, row } = sections[s];
    const after = rows[row].end;
    const until = s + 1 < sections.length ? rows[sections[s + 1].row].start : text.length;
    const body = text.slice(after, until);
    const open = body.search(/\S/);
    const start = open === -1 ? -1 : after + open;
    const startRow = start === -1 ? row : rowOf(rows, start, row);
    const line = firstLine + startRow;
    if (start === -1 || !text.startsWith(`<${block.root}`, start)) {
      problems.push({
        line,
        message: `the ${block.marker.slice(0, -2)} block has no <${block.root}>`,
      });
      continue;
    }
    const read = readElements(text.slice(start, until), { untilRootEnd: true, firstLine: line });
    if (read.error) {
      problems.push({
        line: read.error.line,
        message: `the ${block.marker.slice(0, -2)} block is not well-formed XML (${read.error.message}); its lines are left out`,
      });
      continue;
    }
    for (const element of read.elements) {
      if (element.depth !== 1) continue;
      if (element.name !== block.element) {
        problems.push({
          line: element.line,
          message: `<${element.name}> is not a line of the ${block.marker.slice(0, -2)} block`,
        });
        continue;
      }
      const parsed = block.parse(element.attrs);
      if (parsed.reason !== undefined) {
        problems.push({ line: element.line, message: parsed.reason });
        continue;
      }
      let pkg = parsed.pkg;
      if (block.file === 'appfilter.xml') {
        if (!packages.has(pkg)) {
          problems.push({
            line: element.line,
            message: `names ${pkg}, which the mail does not request`,
          });
          continue;
        }
        const owners = accepted.get(parsed.activity) ?? new Set();
        accepted.set(parsed.activity, owners.add(pkg));
      } else {
        // An App Map line names only a class: its app is the one whose App Filter line names
        // that class. A Theme Resources line stands beside the App Filter line of its app.
        const owners = accepted.get(parsed.activity);
        const owner = parsed.packageFromClass
          ? owners && owners.size === 1
            ? [...owners][0]
            : null
          : pkg;
        if (owner === null || !owners || !owners.has(owner)) {
          problems.push({
            line: element.line,
            message: `names ${parsed.packageFromClass ? '' : `${pkg}/`}${parsed.activity}, which no App Filter line of the mail maps`,
          });
          continue;
        }
        pkg = owner;
      }
      const appName = element.comment || (appNames.length === 1 ? appNames[0] : '') || pkg;
      lines.push({
        block,
        pkg,
        activity: parsed.activity,
        drawable: parsed.drawable,
        appName,
        line: element.line,
      });
    }
  }
  return { lines, problems };
}

/**
 * The index of the row holding the text index, looked for from a row at or before it.
 * @param {{ start: number }[]} rows
 * @param {number} index
 * @param {number} from
 */
function rowOf(rows, index, from) {
  let row = from;
  while (row + 1 < rows.length && rows[row + 1].start <= index) row += 1;
  return row;
}

/**
 * A pack file as it is: its text in its own encoding, and its elements.
 * @param {string} file
 */
function readPackFile(file) {
  if (!fs.existsSync(file)) return { text: null, read: null };
  const decoded = decodeXmlFile(fs.readFileSync(file));
  if (decoded.text === null) {
    /** @type {import('./xml-elements').XmlRead} */
    const read = {
      root: null,
      elements: [],
      error: { line: 1, message: decoded.error },
      rootClose: -1,
      rootEnd: -1,
      end: 0,
    };
    return { text: null, read };
  }
  return { text: decoded.text, encode: decoded.encode, read: readElements(decoded.text) };
}

/**
 * The request mails saved under `source`, each line handed to `take`.
 * @param {string} source
 * @param {RequestsReport} report
 * @param {(entries: RequestLine[], file: string, who: { sender: string }) => void} take
 */
function readMails(source, report, take) {
  /** @type {Map<string, string>} */
  const seen = new Map();
  for (const file of listFiles(source, report.skipped)) {
    if (!/\.(eml|txt|text)$/i.test(file)) {
      report.skipped.push({ file, reason: 'not a saved mail (.eml or .txt)' });
      continue;
    }
    const absolute = path.join(source, file);
    if (fs.statSync(absolute).size > MAX_MAIL_BYTES) {
      report.skipped.push({ file, reason: `over ${MAX_MAIL_BYTES >> 20} MB, no request mail` });
      continue;
    }
    const mail = readMail(fs.readFileSync(absolute));
    // One mail saved twice keeps its id; one sent twice has its sender and text under two ids.
    const identities = [`text:${mail.from ?? ''}\n${mail.text.replace(/\s+/g, ' ').trim()}`];
    if (mail.messageId) identities.unshift(`id:${mail.messageId}`);
    const same = identities.find((identity) => seen.has(identity));
    if (same) {
      const how = same.startsWith('id:') ? 'message id' : 'text';
      report.skipped.push({ file, reason: `the same mail as ${seen.get(same)} (same ${how})` });
      continue;
    }
    for (const identity of identities) seen.set(identity, file);
    const { lines, problems } = readRequestLines(mail.text, mail.line);
    const where = mail.exact ? '' : ' (in the decoded text)';
    for (const problem of problems) {
      report.problems.push({ file, line: problem.line, message: problem.message + where });
    }
    if (lines.length === 0) {
      if (problems.length === 0)
        report.skipped.push({
          file,
          reason: mail.deep
            ? 'its parts are nested more than 8 deep, past what is read'
            : 'holds no App Filter, App Map or Theme Resources lines',
        });
      continue;
    }
    report.mails += 1;
    const sender = mail.from ?? `file:${file}`;
    // Each app's lines together: package and activity make the app.
    /** @type {Map<string, RequestLine[]>} */
    const byApp = new Map();
    for (const entry of lines) {
      const component = `${entry.pkg}/${entry.activity}`;
      byApp.set(component, [...(byApp.get(component) ?? []), entry]);
    }
    for (const entries of byApp.values()) take(entries, file, { sender });
  }
}

/**
 * Merges the request mails under `mails`, or the rows of a request inbox, into the pack under
 * `projectRoot`.
 * @param {{ projectRoot: string, mails?: string, inbox?: { address: string, rows: InboxRow[] },
 *   catalogue?: string, appfilter?: string, dryRun?: boolean }} options
 * @returns {RequestsReport}
 */
function mergeRequests(options) {
  const { projectRoot } = options;
  const catalogue = options.catalogue ?? DEFAULTS.catalogue;
  const appfilter = options.appfilter ?? DEFAULTS.appfilter;
  const packDir = path.dirname(appfilter);
  const source = options.inbox ? null : path.resolve(options.mails ?? '.');
  if (source) assertFolder(source);
  /** @type {RequestsReport} */
  const report = {
    dryRun: options.dryRun ?? false,
    problems: [],
    skipped: [],
    merged: { 'appfilter.xml': 0, 'appmap.xml': 0, 'theme_resources.xml': 0 },
    conflicts: [],
    waiting: 0,
    toDraw: [],
    mails: 0,
  };

  const parsedCatalogue = parseCatalogue(
    fs.readFileSync(path.resolve(projectRoot, catalogue), 'utf8'),
  );
  if (parsedCatalogue.error) {
    throw new Error(`${catalogue}:${parsedCatalogue.error.line}: ${parsedCatalogue.error.message}`);
  }
  /** @type {Set<unknown>} */
  const icons = new Set(
    parsedCatalogue.entries
      .map(({ entry }) =>
        entry && typeof entry.link === 'string' ? path.basename(entry.link, '.png') : null,
      )
      .filter(Boolean),
  );

  // The pack's files as they are: what each line of them maps, and where new lines go.
  /**
   * @typedef {{ relative: string, absolute: string, broken: true }} BrokenFile
   * @typedef {{ relative: string, absolute: string, broken?: false, text: string | null,
   *   encode: (text: string) => Buffer, rootClose: number, rootEnd: number,
   *   known: Map<string, { drawable: string | undefined, where: string }>,
   *   added: RequestLine[] }} OpenFile
   */
  /** @type {Map<Block, BrokenFile | OpenFile>} */
  const files = new Map();
  for (const block of BLOCKS) {
    const relative = `${packDir}/${block.file}`;
    const absolute = path.resolve(projectRoot, relative);
    const { text, read, encode } = readPackFile(absolute);
    if (read && (read.error || read.root !== block.root)) {
      const line = read.error ? read.error.line : 1;
      const why = read.error
        ? read.error.message
        : `its root element is <${read.root}>, not <${block.root}>`;
      // A file that cannot be read is not written over: what it holds would be lost.
      report.problems.push({ file: relative, line, message: `${why}; nothing is merged into it` });
      files.set(block, { relative, absolute, broken: true });
      continue;
    }
    /** @type {OpenFile['known']} */
    const known = new Map();
    for (const element of read ? read.elements : []) {
      if (element.depth === 1 && element.name === block.element) {
        const key = block.keyOf(element.attrs);
        if (key !== undefined && !known.has(key))
          known.set(key, {
            drawable: block.drawableOf(element.attrs),
            where: `in ${relative} (line ${element.line})`,
          });
      }
    }
    files.set(block, {
      relative,
      absolute,
      text,
      encode: encode ?? ((/** @type {string} */ next) => Buffer.from(next, 'utf8')),
      rootClose: read ? read.rootClose : -1,
      rootEnd: read ? read.rootEnd : -1,
      known,
      added: [],
    });
  }

  /** @type {Map<string, { name: string, pkg: string, drawable: string, senders: Set<string>, counted: number, drawn: boolean }>} */
  const apps = new Map();
  /** @type {Set<string>} */
  const waiting = new Set();
  const asker = options.inbox ? 'the inbox' : 'the mail';
  /**
   * One app's request lines (its App Filter, App Map and Theme Resources lines) into the pack's
   * files, when its icon is there. They go in together or not at all: a conflict on one of
   * them refuses the others, which would map the app to the icon the pack refused.
   * @param {RequestLine[]} entries
   * @param {string} file
   * @param {{ sender: string } | { count: number }} who who asked: one mail's sender, or the
   *   inbox's count of installs
   */
  const take = (entries, file, who) => {
    /** @type {{ entry: RequestLine, target: OpenFile, key: string, known: { drawable: string | undefined, where: string } | undefined }[]} */
    const group = [];
    for (const given of entries) {
      let { drawable } = given;
      if (!isValidDrawableName(drawable)) {
        const renamed = drawableName(
          typeof drawable === 'string' ? drawable : given.appName,
          given.pkg,
        );
        report.problems.push({
          file,
          line: given.line,
          level: 'note',
          message: `"${drawable ?? ''}" cannot be a drawable; "${renamed}" is used`,
        });
        drawable = renamed;
      }
      const entry = { ...given, drawable };
      const target = files.get(entry.block);
      if (!target) continue;
      const app = apps.get(entry.pkg) ?? {
        name: entry.appName,
        pkg: entry.pkg,
        drawable,
        senders: new Set(),
        counted: 0,
        drawn: false,
      };
      apps.set(entry.pkg, app);
      if ('sender' in who) app.senders.add(who.sender);
      else app.counted = Math.max(app.counted, who.count);
      const key = entry.block.key(entry);
      const known = target.broken ? undefined : target.known.get(key);
      if (entry.block.file === 'appfilter.xml' && icons.has(known ? known.drawable : drawable)) {
        app.drawn = true;
      }
      if (!target.broken) group.push({ entry, target, key, known });
    }
    const conflicting = group.filter((g) => g.known && g.known.drawable !== g.entry.drawable);
    for (const { entry, key, known } of conflicting) {
      if (!known) continue;
      report.conflicts.push({
        file,
        line: entry.line,
        message: `${key} is mapped to "${known.drawable}" ${known.where}; ${asker} asks for "${entry.drawable}": "${known.drawable}" is kept`,
      });
    }
    if (conflicting.length > 0) {
      const { pkg, activity } = conflicting[0].entry;
      for (const { entry, target } of group) {
        if (conflicting.some((c) => c.entry === entry)) continue;
        report.conflicts.push({
          file,
          line: entry.line,
          message: `its line for ${target.relative} is left out with it: ${pkg}/${activity} keeps the icon it has`,
        });
      }
      return;
    }
    for (const { entry, target, key, known } of group) {
      if (known) continue;
      if (!icons.has(entry.drawable)) {
        waiting.add(`${target.relative} ${key}`);
        continue;
      }
      target.known.set(key, {
        drawable: entry.drawable,
        where: `by ${file}:${entry.line}, merged in this run`,
      });
      target.added.push(entry);
    }
  };

  if (options.inbox) {
    // Rows as the inbox keeps them: checked when posted, checked again here, as the pack's
    // files take nothing on trust.
    const { address, rows } = options.inbox;
    report.fromInbox = true;
    rows.forEach((row, i) => {
      const line = i + 1;
      if (
        !isPackageName(row.package) ||
        !isClassName(row.activity) ||
        typeof row.name !== 'string' ||
        !Number.isInteger(row.count)
      ) {
        report.problems.push({ file: address, line, message: 'a row of another shape; left out' });
        return;
      }
      report.mails += 1;
      take(
        BLOCKS.map((block) => ({
          block,
          pkg: row.package,
          activity: row.activity,
          drawable: row.drawable,
          appName: row.name,
          line,
        })),
        address,
        { count: row.count },
      );
    });
  } else {
    readMails(source ?? '.', report, take);
  }

  for (const block of BLOCKS) {
    const target = files.get(block);
    if (!target || target.broken) continue;
    report.merged[block.file] = target.added.length;
    if (target.added.length === 0) continue;
    let text = target.text ?? EMPTY_FILES[block.file];
    let close = target.text ? target.rootClose : text.lastIndexOf(`</${block.root}>`);
    if (!text.startsWith('</', close)) {
      // A root with no content (<resources/>) is opened and closed around the new lines.
      const end = target.rootEnd;
      text = `${text.slice(0, end - 2).trimEnd()}>\n</${block.root}>${text.slice(end)}`;
      close = text.indexOf(`</${block.root}>`, end - 2);
    }
    const added = target.added
      .map((entry) => `\n  <!-- ${commentText(entry.appName)} -->\n  ${block.line(entry)}\n`)
      .join('');
    let cut = close;
    while (cut > 0 && (text[cut - 1] === ' ' || text[cut - 1] === '\t')) cut -= 1;
    const before = text.slice(0, cut);
    const next = `${before}${before.endsWith('\n') ? '' : '\n'}${added}\n${text.slice(close)}`;
    if (!options.dryRun) writeFileAtomic(target.absolute, target.encode(next));
  }

  /** @type {(a: Place, b: Place) => number} */
  const byPlace = (a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : a.line - b.line);
  report.problems.sort(byPlace);
  report.waiting = waiting.size;
  report.toDraw = [...apps.values()]
    .filter((app) => !app.drawn)
    .map((app) => ({
      name: app.name,
      pkg: app.pkg,
      drawable: app.drawable,
      users: app.senders.size + app.counted,
    }))
    .sort(
      (a, b) => b.users - a.users || a.name.localeCompare(b.name) || a.pkg.localeCompare(b.pkg),
    );
  return report;
}

/**
 * The components the pack themes: each app filter line whose drawable is an icon of the
 * catalogue, as "package/activity".
 * @param {{ projectRoot: string, catalogue?: string, appfilter?: string }} options
 * @returns {string[]}
 */
function themedComponents(options) {
  const catalogue = options.catalogue ?? DEFAULTS.catalogue;
  const appfilter = options.appfilter ?? DEFAULTS.appfilter;
  const parsed = parseCatalogue(
    fs.readFileSync(path.resolve(options.projectRoot, catalogue), 'utf8'),
  );
  if (parsed.error) throw new Error(`${catalogue}:${parsed.error.line}: ${parsed.error.message}`);
  const icons = new Set(
    parsed.entries.map(({ entry }) =>
      entry && typeof entry.link === 'string' ? path.basename(entry.link, '.png') : null,
    ),
  );
  const { read } = readPackFile(path.resolve(options.projectRoot, appfilter));
  if (!read) return [];
  if (read.error) throw new Error(`${appfilter}:${read.error.line}: ${read.error.message}`);
  const components = new Set();
  for (const element of read.elements) {
    if (element.depth !== 1 || element.name !== 'item') continue;
    const match = COMPONENT.exec(element.attrs.component ?? '');
    if (
      match &&
      isPackageName(match[1]) &&
      isClassName(match[2]) &&
      icons.has(element.attrs.drawable)
    )
      components.add(`${match[1]}/${match[2]}`);
  }
  return [...components];
}

/** Text from a mail shown on a terminal: no control character, which could drive it. */
const printable = shown;

/**
 * The report as lines for the terminal.
 * @param {RequestsReport} report
 */
function formatRequests(report) {
  const lines = [
    ...report.skipped.map((s) => `skipped  ${printable(s.file)}: ${printable(s.reason)}`),
    ...report.problems.map(
      (p) => `${printable(p.file)}:${p.line}: ${p.level ?? 'error'}: ${printable(p.message)}`,
    ),
    ...report.conflicts.map(
      (c) => `${printable(c.file)}:${c.line}: conflict: ${printable(c.message)}`,
    ),
  ];
  const merged = Object.entries(report.merged)
    .map(([file, n]) => `${n} into ${file}`)
    .join(', ');
  lines.push(
    `${report.mails} ${report.fromInbox ? 'inbox rows (drawn or drawing)' : 'request mails'}; ` +
      `${report.dryRun ? 'would merge' : 'merged'} ${merged}; ${report.waiting} lines wait for their icon`,
  );
  if (report.toDraw.length > 0) {
    lines.push(
      '',
      `Apps to draw (${report.fromInbox ? 'installs' : 'users'}, app, package, drawable):`,
    );
    for (const app of report.toDraw) {
      lines.push(
        `${String(app.users).padStart(5)}  ${printable(app.name)}  ${app.pkg}  ${app.drawable}`,
      );
    }
  }
  return lines;
}

module.exports = { mergeRequests, formatRequests, resourceFiles, themedComponents };
