// The PostgreSQL store, for a pack whose requests outgrow one file: the same tables as the
// embedded one, written by the same rules. Each request is one transaction; components are
// locked in one order so that two requests naming the same apps cannot deadlock.
import pg from 'pg';

import {
  appsInLockOrder,
  listFilter,
  migrations,
  ORDER,
  type Row,
  SQL,
  type Store,
  toIcon,
  toRow,
} from './store';

// Numbered placeholders in place of "?".
const numbered = (sql: string) => {
  // Counts across the whole text, so "a = ? AND b = ?" becomes "a = $1 AND b = $2". A question
  // mark inside a quoted literal would be replaced too, so the SQL passed in must not hold one.
  let n = 0;
  return sql.replace(/\?/g, () => `$${(n += 1)}`);
};
/**
 * list(3) gives "$1, $2, $3" and list(2, 3) gives "$3, $4". For n = 0 the result is empty, and
 * PostgreSQL rejects "IN ()", which is why the methods taking ids or components return early on an
 * empty list.
 */
const list = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `$${i + from}`).join(', ');

// A lock number of its own, held while migrations run, so that two servers starting together
// apply each migration once.
const MIGRATION_LOCK = 7_202_712;

/**
 * Resolves only after the migrations have been committed, so no method of the store meets an older
 * schema. If one fails, the promise rejects and no store is returned.
 */
export async function openPostgresStore(
  url: string,
  options: { poolSize?: number } = {},
): Promise<Store> {
  // Given to this pool alone; changing pg.types would alter parsing for other users of the driver
  // in the same process. Without it BIGINT columns and count(*) would arrive as strings.
  const types = {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      // BIGINT (timestamps, counts) as numbers: every value here stays far below 2^53.
      if (oid === 20) return (value: string) => Number(value);
      return pg.types.getTypeParser(oid, format as 'text');
    },
  };
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types });
  // An idle connection that drops must not end the process.
  pool.on('error', (error) => console.error(`inbox: PostgreSQL connection lost: ${error.message}`));

  // Runs work on a single connection, since BEGIN and COMMIT mean nothing to statements sent over
  // another one. The callback must therefore use the client it is given, never the pool.
  const transaction = async <T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> => {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A failing ROLLBACK, for example on a broken connection, is ignored so that the caller sees
      // the error that started it.
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      // Runs after success and failure alike; a client not released would stay lost to the pool,
      // which in the end would have none to hand out.
      client.release();
    }
  };

  await transaction(async (client) => {
    // Must come before the table is created and read. A second server waits here until the first
    // commits, which frees the lock, and then finds those versions already listed.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    const { rows } = await client.query('SELECT version FROM schema_migrations');
    const applied = new Set(rows.map((r) => r.version as number));
    for (const migration of migrations('postgres')) {
      // All pending migrations share the one transaction, so a failure in the third also undoes
      // the first two.
      if (applied.has(migration.version)) continue;
      await client.query(migration.sql);
      await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
        migration.version,
        Date.now(),
      ]);
    }
  });

  const query = async (sql: string, values: unknown[]) => (await pool.query(sql, values)).rows;

  return {
    kind: 'postgres',
    async add(request, now) {
      // Two statements a request, whatever its number of apps: the round trips are what a
      // request costs here.
      const apps = appsInLockOrder(request);
      // One flat list for the whole INSERT. The push order below must match the column order in
      // the statement; now appears twice, for first_at and last_at.
      const values: unknown[] = [];
      const rows = apps.map((app, i) => {
        values.push(
          app.component,
          app.package,
          app.activity,
          app.name,
          app.drawable,
          app.version,
          now,
          now,
          app.icon,
        );
        // Nine placeholders an app: the first takes $1 to $9, the second $10 to $18. A new column
        // means changing the 9 in both places.
        return `(${list(9, i * 9 + 1)})`;
      });
      await transaction(async (client) => {
        // A known component keeps its id, first_at and state, while name, drawable, version, icon
        // and last_at take the newest values. RETURNING yields the ids of inserted and updated
        // rows alike. No component may appear twice in the list, because PostgreSQL refuses to
        // update one row twice in such a statement.
        const upserted = await client.query(
          `INSERT INTO components
  (component, package, activity, name, drawable, app_version, first_at, last_at, icon)
  VALUES ${rows.join(', ')}
  ON CONFLICT (component) DO UPDATE SET name = excluded.name, drawable = excluded.drawable,
    app_version = excluded.app_version, last_at = excluded.last_at, icon = excluded.icon
  RETURNING id`,
          values,
        );
        // asked returns just the rows really inserted, so installs rises only for those: if one of
        // three asks conflicts, two counters go up. logged runs although nothing reads from it, as
        // PostgreSQL carries out data-changing WITH parts in any case.
        await client.query(
          `WITH asked AS (
  INSERT INTO asks (component_id, install, first_at) SELECT unnest($1::int[]), $2, $3
  ON CONFLICT DO NOTHING RETURNING component_id
), logged AS (
  INSERT INTO requests (install, pack_id, pack_version, apps, received_at) VALUES ($2, $4, $5, $6, $3)
)
UPDATE components SET installs = installs + 1 FROM asked WHERE components.id = asked.component_id`,
          [
            upserted.rows.map((r) => r.id),
            request.install,
            now,
            request.pack.id,
            request.pack.version,
            apps.length,
          ],
        );
      });
    },
    // Components not in the table are simply absent from the result, and the order is not fixed,
    // so callers must match by key.
    async byComponents(components) {
      if (components.length === 0) return [];
      return (
        await query(
          `SELECT ${SQL.columns} FROM components WHERE component IN (${list(components.length)})`,
          components,
        )
      ).map(toRow);
    },
    async byIds(ids) {
      if (ids.length === 0) return [];
      return (
        await query(
          `SELECT ${SQL.columns}, icon FROM components WHERE id IN (${list(ids.length)}) ORDER BY ${ORDER.count}`,
          ids,
        )
      ).map((raw) => ({ ...toRow(raw), icon: toIcon(raw.icon) }));
    },
    // The total and the page are two separate queries, so a request stored between them can make
    // them differ slightly.
    async list(q) {
      const { where, values } = listFilter(q);
      const [{ n }] = await query(
        `SELECT count(*) AS n FROM components ${numbered(where)}`,
        values,
      );
      // Numbering the finished text lets LIMIT and OFFSET follow the filter's values: with two of
      // those they become $3 and $4. Page 3 at 100 a page skips 200 rows.
      const rows = await query(
        numbered(
          `SELECT ${SQL.columns} FROM components ${where} ORDER BY ${ORDER[q.sort]} LIMIT ? OFFSET ?`,
        ),
        [...values, q.pageSize, (q.page - 1) * q.pageSize],
      );
      return { rows: rows.map(toRow), total: Number(n) };
    },
    async icon(id) {
      const rows = await query('SELECT icon FROM components WHERE id = $1', [id]);
      return toIcon(rows[0]?.icon);
    },
    // Has no early return for an empty list, so the caller must pass at least one state.
    async inStates(states) {
      return (
        await query(
          `SELECT ${SQL.columns} FROM components WHERE state IN (${list(states.length)}) ORDER BY ${ORDER.count}`,
          states,
        )
      ).map(toRow) as Row[];
    },
    // Any state but "drawn" clears the version, so a row moved back does not keep an old one. The
    // result counts the rows matched, including those already in that state. The ids start at $3,
    // after the state and the version.
    async setState(ids, state, version) {
      if (ids.length === 0) return 0;
      const result = await pool.query(
        `UPDATE components SET state = $1, drawn_version = $2 WHERE id IN (${list(ids.length, 3)})`,
        [state, state === 'drawn' ? version : null, ...ids],
      );
      return result.rowCount ?? 0;
    },
    // Rows already drawn are left alone and keep their earlier version. Running the same list
    // twice therefore returns 0 the second time.
    async markDrawn(components, version) {
      if (components.length === 0) return 0;
      const result = await pool.query(
        `UPDATE components SET state = 'drawn', drawn_version = $1 WHERE state <> 'drawn' AND component IN (${list(components.length, 2)})`,
        [version, ...components],
      );
      return result.rowCount ?? 0;
    },
    async totals() {
      const [t] = await query(SQL.totals, []);
      return {
        requests: Number(t.requests),
        components: Number(t.components),
        asks: Number(t.asks),
      };
    },
    // Waits for clients still in use to be released; the store cannot be used afterwards.
    async close() {
      await pool.end();
    },
  };
}
