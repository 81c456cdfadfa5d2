// npm run test:soak -- [--runs N] [--load K]
//
// Runs the unit tests and the journeys N times (default 3) on a fresh web export (made by the
// journeys' first run) while K busy processes (default: one per core) keep the CPU loaded, then prints, per test, how often it
// failed and the first line of its failure. A try that failed counts even when Jest's retry
// passed. `--runs 0` only keeps the load, until interrupted: run `npm test` beside it.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The options, from `--runs N --load K` (or `--runs=N`). */
export function parseSoakArgs(args, cores) {
  const options = { runs: 3, load: cores };
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split('=', 2);
    const key = { '--runs': 'runs', '--load': 'load' }[flag];
    if (key === undefined) throw new Error(`unknown option ${args[i]}`);
    const text = inline ?? args[++i];
    if (text === undefined || !/^\d+$/.test(text)) throw new Error(`${flag} takes a whole number`);
    options[key] = Number(text);
  }
  return options;
}

/** The first line of a failure message that says something, without colour codes. */
export function firstLine(message) {
  const plain = String(message ?? '').replace(/\u001b\[[0-9;]*m/g, '');
  return (
    plain
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '') ?? '(no message)'
  );
}

/**
 * The failed tries of one Jest `--json` report: one entry per test that failed at least once
 * (a retry that passed still leaves its first failure), and one per file that did not run.
 */
export function failuresOf(report, base) {
  const failures = [];
  for (const file of report.testResults ?? []) {
    const path = relative(base, file.name);
    if (file.testExecError || (file.status === 'failed' && file.assertionResults.length === 0)) {
      failures.push({
        test: `${path} (the file did not run)`,
        line: firstLine(file.testExecError?.message ?? file.message),
      });
    }
    for (const result of file.assertionResults ?? []) {
      const reasons = [...(result.retryReasons ?? [])];
      if (result.status === 'failed') reasons.push(...result.failureMessages);
      if (reasons.length === 0) continue;
      failures.push({ test: `${path} › ${result.fullName}`, line: firstLine(reasons[0]) });
    }
  }
  return failures;
}

/** The tests a report ran, by the names `failuresOf` gives them. */
const testsOf = (report, base) =>
  (report.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? []).map(
      (result) => `${relative(base, file.name)} › ${result.fullName}`,
    ),
  );

function startLoad(count) {
  const busy = [];
  for (let i = 0; i < count; i++) {
    busy.push(spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }));
  }
  return () => {
    for (const child of busy) child.kill('SIGKILL');
  };
}

/** Runs a command with its output to `log`; resolves to its exit status. */
function run(command, args, log) {
  const out = openSync(log, 'a');
  return new Promise((resolve) => {
    // Each soak run draws new property-test cases; npm test keeps the fixed ones.
    const env = { FC_SEED: 'random', ...process.env };
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', out, out], env });
    child.on('exit', (code) => {
      closeSync(out);
      resolve(code ?? 1);
    });
  });
}

async function main() {
  let options;
  try {
    options = parseSoakArgs(process.argv.slice(2), availableParallelism());
  } catch (error) {
    console.error(`${error.message}\nusage: npm run test:soak -- [--runs N] [--load K]`);
    process.exit(2);
  }
  const { runs, load } = options;
  let stopLoad = () => {};
  const stop = () => {
    stopLoad();
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('exit', () => stopLoad());

  if (runs === 0) {
    stopLoad = startLoad(load);
    console.log(`${load} busy processes load the CPU; Ctrl-C ends them.`);
    return;
  }

  const logs = mkdtempSync(join(tmpdir(), 'nebulo-soak-'));
  stopLoad = startLoad(load);
  console.log(
    `${load} busy processes load the CPU; ${runs} runs of the unit tests and journeys ` +
      `(logs in ${logs})`,
  );

  const failed = new Map();
  const ran = new Set();
  // The first run of the journeys exports the preview afresh; the later ones serve that export.
  const suites = [
    { name: 'unit', command: 'npx', args: () => ['jest'] },
    {
      name: 'e2e',
      command: process.execPath,
      args: (runIndex) => ['scripts/e2e.mjs', ...(runIndex === 1 ? [] : ['--no-build'])],
    },
  ];
  let broken = 0;
  for (let runIndex = 1; runIndex <= runs; runIndex++) {
    for (const suite of suites) {
      const json = join(logs, `${suite.name}-${runIndex}.json`);
      const log = join(logs, `${suite.name}-${runIndex}.log`);
      const started = Date.now();
      const status = await run(
        suite.command,
        [...suite.args(runIndex), '--json', `--outputFile=${json}`],
        log,
      );
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!existsSync(json)) {
        broken++;
        console.log(`run ${runIndex} ${suite.name}: no report (exit ${status}); see ${log}`);
        continue;
      }
      const report = JSON.parse(readFileSync(json, 'utf8'));
      for (const test of testsOf(report, root)) ran.add(test);
      const failures = failuresOf(report, root);
      for (const { test, line } of failures) {
        const entry = failed.get(test) ?? { count: 0, line };
        entry.count++;
        failed.set(test, entry);
      }
      console.log(
        `run ${runIndex} ${suite.name}: ${report.numTotalTests} tests, ` +
          `${failures.length} failed at least once, exit ${status}, ${seconds} s`,
      );
    }
  }
  stopLoad();

  console.log(`\n${ran.size} tests, ${runs} runs each, under ${load} busy processes:`);
  if (failed.size === 0 && broken === 0) {
    console.log('no failure.');
    return;
  }
  for (const [test, { count, line }] of [...failed].sort((a, b) => b[1].count - a[1].count)) {
    console.log(`  failed ${count} of ${runs}: ${test}\n      ${line}`);
  }
  if (broken) console.log(`  ${broken} runs left no report`);
  process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
