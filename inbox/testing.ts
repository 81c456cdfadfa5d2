// Test helpers: a real inbox on a free port over a temporary database, PNGs made on the spot,
// and a temporary PostgreSQL cluster when this machine can start one.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import pg from 'pg';

import { openPostgresStore } from './postgres-store';
import { buildInbox } from './server';
import { openSqliteStore } from './sqlite-store';
import type { Store } from './store';

/**
 * startInbox gives this to the server and authed sends it, so the two must stay the same constant.
 */
export const TOKEN = 'test-token-0123456789abcdef';

/**
 * A PNG chunk is the data's length (4 bytes, big-endian), a 4-letter type, the data and a CRC. The
 * length counts the data alone.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A whole RGBA PNG of one colour. */
export function makePng(width: number, height: number, rgba = [30, 90, 200, 255]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filter, so a row 4 pixels wide takes 17
  // bytes and pixel x starts at 1 + 4x.
  const row = Buffer.alloc(1 + width * 4);
  for (let x = 0; x < width; x += 1) row.set(rgba, 1 + x * 4);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const ICON = makePng(4, 4).toString('base64');

export type AppBody = {
  name: string;
  package: string;
  activity: string;
  version: string;
  drawable: string;
  icon: string;
};

/**
 * The drawable is made from the name: "My App 2" gives "my_app_2". The extras are spread last, so
 * a test can replace a field, for instance with a faulty value.
 */
export function app(name: string, pkg: string, extra: Partial<AppBody> = {}): AppBody {
  return {
    name,
    package: pkg,
    activity: `${pkg}.MainActivity`,
    version: '1.0.0',
    drawable: name.toLowerCase().replace(/[^a-z0-9]+/g, '_'),
    icon: ICON,
    ...extra,
  };
}

export function requestBody(install: string, apps: AppBody[]) {
  return { pack: { id: 'com.nebulo.iconpack', version: '10.5.0' }, install, apps };
}

export type Reply = {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the reply it expects
  json(): Promise<any>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  redirect?: 'manual';
};

/**
 * A plain HTTP call through node:http. The test environment's global fetch is Expo's, made for
 * the phone; redirects are never followed.
 */
export function fetch(url: string, init: Init = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(parts);
        // The promise resolves for error statuses too, such as 404 or 500; it rejects when the
        // connection or the reply stream fails. The body is already whole in memory, so text, json
        // and arrayBuffer can each be called more than once.
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            // Node keeps header names in lower case, so the name asked for is lowered first. A
            // header held as a list, such as set-cookie, comes back joined with commas.
            get(name) {
              const value = res.headers[name.toLowerCase()];
              return value === undefined
                ? null
                : Array.isArray(value)
                  ? value.join(', ')
                  : String(value);
            },
          },
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')),
          // A Buffer can be a view into a larger block of memory, so the exact range is cut out;
          // the whole underlying block could hold other bytes.
          arrayBuffer: async () =>
            bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * A running server with the store behind it, so that a test can look at rows directly as well as
 * through HTTP. In post, raw replaces the JSON of body, which lets a test send text that is not
 * JSON.
 */
export type Inbox = {
  url: string;
  store: Store;
  post(
    body: unknown,
    init?: { headers?: Record<string, string>; raw?: string | Buffer },
  ): Promise<Reply>;
  authed(path: string, init?: Init): Promise<Reply>;
  close(): Promise<void>;
};

/**
 * Each call makes a new store. The cleanup removes what lies under the store and does not close
 * it, so the store must be closed first.
 */
export type StoreMaker = () => Promise<{ store: Store; cleanup: () => Promise<void> }>;

export const sqliteStore: StoreMaker = async () => {
  const dir = mkdtempSync(join(tmpdir(), 'inbox-test-'));
  const store = openSqliteStore(join(dir, 'inbox.sqlite'));
  return { store, cleanup: async () => rmSync(dir, { recursive: true, force: true }) };
};

export async function startInbox(
  makeStore: StoreMaker,
  options: { dailyLimit?: number; now?: () => number } = {},
): Promise<Inbox> {
  const { store, cleanup } = await makeStore();
  const server = await buildInbox({
    store,
    token: TOKEN,
    dailyLimit: options.dailyLimit ?? 0,
    now: options.now,
  });
  // Port 0 lets the system choose, and the address answered holds the port chosen, so several
  // inboxes can run side by side.
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address,
    store,
    post: (body, init = {}) =>
      fetch(`${address}/v1/requests`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...init.headers },
        body: init.raw ?? JSON.stringify(body),
      }),
    // The caller's headers come after the token, so a test can send a wrong one by giving its own
    // authorization.
    authed: (path, init = {}) =>
      fetch(`${address}${path}`, {
        ...init,
        headers: { authorization: `Bearer ${TOKEN}`, ...init.headers },
      }),
    // The order matters: the server stops taking requests, then the store writes what is queued
    // and closes, then its folder or database is removed.
    async close() {
      await server.close();
      await store.close();
      await cleanup();
    },
  };
}

/**
 * The probe is closed before the port is answered, so the caller can bind it at once. Nothing
 * reserves the port in between.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// Debian's server binaries, newest version first.
function postgresBin(): string {
  if (process.env.INBOX_PG_BIN) return process.env.INBOX_PG_BIN;
  const root = '/usr/lib/postgresql';
  // Folders without initdb are passed over, such as those of a client-only install. Versions are
  // compared as numbers, since as text "9" would come before "16".
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  // With no version found this is still a path, which startPostgres then finds without initdb and
  // reports as a skip.
  return join(root, versions[0] ?? '15', 'bin');
}
/**
 * Worked out once at load, so INBOX_PG_BIN has to be set before this module is imported.
 */
const PG_BIN = postgresBin();

/**
 * Callers tell the two apart with "'url' in"; the skip form has nothing to stop.
 */
export type Postgres = { url: string; stop(): void } | { skip: string };

/**
 * A new PostgreSQL cluster in a temporary folder on a free port, or why none could start.
 * PostgreSQL refuses to run as root: as root, it runs as the system's postgres user.
 */
export function startPostgres(port: number, options: { fsync?: boolean } = {}): Postgres {
  // A database named by the environment belongs to someone else: the port goes unused and stop
  // does nothing.
  if (process.env.INBOX_DATABASE_URL) return { url: process.env.INBOX_DATABASE_URL, stop() {} };
  if (!existsSync(join(PG_BIN, 'initdb'))) return { skip: `no PostgreSQL binaries in ${PG_BIN}` };
  // getuid does not exist on Windows, where this is simply false.
  const asRoot = process.getuid?.() === 0;
  let uid: number | undefined;
  let gid: number | undefined;
  if (asRoot) {
    const id = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    const group = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
    if (id.status !== 0)
      return { skip: 'running as root and there is no postgres user to run PostgreSQL as' };
    uid = Number(id.stdout.trim());
    gid = Number(group.stdout.trim());
  }
  const dir = mkdtempSync(join(tmpdir(), 'inbox-pg-'));
  const data = join(dir, 'data');
  // Output is piped rather than shown, so that a failure carries the command's stderr for the skip
  // message below.
  const run = (cmd: string, args: string[]) =>
    asRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', join(PG_BIN, cmd), ...args], {
          stdio: 'pipe',
          timeout: 60000,
        })
      : execFileSync(join(PG_BIN, cmd), args, { stdio: 'pipe', timeout: 60000 });
  try {
    // The folder was made by root, so it is handed to the postgres user before initdb has to
    // create the data folder in it.
    if (uid !== undefined && gid !== undefined) {
      chownSync(dir, uid, gid);
      chmodSync(dir, 0o700);
    }
    run('initdb', [
      '-D',
      data,
      '-U',
      'inbox',
      '--auth=trust',
      '-E',
      'UTF8',
      ...(options.fsync ? [] : ['--no-sync']),
    ]);
    // With -w the call returns once the server is ready, waiting up to 60 seconds. The socket goes
    // in the temporary folder, away from a system-wide PostgreSQL. fsync is off unless asked for,
    // which is faster but gives up durability when the machine itself fails.
    run('pg_ctl', [
      '-D',
      data,
      '-l',
      join(dir, 'log'),
      '-w',
      '-t',
      '60',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=${options.fsync ? 'on' : 'off'} -c max_connections=200`,
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    // A missing or empty stderr falls back to the error's own text; the skip message keeps the
    // last two lines.
    const detail = (error as { stderr?: Buffer }).stderr?.toString().trim() || String(error);
    return { skip: `PostgreSQL could not start: ${detail.split('\n').slice(-2).join(' ')}` };
  }
  // A process killed before its afterAll would leave the cluster running: a watcher stops it
  // once this process is gone.
  const pgCtl = asRoot
    ? `runuser -u postgres -- ${join(PG_BIN, 'pg_ctl')}`
    : join(PG_BIN, 'pg_ctl');
  // kill -0 sends no signal, it tests every 2 seconds whether this process exists. Detached and
  // unreferenced, the watcher outlives the process without keeping it from exiting. After a normal
  // stop it finds the folder already gone.
  spawn(
    'sh',
    [
      '-c',
      `while kill -0 ${process.pid} 2>/dev/null; do sleep 2; done; ${pgCtl} -D '${data}' -m immediate stop; rm -rf '${dir}'`,
    ],
    { detached: true, stdio: 'ignore' },
  ).unref();
  return {
    url: `postgresql://inbox@127.0.0.1:${port}/postgres`,
    // The folder is removed even when pg_ctl fails; the error still reaches the caller.
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/** A new, empty database on the cluster; answers its address. */
export async function createDatabase(url: string, name: string): Promise<string> {
  const admin = await openAdmin(url);
  try {
    // The name goes into the SQL unquoted, so it must be a plain lower-case identifier: PostgreSQL
    // folds capitals to lower case, while the address below would keep them.
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const dbUrl = new URL(url);
  dbUrl.pathname = `/${name}`;
  return dbUrl.toString();
}

/** A store on a fresh database of the cluster, so that suites do not see each other's rows. */
export function postgresStore(url: string): StoreMaker {
  let n = 0;
  return async () => {
    n += 1;
    // The process id separates parallel test workers, the counter separates the stores of one
    // maker, and the time separates runs on a database that outlives them.
    const name = `inbox_${process.pid}_${n}_${Date.now()}`;
    const admin = await openAdmin(url);
    await admin.query(`CREATE DATABASE ${name}`);
    const dbUrl = new URL(url);
    dbUrl.pathname = `/${name}`;
    const store = await openPostgresStore(dbUrl.toString());
    return {
      store,
      // The admin connection stays open for this step. PostgreSQL refuses to drop a database that
      // is still in use, so the store has to be closed before.
      cleanup: async () => {
        await admin.query(`DROP DATABASE IF EXISTS ${name}`);
        await admin.end();
      },
    };
  };
}

/**
 * The caller owns the connection and must end it.
 */
async function openAdmin(url: string) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  return client;
}

/** A free port, found in a child process so that a test file can start a server at load. */
export function freePortSync(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  // The child runs the same Node binary and prints the port; the trim takes off the line end.
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

/** The value, which the test expects to be there. */
export function must<T>(value: T | null | undefined, what = 'value'): T {
  // Null and undefined throw; 0, false and an empty string pass through.
  if (value === null || value === undefined) throw new Error(`no ${what}`);
  return value;
}
