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
const { assertFolder, listFiles } = require('./files');
const { readMail } = require('./mail');
const { isClassName, isPackageName } = require('./request-values');
const { commentText, escapeAttribute, readElements } = require('./xml-elements');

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

/** @type {(text: string, index: number) => number} */
const lineOf = (text, index) => text.slice(0, index).split('\n').length;

/**
 * The lines of one mail's blocks: every element of each block, checked. `problems` holds what
 * was refused, by line.
 * @param {string} text
 * @param {number} firstLine
 */
function readRequestLines(text, firstLine) {
  /** @type {RequestLine[]} */
  const lines = [];
  /** @type {{ line: number, message: string }[]} */
  const problems = [];
  // The packages the mail names in its "Package Name : " lines: a resource line for another
  // package was not written by the app.
  const packages = new Set(
    [...text.matchAll(/^Package Name : (.+?)\s*$/gm)].map((m) => m[1].trim()),
  );
  const appNames = [...text.matchAll(/^App Name : (.*?)\s*$/gm)].map((m) => m[1]);
  /** @type {Map<string, string>} */
  const activityPackages = new Map();
  for (const block of BLOCKS) {
    const marker = new RegExp(`^${block.marker.replace(/ /g, ' ?')}\\s*$`, 'gm');
    for (const found of text.matchAll(marker)) {
      const after = (found.index ?? 0) + found[0].length;
      const open = text.slice(after).search(/\S/);
      const start = open === -1 ? -1 : after + open;
      const line = firstLine + lineOf(text, start === -1 ? after : start) - 1;
      if (start === -1 || !text.startsWith(`<${block.root}`, start)) {
        problems.push({
          line,
          message: `the ${block.marker.slice(0, -2)} block has no <${block.root}>`,
        });
        continue;
      }
      const read = readElements(text.slice(start), { untilRootEnd: true, firstLine: line });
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
        // An App Map line names only a class: its app is the one whose App Filter line names
        // that class, else the requested package the class lies in.
        const pkg = parsed.packageFromClass
          ? (activityPackages.get(parsed.activity) ??
            [...packages].find((p) => parsed.activity.startsWith(`${p}.`)) ??
            (packages.size === 0 ? parsed.pkg : null))
          : parsed.pkg;
        if (pkg === null || (packages.size > 0 && !packages.has(pkg))) {
          problems.push({
            line: element.line,
            message: `names ${pkg ?? parsed.activity}, which the mail does not request`,
          });
          continue;
        }
        if (!parsed.packageFromClass) activityPackages.set(parsed.activity, pkg);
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
  }
  return { lines, problems };
}

/** @param {string} file */
function readPackFile(file) {
  if (!fs.existsSync(file)) return { text: null, read: null };
  const text = fs.readFileSync(file, 'utf8');
  return { text, read: readElements(text) };
}

/**
 * The request mails saved under `source`, each line handed to `take`.
 * @param {string} source
 * @param {RequestsReport} report
 * @param {(entry: RequestLine, file: string, who: { sender: string }) => void} take
 */
function readMails(source, report, take) {
  /** @type {Map<string, string>} */
  const seen = new Map();
  for (const file of listFiles(source)) {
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
          reason: 'holds no App Filter, App Map or Theme Resources lines',
        });
      continue;
    }
    report.mails += 1;
    const sender = mail.from ?? `file:${file}`;
    for (const entry of lines) take(entry, file, { sender });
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
   *   rootClose: number, known: Map<string, { drawable: string | undefined, line: number | string }>,
   *   added: RequestLine[] }} OpenFile
   */
  /** @type {Map<Block, BrokenFile | OpenFile>} */
  const files = new Map();
  for (const block of BLOCKS) {
    const relative = `${packDir}/${block.file}`;
    const absolute = path.resolve(projectRoot, relative);
    const { text, read } = readPackFile(absolute);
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
          known.set(key, { drawable: block.drawableOf(element.attrs), line: element.line });
      }
    }
    files.set(block, {
      relative,
      absolute,
      text,
      rootClose: read ? read.rootClose : -1,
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
   * One request line into the pack's files, when its icon is there.
   * @param {RequestLine} entry
   * @param {string} file
   * @param {{ sender: string } | { count: number }} who who asked: one mail's sender, or the
   *   inbox's count of installs
   */
  const take = (entry, file, who) => {
    let { drawable } = entry;
    if (!isValidDrawableName(drawable)) {
      const renamed = drawableName(
        typeof drawable === 'string' ? drawable : entry.appName,
        entry.pkg,
      );
      report.problems.push({
        file,
        line: entry.line,
        level: 'note',
        message: `"${drawable ?? ''}" cannot be a drawable; "${renamed}" is used`,
      });
      drawable = renamed;
    }
    const target = files.get(entry.block);
    if (!target) return;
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
    if (target.broken) return;
    if (known) {
      if (known.drawable !== drawable) {
        report.conflicts.push({
          file,
          line: entry.line,
          message: `${key} is mapped to "${known.drawable}" in ${target.relative} (line ${known.line}); ${asker} asks for "${drawable}": "${known.drawable}" is kept`,
        });
      }
      return;
    }
    if (!icons.has(drawable)) {
      waiting.add(`${target.relative} ${key}`);
      return;
    }
    target.known.set(key, { drawable, line: `${file}:${entry.line}` });
    target.added.push({ ...entry, drawable });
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
      for (const block of BLOCKS) {
        take(
          {
            block,
            pkg: row.package,
            activity: row.activity,
            drawable: row.drawable,
            appName: row.name,
            line,
          },
          address,
          { count: row.count },
        );
      }
    });
  } else {
    readMails(source ?? '.', report, take);
  }

  for (const block of BLOCKS) {
    const target = files.get(block);
    if (!target || target.broken) continue;
    report.merged[block.file] = target.added.length;
    if (target.added.length === 0) continue;
    const text = target.text ?? EMPTY_FILES[block.file];
    const close = target.text ? target.rootClose : text.lastIndexOf(`</${block.root}>`);
    const added = target.added
      .map((entry) => `\n  <!-- ${commentText(entry.appName)} -->\n  ${block.line(entry)}\n`)
      .join('');
    const before = text.slice(0, close).replace(/[ \t]*$/, '');
    const next = `${before}${before.endsWith('\n') ? '' : '\n'}${added}\n${text.slice(close)}`;
    if (!options.dryRun) writeFileAtomic(target.absolute, next);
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

/** Text from a mail shown on a terminal: no control characters, which could drive it. */
/** @param {unknown} text */
const printable = (text) =>
  String(text).replace(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g, '?');

/**
 * The report as lines for the terminal.
 * @param {RequestsReport} report
 */
function formatRequests(report) {
  const lines = [
    ...report.skipped.map((s) => `skipped  ${s.file}: ${s.reason}`),
    ...report.problems.map(
      (p) => `${p.file}:${p.line}: ${p.level ?? 'error'}: ${printable(p.message)}`,
    ),
    ...report.conflicts.map((c) => `${c.file}:${c.line}: conflict: ${printable(c.message)}`),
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
