import type { SqlDatabase } from '../platform/database';

/**
 * Opens databases through `openWith` and remembers them, so a test's `afterEach` can close them
 * all; `item` is the one table the database tests write.
 */
export function openedDatabases(openWith: (name: string) => Promise<SqlDatabase>) {
  const opened: SqlDatabase[] = [];

  async function open(name: string): Promise<SqlDatabase> {
    const db = await openWith(name);
    opened.push(db);
    return db;
  }

  async function openWithTable(name: string): Promise<SqlDatabase> {
    const db = await open(name);
    await db.run('CREATE TABLE IF NOT EXISTS item (id TEXT PRIMARY KEY, n INTEGER)');
    return db;
  }

  const ids = (db: SqlDatabase) =>
    db.all<{ id: string }>('SELECT id FROM item ORDER BY id').then((rows) => rows.map((row) => row.id));

  const closeAll = () => Promise.all(opened.splice(0).map((db) => db.close().catch(() => undefined)));

  return { open, openWithTable, ids, closeAll };
}
