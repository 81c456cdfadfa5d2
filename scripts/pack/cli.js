// @ts-check
// The pack maker's commands: `npm run pack:import -- <folder>`, `npm run pack:check` and
// `npm run pack:requests -- <folder>`. Run from the project's root.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const USAGE = `usage:
  npm run pack:import -- <folder> [--size <px>] [--preview <name,name,...>] [--categories] [--dry-run]
  npm run pack:check [-- --all]
  npm run pack:requests -- <folder of saved mails> [--dry-run]`;

/**
 * @param {string[]} argv
 */
function parseArgs(argv) {
  /** @type {{ positional: string[], flags: Record<string, string | true | undefined> }} */
  const options = { positional: [], flags: {} };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--dry-run' || arg === '--all' || arg === '--categories')
      options.flags[arg.slice(2)] = true;
    else if (arg === '--size' || arg === '--preview') {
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
  if (positional.length !== 1) throw new Error(USAGE);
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
    // The request screen reads a copy of the app filter bundled as text: it follows the file.
    const bundled = path.join(projectRoot, 'scripts/make-appfilter-text.mjs');
    if (!dryRun && report.merged['appfilter.xml'] > 0 && fs.existsSync(bundled)) {
      execFileSync(process.execPath, [bundled], { cwd: projectRoot, stdio: 'inherit' });
    }
    return 0;
  }
  throw new Error(USAGE);
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
