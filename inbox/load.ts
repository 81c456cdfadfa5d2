// A load of requests as many phones send them, for the benchmark and the kill test: installs
// that each ask a few times, apps drawn from a skewed pool, 50 requests in flight. It runs the
// inbox as its own process, as a pack maker starts it, so that it can be killed.
import { type ChildProcess, spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import pg from 'pg';

import { makePng, TOKEN } from './testing';

const ROOT = join(__dirname, '..');

export type LoadPlan = { requests: number; installs: number; apps: number; concurrency: number };

export const installOf = (k: number, plan: LoadPlan) =>
  `bench-install-${String(k % plan.installs).padStart(8, '0')}`;

/** The body of request k: 1 to 3 apps, the popular ones asked far more often. */
export function makeBodies(plan: LoadPlan): (k: number) => string {
  const icons = Array.from({ length: 64 }, (_, i) =>
    makePng(48, 48, [(i * 37) % 256, (i * 91) % 256, (i * 53) % 256, 255]).toString('base64'),
  );
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return (k) => {
    const apps = [];
    for (let j = 0; j <= k % 3; j += 1) {
      const n = Math.floor(plan.apps * random() ** 2);
      apps.push({
        name: `App ${n}`,
        package: `com.bench.app${n}`,
        activity: `com.bench.app${n}.MainActivity`,
        version: '1.0.0',
        drawable: `app_${n}`,
        icon: icons[n % icons.length],
      });
    }
    return JSON.stringify({
      pack: { id: 'com.nebulo.iconpack', version: '10.5.0' },
      install: installOf(k, plan),
      apps,
    });
  };
}

export type LoadResult = {
  /** Requests answered 201, per install. */
  stored: Map<string, number>;
  created: number;
  /** Other answers by status, and failed connections as "error". */
  others: Record<string, number>;
  latencies: number[];
  seconds: number;
};

/**
 * Sends the plan's requests, `concurrency` at a time. `stopAfter` stops sending once that many
 * were answered 201 (the requests still in flight go on); `onCreated` hears each 201.
 */
export async function runLoad(
  port: number,
  plan: LoadPlan,
  options: { stopAfter?: number; onCreated?: (count: number) => void } = {},
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: plan.concurrency });
  const body = makeBodies(plan);
  const result: LoadResult = {
    stored: new Map(),
    created: 0,
    others: {},
    latencies: [],
    seconds: 0,
  };
  let next = 0;
  let stop = false;
  const send = (k: number) =>
    new Promise<void>((resolve) => {
      const text = body(k);
      const started = performance.now();
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/v1/requests',
          method: 'POST',
          agent,
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(text),
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            result.latencies.push(performance.now() - started);
            if (res.statusCode === 201) {
              const install = installOf(k, plan);
              result.stored.set(install, (result.stored.get(install) ?? 0) + 1);
              result.created += 1;
              options.onCreated?.(result.created);
              if (options.stopAfter !== undefined && result.created >= options.stopAfter)
                stop = true;
            } else
              result.others[String(res.statusCode)] =
                (result.others[String(res.statusCode)] ?? 0) + 1;
            resolve();
          });
          res.on('error', () => resolve());
        },
      );
      req.on('error', () => {
        result.others.error = (result.others.error ?? 0) + 1;
        stop = true;
        resolve();
      });
      req.end(text);
    });
  const began = performance.now();
  await Promise.all(
    Array.from({ length: plan.concurrency }, async () => {
      while (!stop && next < plan.requests) await send(next++);
    }),
  );
  result.seconds = (performance.now() - began) / 1000;
  agent.destroy();
  return result;
}

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

export type InboxProcess = { child: ChildProcess; port: number; stopped: Promise<number | null> };

/** `npm run inbox` as its own process, on the data folder (and PostgreSQL when `databaseUrl`). */
export function startInboxProcess(
  data: string,
  port: number,
  databaseUrl?: string,
): Promise<InboxProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(ROOT, 'inbox/main.ts'),
        '--port',
        String(port),
        '--data',
        data,
        '--limit',
        '0',
      ],
      {
        cwd: ROOT,
        env: { ...process.env, INBOX_TOKEN: TOKEN, INBOX_DATABASE_URL: databaseUrl ?? '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const stopped = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    let out = '';
    const onData = (d: Buffer) => {
      out += d;
      if (out.includes('inbox: listening on')) {
        child.stdout?.off('data', onData);
        resolve({ child, port, stopped });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (d) => (out += d));
    child.on('exit', (code) =>
      reject(new Error(`the inbox stopped (${code}) before listening:\n${out}`)),
    );
  });
}

/** Requests per install as the database holds them, and whether the database reads whole. */
export async function storedRequests(
  data: string,
  databaseUrl?: string,
): Promise<{ perInstall: Map<string, number>; total: number; intact: string }> {
  const perInstall = new Map<string, number>();
  let intact = 'ok';
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      const { rows } = await client.query(
        'SELECT install, count(*)::int AS n FROM requests GROUP BY install',
      );
      for (const row of rows) perInstall.set(row.install, row.n);
    } finally {
      await client.end();
    }
  } else {
    const db = new Database(join(data, 'inbox.sqlite'));
    try {
      for (const row of db
        .prepare('SELECT install, count(*) AS n FROM requests GROUP BY install')
        .all() as { install: string; n: number }[])
        perInstall.set(row.install, row.n);
      intact = String((db.pragma('integrity_check', { simple: true }) as string) ?? '');
    } finally {
      db.close();
    }
  }
  let total = 0;
  for (const n of perInstall.values()) total += n;
  return { perInstall, total, intact };
}

/** Installs for which fewer requests are stored than were answered 201. */
export function lost(answered: Map<string, number>, stored: Map<string, number>): string[] {
  return [...answered]
    .filter(([install, n]) => (stored.get(install) ?? 0) < n)
    .map(([install]) => install);
}
