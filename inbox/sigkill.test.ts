/**
 * @jest-environment node
 */
// The inbox killed with SIGKILL under load, then started again on the same data: every request
// it answered 201 is there, and the database opens as it is.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lost, runLoad, startInboxProcess, storedRequests } from './load';
import { app, fetch, freePortSync, makePng, requestBody, startPostgres } from './testing';

/**
 * The cluster starts while the file loads, not in a beforeAll: test.each needs its table of stores
 * at load, and the table depends on whether this call gave a url or a skip. That is also why the
 * port comes from the synchronous helper.
 */
const postgres = startPostgres(freePortSync());
afterAll(() => {
  if ('url' in postgres) postgres.stop();
});
if ('skip' in postgres) console.warn(`SIGKILL test on PostgreSQL skipped: ${postgres.skip}`);

const stores: [string, string | undefined][] = [['embedded database', undefined]];
if ('url' in postgres) stores.push(['PostgreSQL', postgres.url]);

jest.setTimeout(120000);

test.each(stores)(
  '%s: killed under load, nothing answered 201 is lost',
  async (_name, databaseUrl) => {
    const data = mkdtempSync(join(tmpdir(), 'inbox-kill-'));
    try {
      const plan = { requests: 4000, installs: 800, apps: 300, concurrency: 50 };
      const first = await startInboxProcess(data, freePortSync(), databaseUrl);
      const load = await runLoad(first.port, plan, {
        onCreated: (count) => {
          // Equality sends the signal at one count, well short of the 4000 planned, so plenty of
          // requests are still to come when the process dies.
          if (count === 500) first.child.kill('SIGKILL');
        },
      });
      expect(await first.stopped).toBeNull();
      expect(load.created).toBeGreaterThanOrEqual(500);
      // The kill cut requests off in flight: they failed, they were not answered 201.
      expect(load.created).toBeLessThan(plan.requests);

      // The data folder and database address are the same as before; the port is new.
      const again = await startInboxProcess(data, freePortSync(), databaseUrl);
      const more = await fetch(`http://127.0.0.1:${again.port}/v1/requests`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(
          requestBody('after-the-kill-000001', [
            { ...app('Camera', 'com.camera'), icon: makePng(4, 4).toString('base64') },
          ]),
        ),
      });
      expect(more.status).toBe(201);
      again.child.kill('SIGTERM');
      // The clean exit is awaited before the stored rows are read, so no inbox process is still
      // writing.
      expect(await again.stopped).toBe(0);

      const stored = await storedRequests(data, databaseUrl);
      expect(lost(load.stored, stored.perInstall)).toEqual([]);
      // The extra 1 is the request posted after the restart. The total may be higher still: a
      // request can be committed and then lose its 201 to the kill.
      expect(stored.total).toBeGreaterThanOrEqual(load.created + 1);
      expect(stored.intact).toBe('ok');
    } finally {
      rmSync(data, { recursive: true, force: true });
    }
  },
);
