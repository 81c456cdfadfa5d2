// The embedded store: one SQLite file in the data folder, in WAL mode with every commit synced,
// so that a request answered 201 survives a kill or a power cut. Requests that arrive together
// are written in one transaction (one sync for all of them) before any of them is answered.
import Database from 'better-sqlite3';

import {
  appsInLockOrder,
  listFilter,
  type ListQuery,
  migrations,
  ORDER,
  type Row,
  SQL,
  type State,
  type Store,
  toIcon,
  toRow,
} from './store';
import type { ValidRequest } from './validate';

type Pending = {
  request: ValidRequest;
  now: number;
  resolve: () => void;
  reject: (e: unknown) => void;
};

/**
 * One question mark per value for an IN list: 3 gives "?, ?, ?".
 */
const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

export function openSqliteStore(file: string): Store {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode FULL syncs the log at each commit; with NORMAL a power cut could undo commits
  // already answered.
  db.pragma('synchronous = FULL');
  // SQLite holds this setting per connection, not in the file, so it is set at each open.
  db.pragma('foreign_keys = ON');
  // A lock held by another connection is waited for, up to 5000 ms, before the statement fails as
  // busy.
  db.pragma('busy_timeout = 5000');

  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((r) => (r as { version: number }).version),
  );
  for (const migration of migrations('sqlite')) {
    if (applied.has(migration.version)) continue;
    // The migration and its version row commit together. A crash between the two leaves neither,
    // so the next start runs the migration again from the beginning.
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        migration.version,
        Date.now(),
      );
    }).immediate();
  }

  const upsert = db.prepare(SQL.upsertComponent);
  const ask = db.prepare(SQL.insertAsk);
  const count = db.prepare(SQL.countAsk);
  const logRequest = db.prepare(SQL.insertRequest);
  // The batch is all or nothing: an error in one request rolls back the rows of the others too.
  const writeBatch = db.transaction((batch: Pending[]) => {
    for (const { request, now } of batch) {
      for (const app of appsInLockOrder(request)) {
        const { id } = upsert.get(
          app.component,
          app.package,
          app.activity,
          app.name,
          app.drawable,
          app.version,
          now,
          now,
          app.icon,
        ) as { id: number };
        // The component's count goes up when the ask changed a row, and stays as it is when the
        // insert changed nothing.
        if (ask.run(id, request.install, now).changes > 0) count.run(id);
      }
      // Logged once per request, whatever its asks changed, with the number of apps after
      // duplicates were merged.
      logRequest.run(
        request.install,
        request.pack.id,
        request.pack.version,
        request.apps.length,
        now,
      );
    }
  });

  let queue: Pending[] = [];
  // The queue is swapped for a new one before writing, so a later add starts a batch of its own.
  // The write is synchronous, and promises resolve after the commit; if it throws, each request of
  // the batch is rejected with the same error.
  const flush = () => {
    const batch = queue;
    queue = [];
    try {
      writeBatch.immediate(batch);
    } catch (error) {
      for (const p of batch) p.reject(error);
      return;
    }
    for (const p of batch) p.resolve();
  };

  // Prepared at each call, because the SQL text changes with the number of values.
  const select = (sql: string, values: unknown[]) => db.prepare(sql).all(...values) as never[];

  return {
    kind: 'sqlite',
    add(request, now) {
      return new Promise<void>((resolve, reject) => {
        // The first request into an empty queue schedules the flush, and those that arrive before
        // it runs join the same batch. Ten requests added in one turn of the event loop make one
        // flush and one commit.
        if (queue.length === 0) setImmediate(flush);
        queue.push({ request, now, resolve, reject });
      });
    },
    async byComponents(components) {
      if (components.length === 0) return [];
      return select(
        `SELECT ${SQL.columns} FROM components WHERE component IN (${placeholders(components.length)})`,
        components,
      ).map(toRow);
    },
    async byIds(ids) {
      if (ids.length === 0) return [];
      return select(
        `SELECT ${SQL.columns}, icon FROM components WHERE id IN (${placeholders(ids.length)}) ORDER BY ${ORDER.count}`,
        ids,
      ).map((raw: Parameters<typeof toRow>[0]) => ({ ...toRow(raw), icon: toIcon(raw.icon) }));
    },
    async list(query: ListQuery) {
      const { where, values } = listFilter(query);
      // The total uses the same filter without the limit, so it counts the matches on all pages.
      const total = (
        db.prepare(`SELECT count(*) AS n FROM components ${where}`).get(...values) as {
          n: number;
        }
      ).n;
      // Pages count from 1: page 3 with 50 rows a page skips 100.
      const rows = select(
        `SELECT ${SQL.columns} FROM components ${where} ORDER BY ${ORDER[query.sort]} LIMIT ? OFFSET ?`,
        [...values, query.pageSize, (query.page - 1) * query.pageSize],
      ).map(toRow);
      return { rows, total };
    },
    async icon(id) {
      const raw = db.prepare('SELECT icon FROM components WHERE id = ?').get(id) as
        { icon: Buffer | null } | undefined;
      return toIcon(raw?.icon);
    },
    // An empty list of states needs no early return: SQLite accepts "IN ()" and matches no row.
    async inStates(states: State[]) {
      return select(
        `SELECT ${SQL.columns} FROM components WHERE state IN (${placeholders(states.length)}) ORDER BY ${ORDER.count}`,
        states,
      ).map(toRow) as Row[];
    },
    // The version is kept for the state drawn and cleared for the others, so a row that leaves
    // drawn loses its version. The answer is the number of rows updated; unknown ids add nothing.
    async setState(ids, state, version) {
      if (ids.length === 0) return 0;
      return db
        .prepare(
          `UPDATE components SET state = ?, drawn_version = ? WHERE id IN (${placeholders(ids.length)})`,
        )
        .run(state, state === 'drawn' ? version : null, ...ids).changes;
    },
    // Rows already drawn are left out, so they keep the version they were first marked with and do
    // not count in the answer.
    async markDrawn(components, version) {
      if (components.length === 0) return 0;
      return db
        .prepare(
          `UPDATE components SET state = 'drawn', drawn_version = ? WHERE state <> 'drawn' AND component IN (${placeholders(components.length)})`,
        )
        .run(version, ...components).changes;
    },
    async totals() {
      const t = db.prepare(SQL.totals).get() as Record<string, number>;
      return { requests: t.requests, components: t.components, asks: t.asks };
    },
    async close() {
      // Requests still waiting are written and answered before the database closes. The flush
      // already scheduled for them then finds an empty queue; its error on the closed database is
      // caught, with nobody to reject.
      if (queue.length > 0) flush();
      db.close();
    },
  };
}
