// npm run bench:inbox: 20,000 requests from 5,000 installs, 50 in flight, against the inbox run
// as `npm run inbox` runs it, on the embedded database and on PostgreSQL (a cluster of its own,
// fsync on). Prints requests per second, p50/p99 latency, and whether the database holds
// exactly the requests answered 201; then the same load killed with SIGKILL halfway, started
// again, and checked: nothing answered 201 lost, the database read whole.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type LoadPlan,
  lost,
  percentile,
  runLoad,
  startInboxProcess,
  storedRequests,
} from '../inbox/load';
import { createDatabase, freePortSync, startPostgres } from '../inbox/testing';

const PLAN: LoadPlan = { requests: 20_000, installs: 5_000, apps: 2_000, concurrency: 50 };

async function measure(name: string, cluster?: string): Promise<boolean> {
  let ok = true;
  // A database of its own for each run.
  let runs = 0;
  const database = async () =>
    cluster ? createDatabase(cluster, `bench_${(runs += 1)}`) : undefined;
  let databaseUrl = await database();
  const data = mkdtempSync(join(tmpdir(), 'inbox-bench-'));
  try {
    const inbox = await startInboxProcess(data, freePortSync(), databaseUrl);
    const load = await runLoad(inbox.port, PLAN);
    inbox.child.kill('SIGTERM');
    await inbox.stopped;
    const stored = await storedRequests(data, databaseUrl);
    const equal =
      stored.total === load.created && lost(load.stored, stored.perInstall).length === 0;
    ok &&= equal && load.created === PLAN.requests;
    console.log(
      `${name}: ${(load.created / load.seconds).toFixed(0)} requests/s; p50 ${percentile(load.latencies, 50).toFixed(1)} ms, p99 ${percentile(load.latencies, 99).toFixed(1)} ms; ` +
        `${load.created} answered 201${Object.keys(load.others).length ? ` (others: ${JSON.stringify(load.others)})` : ''}, ${stored.total} in the database: ${equal ? 'equal' : 'NOT EQUAL'}`,
    );
  } finally {
    rmSync(data, { recursive: true, force: true });
  }

  databaseUrl = await database();
  const killData = mkdtempSync(join(tmpdir(), 'inbox-bench-kill-'));
  try {
    const inbox = await startInboxProcess(killData, freePortSync(), databaseUrl);
    const load = await runLoad(inbox.port, PLAN, {
      onCreated: (n) => {
        if (n === PLAN.requests / 2) inbox.child.kill('SIGKILL');
      },
    });
    await inbox.stopped;
    const again = await startInboxProcess(killData, freePortSync(), databaseUrl);
    again.child.kill('SIGTERM');
    await again.stopped;
    const stored = await storedRequests(killData, databaseUrl);
    const missing = lost(load.stored, stored.perInstall);
    ok &&= missing.length === 0 && stored.intact === 'ok';
    console.log(
      `${name}, SIGKILL after ${PLAN.requests / 2} answers: ${load.created} answered 201, ${stored.total} in the database after the restart ` +
        `(${stored.total - load.created} stored but cut off before their answer); lost: ${missing.length}; integrity: ${stored.intact}`,
    );
  } finally {
    rmSync(killData, { recursive: true, force: true });
  }
  return ok;
}

async function main() {
  let ok = await measure('embedded database');
  const postgres = startPostgres(freePortSync(), { fsync: true });
  if ('skip' in postgres) {
    console.log(`PostgreSQL: skipped (${postgres.skip})`);
  } else {
    try {
      ok = (await measure('PostgreSQL', postgres.url)) && ok;
    } finally {
      postgres.stop();
    }
  }
  process.exit(ok ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
