// npm run bench:all: every benchmark once, one after the other, each with its short run where
// it has one; then the table bench/README.md shows: for each command, the lines it printed,
// with the load average (1 minute, of the whole machine) as it started and ended, and the
// commit and date of the run. Each benchmark's own building and logging goes to
// bench/results/all-<date>.log; the table is printed and kept beside it as a .md file.
//
//   node bench/all.mjs [--only name,name]
import { execFileSync, spawn } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { args, root } from './support.mjs';

// The web export the browser benchmarks share is made by the first of them and served by the
// others (`--no-build`): all from this run's tree. The exports of their own (the hello page,
// the grid benchmark's) are made by theirs.
const BENCHMARKS = [
  { name: 'startup', command: ['node', 'bench/startup.mjs'] },
  { name: 'icons', command: ['node', 'bench/icons.mjs', '--no-build'] },
  { name: 'search', command: ['node', 'bench/search.mjs', '--no-build'] },
  { name: 'wallpapers', command: ['node', 'bench/wallpapers.mjs', '--no-build'] },
  { name: 'requests', command: ['node', 'bench/requests.mjs', '--no-build'] },
  { name: 'grid', command: ['node', 'bench/grid.mjs'] },
  {
    name: 'grid-vs-flashlist',
    command: ['node', 'bench/grid-vs-flashlist.mjs', '--rounds', '2', '--cpu', '1,4,6', '--json'],
    format: gridLines,
  },
  { name: 'exports', command: ['node', 'bench/exports.mjs'] },
  { name: 'pack', command: ['node', 'bench/pack.mjs'] },
  { name: 'store-check', command: ['node', 'bench/store-check.mjs'] },
  { name: 'inbox', command: ['node', '--import', 'tsx', 'bench/inbox.ts'] },
];

/** The grid benchmark's JSON summary as lines: per CPU rate and scroll, both grids' ranges. */
export function gridLines(text) {
  const { summary, grids, rounds } = JSON.parse(text);
  const number = (value) => (Number.isInteger(value) ? `${value}` : value.toFixed(1));
  const range = ([low, high], unit = '') =>
    `${number(low) === number(high) ? number(low) : `${number(low)}–${number(high)}`}${unit}`;
  const lines = [`${rounds} rounds each; ranges over the rounds; this grid / ${grids.flashlist}`];
  for (const [rate, byGrid] of Object.entries(summary)) {
    const { ours, flashlist } = byGrid;
    const cpu = rate === '1' ? 'CPU as is' : `CPU slowed ${rate}×`;
    for (const key of Object.keys(ours).filter((k) => !['jump', 'mounted'].includes(k))) {
      const a = ours[key];
      const b = flashlist[key];
      lines.push(
        `${cpu}, ${key}: blank frames ${range(a.blankPercent, ' %')} / ${range(b.blankPercent, ' %')}, ` +
          `p95 frame ${range(a.p95, ' ms')} / ${range(b.p95, ' ms')}`,
      );
    }
    if (ours.jump) {
      lines.push(
        `${cpu}, jumps: blank frames ${range(ours.jump.blank)} / ${range(flashlist.jump.blank)}, ` +
          `filled in ${range(ours.jump.filledMs, ' ms')} / ${range(flashlist.jump.filledMs, ' ms')}, ` +
          `never filled ${ours.jump.unfilled} / ${flashlist.jump.unfilled}`,
      );
    }
    lines.push(
      `${cpu}, tiles mounted at rest / at most: ${range(ours.mounted.atRest)} / ${range(ours.mounted.atMost)}` +
        ` this grid, ${range(flashlist.mounted.atRest)} / ${range(flashlist.mounted.atMost)} ${grids.flashlist}`,
    );
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const onlyAt = args.indexOf('--only');
  const only = onlyAt >= 0 ? new Set(args[onlyAt + 1].split(',')) : null;
  const chosen = BENCHMARKS.filter((each) => only === null || only.has(each.name));

  const git = (...rest) => execFileSync('git', rest, { cwd: root, encoding: 'utf8' }).trim();
  const commit = git('rev-parse', '--short', 'HEAD');
  const changed = git('status', '--porcelain', '--untracked-files=no') !== '';
  const started = new Date();
  const stamp = started.toISOString().replace(/[:.]/g, '-');
  const results = join(root, 'bench', 'results');
  mkdirSync(results, { recursive: true });
  const log = join(results, `all-${stamp}.log`);
  writeFileSync(log, '');
  const load = () => loadavg()[0].toFixed(1);

  /** Runs one benchmark; resolves with its printed lines and the load as it started and ended. */
  function run({ name, command, format }) {
    return new Promise((resolve) => {
      const before = load();
      const from = Date.now();
      appendFileSync(log, `\n== ${name}: ${command.join(' ')}\n`);
      // Exports print their file lists to the log, not among the figures.
      const child = spawn(command[0], command.slice(1), {
        cwd: root,
        env: { ...process.env, NEBULO_EXPORT_LOG: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        appendFileSync(log, chunk);
      });
      child.stderr.on('data', (chunk) => appendFileSync(log, chunk));
      child.on('close', (code) => {
        let lines = out
          .split('\n')
          .map((line) => line.trimEnd())
          .filter((line) => line !== '');
        if (format && code === 0) {
          try {
            lines = format(out);
          } catch (error) {
            lines = [`(its output was not read: ${error.message})`, ...lines];
          }
        }
        resolve({
          name,
          command,
          lines,
          code,
          before,
          after: load(),
          seconds: (Date.now() - from) / 1000,
        });
      });
    });
  }

  const rows = [];
  for (const benchmark of chosen) {
    process.stderr.write(`bench:all: ${benchmark.name} (load ${load()})\n`);
    rows.push(await run(benchmark));
  }

  const cell = (text) => text.replaceAll('|', '\\|');
  const table = [
    `\`npm run bench:all\` at ${commit}${changed ? ' (with changes not committed)' : ''}, ` +
      `${started.toISOString().slice(0, 16).replace('T', ' ')} UTC, on ${availableParallelism()} cores; ` +
      `load average (1 min) at each command's start → end.`,
    '',
    '| command | load | figures as printed |',
    '|---|---|---|',
    ...rows.map(
      (row) =>
        `| \`${row.command.join(' ')}\` | ` +
        `${row.before} → ${row.after} (${Math.round(row.seconds)} s) | ` +
        (row.code === 0 ? '' : `**failed (exit ${row.code}; bench/results log)** `) +
        row.lines.map(cell).join('<br>') +
        ' |',
    ),
  ].join('\n');
  writeFileSync(join(results, `all-${stamp}.md`), `${table}\n`);
  console.log(table);
  process.exitCode = rows.every((row) => row.code === 0) ? 0 : 1;
}
