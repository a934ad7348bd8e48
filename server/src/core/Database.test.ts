import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './Database';
import { openSqliteStore } from './SqliteStore';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the schema', () => {
  // Every sign-in deletes the expired tokens: without an index that reads the whole table.
  it('finds expired tokens through an index, also in a database made before the index', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tolo-db-'));
    const file = join(dir, 'old.db');
    const old = new BetterSqlite3(file);
    old.exec(
      'CREATE TABLE tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL)',
    );
    old.close();

    const db = openDatabase(file);
    const store = await openSqliteStore(db);
    const plan = db.prepare('EXPLAIN QUERY PLAN DELETE FROM tokens WHERE expires_at <= ?').all(0) as {
      detail: string;
    }[];
    await store.close();
    expect(plan.map((step) => step.detail).join('; ')).toMatch(/USING (COVERING )?INDEX/);
  });
});
