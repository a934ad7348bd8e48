import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { testEngines } from '../testing/engines';
import { fileCluster } from '../testing/fileCluster';
import { openPostgresStore } from './PostgresStore';
import type { Store } from './Store';

describe.runIf(testEngines().includes('postgres'))('the PostgreSQL pool', () => {
  let store: Store | undefined;
  let other: pg.Client | undefined;
  afterEach(async () => {
    await store?.close();
    await other?.end();
    store = other = undefined;
  });

  /** Another session on the same database, to look at and end the store's connections. */
  async function sessionBeside(url: string) {
    other = new pg.Client({ connectionString: url });
    await other.connect();
    const client = other;
    const mine = `datname = current_database() AND pid <> pg_backend_pid() AND backend_type = 'client backend'`;
    return {
      count: async () =>
        Number((await client.query(`SELECT count(*) AS n FROM pg_stat_activity WHERE ${mine}`)).rows[0].n),
      endTheStores: () =>
        client.query(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE ${mine}`),
    };
  }

  const busy = (s: Store, n: number) =>
    Promise.all(Array.from({ length: n }, () => sql`SELECT pg_sleep(0.5)`.execute(s.db)));

  it.each([1, 3])('keeps at most %i connections when asked for more at once', async (poolSize) => {
    const url = await (await fileCluster()).createDatabase();
    store = await openPostgresStore(url, { poolSize });
    const beside = await sessionBeside(url);
    const load = busy(store, 5);
    await expect.poll(() => beside.count()).toBeGreaterThanOrEqual(poolSize);
    expect(await beside.count()).toBe(poolSize);
    await load;
  });

  it('says once that idle connections were dropped, each time, and goes on', async () => {
    const url = await (await fileCluster()).createDatabase();
    const lines: string[] = [];
    store = await openPostgresStore(url, { poolSize: 4, log: (line) => lines.push(line) });
    const beside = await sessionBeside(url);
    for (const outage of [1, 2]) {
      await busy(store, 4);
      expect(await beside.count()).toBe(4);
      await beside.endTheStores();
      await expect.poll(() => beside.count()).toBe(0);
      await expect.poll(() => lines.length).toBeGreaterThanOrEqual(outage);
      // The other dropped connections report a moment later, if at all.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(lines).toHaveLength(outage);
      expect(lines[outage - 1]).toMatch(/^PostgreSQL dropped an idle connection \(.+\)/);
      expect((await sql<{ one: number }>`SELECT 1 AS one`.execute(store.db)).rows).toEqual([{ one: 1 }]);
    }
  });
});
