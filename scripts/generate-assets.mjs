// Makes the generated assets the build needs (skips what is already current).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const generators = ['scripts/make-wallpapers.mjs', 'scripts/make-appfilter-text.mjs'];

for (const script of generators) {
  if (!existsSync(new URL(`../${script}`, import.meta.url))) continue;
  const run = spawnSync(process.execPath, [script], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
