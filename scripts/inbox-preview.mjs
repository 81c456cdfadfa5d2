// The request inbox beside the preview (npm start -- --inbox, and the journeys): started as a
// child process on a port of its own, its data in a folder of its own.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts the inbox on `port` (a free one when 0) with its data in `data`; resolves once it
 * answers, with its address, its token and a stop function. The token is `token` when given,
 * else INBOX_TOKEN, else the one the inbox keeps in its data folder (made at its first start).
 */
export async function startInbox({ port = 0, data, token = process.env.INBOX_TOKEN } = {}) {
  const chosen = port === 0 ? await freePort() : port;
  const env = { ...process.env };
  if (token) env.INBOX_TOKEN = token;
  else delete env.INBOX_TOKEN;
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'inbox/main.ts',
      '--port',
      String(chosen),
      '--host',
      '127.0.0.1',
      '--data',
      data,
    ],
    { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const address = `http://localhost:${chosen}`;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // Ready once its status call answers; it prints nothing we would have to parse.
  for (;;) {
    const gone = await Promise.race([
      exited.then(() => true),
      new Promise((resolve) => setTimeout(resolve, 100, false)),
    ]);
    if (gone) throw new Error(`the request inbox stopped at start:\n${output}`);
    try {
      const answer = await fetch(`${address}/v1/status?components=`);
      if (answer.status < 500) break;
    } catch {
      // Not listening yet.
    }
  }
  return {
    address,
    token: token || readFileSync(join(data, 'token'), 'utf8').trim(),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) resolve();
        else {
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }
      }),
  };
}
