import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import type { TestServer } from './startTestServer';

/**
 * Runs one statement (`?` for each parameter) on a connection of its own, as the operator's shell or
 * another process would: the server learns of it only through the database.
 */
export async function onAnotherConnection(
  server: TestServer,
  sql: string,
  parameters: unknown[],
): Promise<void> {
  if (!server.databaseUrl) {
    const operator = new BetterSqlite3(join(server.dataDir, 'tolo.db'));
    try {
      operator.prepare(sql).run(...parameters);
    } finally {
      operator.close();
    }
    return;
  }
  const client = new pg.Client({ connectionString: server.databaseUrl });
  await client.connect();
  let n = 0;
  try {
    await client.query(
      sql.replace(/\?/g, () => `$${++n}`),
      parameters,
    );
  } finally {
    await client.end();
  }
}
