/**
 * @jest-environment node
 */
// How `npm run inbox` starts: the token it keeps, and the network addresses it refuses without one.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePortSync } from './testing';

/**
 * Runs the inbox as a child process and judges it by its exit code, its output and the token file
 * it leaves. Each test has its own data folder, made before it and removed after, so no token
 * carries over between tests.
 */
const ROOT = join(__dirname, '..');

/** Starts the inbox; resolves with what it printed once it listens (then stops it) or exits. */
function start(args: string[], env: Record<string, string | undefined>) {
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    // Undefined entries are left out of the child's environment, so a token set in the developer's
    // shell can't reach it; a test's own env is spread last and wins.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'inbox/main.ts'), ...args],
      {
        cwd: ROOT,
        env: { ...process.env, INBOX_TOKEN: undefined, INBOX_DATABASE_URL: undefined, ...env },
      },
    );
    let out = '';
    const read = (d: Buffer) => {
      out += d;
      // SIGTERM reaches the stop handler in main.ts, which closes up and exits 0; that is the code
      // a good start is checked for.
      if (out.includes('inbox: listening on')) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // "close" comes after both pipes have ended, so `out` is complete; "exit" could come earlier.
    child.on('close', (code) => resolve({ code, out }));
  });
}

let data: string;
beforeEach(() => {
  data = mkdtempSync(join(tmpdir(), 'inbox-main-'));
});
afterEach(() => rmSync(data, { recursive: true, force: true }));

test('a first start on this machine makes a token, keeps it readable by its owner alone, and reuses it', async () => {
  const first = await start(['--port', String(freePortSync()), '--data', data], {});
  expect(first.code).toBe(0);
  const token = readFileSync(join(data, 'token'), 'utf8').trim();
  // 32 random bytes in unpadded base64url: 256 bits at 6 per character make 43.
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(first.out).toContain(token);
  expect(statSync(join(data, 'token')).mode & 0o777).toBe(0o600);
  const second = await start(['--port', String(freePortSync()), '--data', data], {});
  expect(second.code).toBe(0);
  expect(second.out).not.toContain(token);
  expect(readFileSync(join(data, 'token'), 'utf8').trim()).toBe(token);
});

test.each([
  [
    'a network address without a token',
    ['--host', '0.0.0.0'],
    {},
    /refusing to listen on a network address without a token/,
  ],
  ['a token shorter than 16 characters', [], { INBOX_TOKEN: 'short' }, /at least 16 characters/],
  ['an unknown option', ['--open'], {}, /unknown option --open/],
])('refuses %s', async (_title, args, env, message) => {
  const result = await start(['--port', String(freePortSync()), '--data', data, ...args], env);
  expect(result.code).toBe(1);
  expect(result.out).toMatch(message);
  expect(result.out).not.toContain('listening');
});
