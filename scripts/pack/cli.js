// @ts-check
// The pack maker's commands: `npm run pack:import -- <folder>`, `npm run pack:check` and
// `npm run pack:requests -- <folder>`. Run from the project's root.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const USAGE = `usage:
  npm run pack:import -- <folder> [--size <px>] [--preview <name,name,...>] [--categories] [--dry-run]
  npm run pack:check [-- --all]
  npm run pack:requests -- <folder of saved mails> [--dry-run]
  npm run pack:requests -- --inbox <address> [--dry-run]      (token in INBOX_TOKEN)
  npm run pack:requests -- --inbox <address> --mark-drawn`;

/**
 * @param {string[]} argv
 */
function parseArgs(argv) {
  /** @type {{ positional: string[], flags: Record<string, string | true | undefined> }} */
  const options = { positional: [], flags: {} };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--dry-run' || arg === '--all' || arg === '--categories' || arg === '--mark-drawn')
      options.flags[arg.slice(2)] = true;
    else if (arg === '--size' || arg === '--preview' || arg === '--inbox') {
      const value = argv[i + 1];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      options.flags[arg.slice(2)] = value;
      i += 1;
    } else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else options.positional.push(arg);
  }
  return options;
}

async function main() {
  const [command, ...rest] = process.argv.slice(2);
  const { positional, flags } = parseArgs(rest);
  const projectRoot = process.cwd();
  const dryRun = flags['dry-run'] === true;
  if (command === 'check') {
    const { checkPack, formatReport } = require('./check');
    const { formatTint, measureIcons } = require('./tint');
    const result = checkPack({ projectRoot });
    const report = formatReport(result, { all: flags.all === true });
    const tint = formatTint(await measureIcons(result.icons), { all: flags.all === true });
    // The themed-icons lines go before the summary's two, which stay last.
    console.log([...report.slice(0, -2), ...tint, ...report.slice(-2)].join('\n'));
    return result.problems.some((p) => p.level === 'error') ? 1 : 0;
  }
  if (command === 'requests' && typeof flags.inbox === 'string') {
    if (positional.length > 0) throw new Error(USAGE);
    return requestsFromInbox(projectRoot, flags.inbox, {
      dryRun,
      markDrawn: flags['mark-drawn'] === true,
    });
  }
  if (positional.length !== 1 || flags['mark-drawn']) throw new Error(USAGE);
  const folder = path.resolve(positional[0]);
  if (command === 'import') {
    const { formatImport, importIcons } = require('./import');
    let size;
    if (flags.size !== undefined) {
      if (typeof flags.size !== 'string' || !/^[1-9][0-9]{0,3}$/.test(flags.size))
        throw new Error('--size needs a whole number of pixels (1 to 9999)');
      size = Number(flags.size);
    }
    const preview =
      typeof flags.preview !== 'string'
        ? undefined
        : flags.preview
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean);
    if (preview && preview.length === 0) throw new Error('--preview needs at least one icon name');
    const categories = flags.categories === true;
    const report = await importIcons({
      projectRoot,
      source: folder,
      size,
      preview,
      dryRun,
      categories,
    });
    console.log(formatImport(report, { dryRun }).join('\n'));
    return report.errors.length > 0 ? 1 : 0;
  }
  if (command === 'requests') {
    const { formatRequests, mergeRequests } = require('./requests');
    const report = mergeRequests({ projectRoot, mails: folder, dryRun });
    console.log(formatRequests(report).join('\n'));
    refreshBundledAppFilter(projectRoot, report, dryRun);
    return exitCode(report);
  }
  throw new Error(USAGE);
}

/**
 * The request screen reads a copy of the app filter bundled as text: it follows the file.
 * @param {string} projectRoot
 * @param {import('./requests').RequestsReport} report
 * @param {boolean} dryRun
 */
function refreshBundledAppFilter(projectRoot, report, dryRun) {
  const bundled = path.join(projectRoot, 'scripts/make-appfilter-text.mjs');
  if (!dryRun && report.merged['appfilter.xml'] > 0 && fs.existsSync(bundled)) {
    execFileSync(process.execPath, [bundled], { cwd: projectRoot, stdio: 'inherit' });
  }
}

/**
 * `pack:requests --inbox <address>`: the inbox's drawn and drawing rows into the pack, or with
 * `--mark-drawn` the components the pack themes sent back as drawn in its version.
 * @param {string} projectRoot
 * @param {string} address
 * @param {{ dryRun: boolean, markDrawn: boolean }} options
 */
async function requestsFromInbox(projectRoot, address, { dryRun, markDrawn }) {
  const inbox = require('./inbox-client');
  const { formatRequests, mergeRequests, themedComponents } = require('./requests');
  const base = inbox.inboxAddress(address);
  if (markDrawn) {
    const { version } = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
    const components = themedComponents({ projectRoot });
    if (dryRun) {
      console.log(
        `${components.length} components the pack themes would be marked drawn in ${version}`,
      );
      return 0;
    }
    const changed = await inbox.markDrawn(base, components, version);
    console.log(
      `${components.length} components the pack themes; ${changed} set to drawn in ${version} (the others were drawn before or never asked)`,
    );
    return 0;
  }
  const rows = await inbox.fetchDrawnRows(base);
  const report = mergeRequests({ projectRoot, inbox: { address: base.origin, rows }, dryRun });
  console.log(formatRequests(report).join('\n'));
  refreshBundledAppFilter(projectRoot, report, dryRun);
  return exitCode(report);
}

/**
 * 1 when the report holds an error (a note is none).
 * @param {import('./requests').RequestsReport} report
 */
const exitCode = (report) =>
  report.problems.some((p) => (p.level ?? 'error') === 'error') ? 1 : 0;

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
