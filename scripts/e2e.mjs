// npm run e2e [-- <test name pattern>]: builds the preview, serves it and runs the journeys.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { runWebExport } from './export-web.mjs';
import { startServer } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const patterns = args.filter((a) => a !== '--no-build');

const run = (cmd, cmdArgs) =>
  spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;

if (run(process.execPath, ['scripts/generate-assets.mjs']) !== 0) process.exit(1);
if (!skipBuild || !existsSync(new URL('../dist/index.html', import.meta.url))) {
  if (runWebExport('dist') !== 0) process.exit(1);
}
// PORT when set, else a free port of its own: a preview may be serving on the usual one.
const server = await startServer({ port: Number(process.env.PORT ?? 0) });
const port = String(server.address().port);
console.log(`Journeys against http://localhost:${port}/`);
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
process.exit(status);
