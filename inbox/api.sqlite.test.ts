/**
 * @jest-environment node
 */
import { defineApiSuite } from './api-suite';
import { sqliteStore } from './testing';

// Registers the suite that api.postgres.test.ts also uses, here against SQLite.
defineApiSuite('embedded database', sqliteStore);
