// npm run inbox -- [--port N] [--host H] [--data DIR] [--limit N] [--trust-proxy]
// Starts the request inbox on the embedded database in DIR, or on PostgreSQL when
// INBOX_DATABASE_URL is set. The token comes from INBOX_TOKEN, else from DIR/token, else a new
// one is made, kept there and printed.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

import { openPostgresStore } from './postgres-store';
import { buildInbox } from './server';
import { openSqliteStore } from './sqlite-store';

/**
 * Turns the command line and environment into a running inbox server. Options are checked first,
 * then the data folder is made, then the token is settled, and only after that is a store opened
 * and handed to the server, so a bad option or a refused token leaves no database open. A failure
 * on the way ends as one line on stderr and exit code 1. SIGINT and SIGTERM close the server and
 * the store and exit 0.
 */
const USAGE =
  'usage: npm run inbox -- [--port N] [--host ADDRESS] [--data DIR] [--limit APPS_A_DAY] [--trust-proxy]';
const MIN_TOKEN = 16;

export function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  // The prefix counts only for a real IPv4 address, so a host name that merely begins with "127."
  // is a network address.
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1' || host === '[::1]';
}

type Args = { port: number; host: string; data: string; limit: number; trustProxy: boolean };

function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: 8787,
    host: '127.0.0.1',
    data: 'inbox-data',
    limit: Number(process.env.INBOX_DAILY_LIMIT ?? 30),
    trustProxy: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--trust-proxy') {
      args.trustProxy = true;
      continue;
    }
    // Checked before the value is read, which leaves --limit as the one flag the last else below
    // can mean.
    if (!['--port', '--host', '--data', '--limit'].includes(flag))
      throw new Error(`unknown option ${flag}\n${USAGE}`);
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
    i += 1;
    if (flag === '--port') args.port = Number(value);
    else if (flag === '--host') args.host = value;
    else if (flag === '--data') args.data = value;
    else args.limit = Number(value);
  }
  // Text that is no number became NaN, which isInteger refuses. Port 0 passes and lets the system
  // pick a free port.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error('--port needs a port number (0 to 65535)');
  if (!Number.isInteger(args.limit) || args.limit < 0)
    throw new Error(
      '--limit (or INBOX_DAILY_LIMIT) needs a whole number of apps a day, 0 for none',
    );
  return args;
}

/** The token and whether it was made now. Refuses a short one. */
function readToken(data: string, mayMake: boolean): { token: string; made: boolean } {
  const fromEnv = process.env.INBOX_TOKEN?.trim();
  const file = join(data, 'token');
  // A blank INBOX_TOKEN falls through to the file, and a blank file counts as no token.
  const token = fromEnv || (existsSync(file) ? readFileSync(file, 'utf8').trim() : '');
  if (token) {
    if (token.length < MIN_TOKEN)
      throw new Error(
        `the inbox token must be at least ${MIN_TOKEN} characters (INBOX_TOKEN or ${file})`,
      );
    return { token, made: false };
  }
  if (!mayMake)
    throw new Error(
      'refusing to listen on a network address without a token: set INBOX_TOKEN (at least 16 characters), or start once on 127.0.0.1 to make one',
    );
  const made = randomBytes(32).toString('base64url');
  writeFileSync(file, `${made}\n`, { mode: 0o600 });
  // The mode given to writeFileSync applies only when it creates the file; a blank one already
  // there would keep its old permissions.
  chmodSync(file, 0o600);
  return { token: made, made: true };
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const data = resolve(args.data);
  mkdirSync(data, { recursive: true, mode: 0o700 });
  const { token, made } = readToken(data, isLoopback(args.host));
  const url = process.env.INBOX_DATABASE_URL;
  const store = url ? await openPostgresStore(url) : openSqliteStore(join(data, 'inbox.sqlite'));
  const app = await buildInbox({
    store,
    token,
    dailyLimit: args.limit,
    trustProxy: args.trustProxy,
  });
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    // The server closes before the store, since requests still being answered may need the
    // database.
    await app.close();
    await store.close();
    process.exit(0);
  };
  // Registered before listening, so whoever signals on seeing the "listening" line gets the
  // orderly stop.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const address = await app.listen({ port: args.port, host: args.host });
  if (made) console.log(`inbox: new token (kept in ${join(data, 'token')}): ${token}`);
  console.log(
    `inbox: listening on ${address} (${url ? 'PostgreSQL' : `embedded database in ${data}`})`,
  );
}

// Lets isLoopback be imported without starting a server.
if (require.main === module) {
  main().catch((error) => {
    console.error(`inbox: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
