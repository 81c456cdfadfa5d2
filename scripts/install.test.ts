/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const root = join(__dirname, '..');

// What a newcomer's `npm ci` says about engines, without installing: npm's own check of every
// locked package against the Node running it (the one the README names, on CI and here).
test('a fresh npm ci warns of no engine on this Node', () => {
  const folder = mkdtempSync(join(tmpdir(), 'install-'));
  try {
    for (const file of ['package.json', 'package-lock.json']) {
      copyFileSync(join(root, file), join(folder, file));
    }
    const run = spawnSync(
      'npm',
      ['ci', '--dry-run', '--offline', '--ignore-scripts', '--no-audit', '--no-fund'],
      {
        cwd: folder,
        encoding: 'utf8',
        env: { ...process.env, npm_config_cache: join(folder, 'cache') },
      },
    );
    expect(run.status).toBe(0);
    expect(
      `${run.stdout}${run.stderr}`.split('\n').filter((l) => l.includes('EBADENGINE')),
    ).toEqual([]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the README names the Node the locked packages ask for', () => {
  expect(readFileSync(join(root, 'README.md'), 'utf8')).toContain('Node 20.19.4');
});
