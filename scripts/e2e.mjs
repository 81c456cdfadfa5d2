// npm run e2e [-- <test name pattern>]: builds the preview, serves it and runs the journeys.
// The build goes to a folder of this run's own, so a preview on any port, or another run of
// the journeys, keeps its build; `--no-build` serves the last run's (built when there is none).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runWebExport } from './export-web.mjs';
import { exitWithMessage, startServer } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const patterns = args.filter((a) => a !== '--no-build');
const builds = join(root, '.build');
const last = join(builds, 'e2e-last');

const run = (cmd, cmdArgs) =>
  spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;

if (run(process.execPath, ['scripts/generate-assets.mjs']) !== 0) process.exit(1);
let own = null;
let dist = last;
if (!skipBuild || !existsSync(join(last, 'index.html'))) {
  mkdirSync(builds, { recursive: true });
  own = mkdtempSync(join(builds, 'e2e-run-'));
  dist = own;
  const drop = () => rmSync(own, { recursive: true, force: true });
  process.once('SIGINT', () => {
    drop();
    process.exit(130);
  });
  if (runWebExport(own) !== 0) {
    drop();
    process.exit(1);
  }
}
// PORT when set, else a free port of its own: a preview may be serving on the usual one.
const server = await startServer({ port: Number(process.env.PORT ?? 0), dist }).catch(
  exitWithMessage,
);
const port = String(server.address().port);
console.log(`Journeys against http://localhost:${port}/ (build in ${dist})`);
// The server lives in this process, so the journeys must run without blocking it.
const status = await new Promise((resolve) => {
  const child = spawn('npx', ['jest', '--config', 'jest.e2e.config.js', ...patterns], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  });
  child.on('exit', (code) => resolve(code ?? 1));
});
server.close();
if (own) keepAsLast(own);
process.exit(status);

/** This run's build becomes the one `--no-build` serves; the one before it is removed. */
function keepAsLast(folder) {
  const old = `${last}-old-${process.pid}`;
  try {
    if (existsSync(last)) renameSync(last, old);
    renameSync(folder, last);
  } catch {
    // Another run swapped its build in meanwhile: that one stays, this one goes.
    rmSync(folder, { recursive: true, force: true });
  }
  rmSync(old, { recursive: true, force: true });
}
