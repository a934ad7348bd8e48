import { describe } from 'vitest';
import type { Engine } from '../core/Store';
import { fileCluster } from './fileCluster';
import { postgresBinaries } from './postgresCluster';

/**
 * The engines a test file runs against: TEST_ENGINES (sqlite,postgres), else both where PostgreSQL is
 * installed. CI names both, so a machine without PostgreSQL fails there instead of passing on one.
 */
export function testEngines(): Engine[] {
  const named = process.env.TEST_ENGINES;
  if (named) return named.split(',').map((name) => name.trim()) as Engine[];
  if (postgresBinaries()) return ['sqlite', 'postgres'];
  console.log('PostgreSQL not found (PG_BIN, PATH, /usr/lib/postgresql): testing on SQLite only');
  return ['sqlite'];
}

export interface TestEngine {
  name: Engine;
  /** A fresh, empty database on PostgreSQL; undefined on SQLite, where a server uses its data folder. */
  databaseUrl(): Promise<string | undefined>;
}

/** Runs the tests `body` declares once per engine, on the file's PostgreSQL cluster for the second. */
export function eachEngine(body: (engine: TestEngine) => void): void {
  describe.each(testEngines())('on %s', (name) => {
    body({
      name,
      databaseUrl: async () => (name === 'postgres' ? (await fileCluster()).createDatabase() : undefined),
    });
  });
}

/**
 * Where test servers keep their data when a test names no engine: TEST_SERVER_ENGINE=postgres runs every
 * such server of the suite on PostgreSQL, which is how the route tests run on both engines.
 */
export async function defaultTestDatabaseUrl(): Promise<string | undefined> {
  return process.env.TEST_SERVER_ENGINE === 'postgres' ? (await fileCluster()).createDatabase() : undefined;
}
