import { afterAll, beforeAll, describe } from 'vitest';
import type { Engine } from '../core/Store';
import { postgresBinaries, startPostgresCluster, type PostgresCluster } from './postgresCluster';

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

/** Runs the tests `body` declares once per engine; the PostgreSQL cluster lives as long as its block. */
export function eachEngine(body: (engine: TestEngine) => void): void {
  describe.each(testEngines())('on %s', (name) => {
    let cluster: PostgresCluster | undefined;
    if (name === 'postgres') {
      beforeAll(async () => {
        cluster = await startPostgresCluster();
      }, 60_000);
      afterAll(() => cluster?.stop());
    }
    body({
      name,
      databaseUrl: async () => (name === 'postgres' ? cluster!.createDatabase() : undefined),
    });
  });
}
