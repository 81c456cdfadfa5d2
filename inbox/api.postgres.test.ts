/**
 * @jest-environment node
 */
import { defineApiSuite } from './api-suite';
import { freePortSync, postgresStore, startPostgres } from './testing';

// A real PostgreSQL on a free port; without one, the suite is skipped and says why.
const postgres = startPostgres(freePortSync());
afterAll(() => {
  if ('url' in postgres) postgres.stop();
});

if ('skip' in postgres) {
  console.warn(`PostgreSQL suite skipped: ${postgres.skip}`);
  describe.skip('request inbox on PostgreSQL', () => {
    test('needs a PostgreSQL server', () => {});
  });
} else {
  defineApiSuite('PostgreSQL', postgresStore(postgres.url));
}
