/*
 * Runs the same cases against both implementations of openDatabase, the web one over sql.js and
 * IndexedDB and the device one over op-sqlite, to hold them to one contract. On the device side
 * the library's own JS layer drives a host object built here on better-sqlite3, with real files in
 * a temporary folder. Each side supplies its opener, a way to get empty storage and the one error
 * text that differs. Storage is looked up at each open, so clearing it before a case is enough to
 * separate the cases.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { _InternalDB, QueryResult, Scalar } from '@op-engineering/op-sqlite';
import type BetterSqlite3 from 'better-sqlite3';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from './index';
import { openDatabase as openOnDevice } from './index.native';
import { openDatabase as openOnWeb } from './index.web';
import { openedDatabases } from '../../test/openedDatabases';

/**
 * vi.mock is moved above the file's other statements, so what its factory uses must be hoisted
 * too. It is an object because the folder changes per case and is read again at each open.
 */
const device = vi.hoisted(() => ({ folder: '' }));

type NativeConnection = Pick<
  _InternalDB,
  'execute' | 'executeSync' | 'inTransaction' | 'flushPendingReactiveQueries' | 'close'
>;

/**
 * The part of op-sqlite's JSI host object its JS layer drives, as the C++ side behaves: `execute`
 * runs off the JS thread and answers on a later turn, rows are plain objects keyed by column
 * name, and a closed connection throws.
 */
function nativeConnection(sqlite: BetterSqlite3.Database): NativeConnection {
  let closed = false;
  const ensureOpen = (call: string) => {
    if (closed) throw new Error(`[op-sqlite][${call}] database is closed`);
  };
  const run = (query: string, params: Scalar[] = []): QueryResult => {
    const statement = sqlite.prepare(query);
    // better-sqlite3 refuses all() for a statement that returns no rows, so `reader` decides
    // between the two calls.
    if (statement.reader) return { rowsAffected: 0, rows: statement.all(...params) as QueryResult['rows'] };
    return { rowsAffected: statement.run(...params).changes, rows: [] };
  };
  return {
    executeSync(query, params) {
      ensureOpen('executeSync');
      return run(query, params);
    },
    execute(query, params) {
      // This throws at the call instead of rejecting; the async functions in index.native turn it
      // into a rejection.
      ensureOpen('execute');
      return new Promise((resolve, reject) =>
        setImmediate(() => {
          // An error thrown inside a setImmediate callback would not reach the promise by itself,
          // so it is handed to reject.
          try {
            resolve(run(query, params));
          } catch (error) {
            reject(error);
          }
        }),
      );
    },
    inTransaction() {
      ensureOpen('inTransaction');
      return sqlite.inTransaction;
    },
    flushPendingReactiveQueries: async () => {},
    close() {
      closed = true;
      sqlite.close();
    },
  };
}

// The native binding cannot load here, and the package's entry reads its constants on import. So
// op-sqlite's own JS layer (open, and the transaction queue, commit and rollback on top of the
// host object) runs as shipped, over a stand-in for the host object on real SQLite files.
vi.mock('@op-engineering/op-sqlite', async () => {
  const [{ default: Sqlite }, path, { createRequire }] = await Promise.all([
    import('better-sqlite3'),
    import('node:path'),
    import('node:module'),
  ]);
  // Set before the import below, so the layer finds it whether it looks on load or on open.
  globalThis.__OPSQLiteProxy = {
    open: ({ name }: { name: string }) => nativeConnection(new Sqlite(path.join(device.folder, name))),
  };
  // The path to the source is built from the package's folder, which goes around the entry that
  // cannot load here.
  const pkg = createRequire(import.meta.url).resolve('@op-engineering/op-sqlite/package.json');
  return import(/* @vite-ignore */ path.join(path.dirname(pkg), 'src/functions.ts'));
});

// What that layer reads of React Native on an Android device, rather than react-native-web's.
vi.mock('react-native', () => ({ NativeModules: {}, Platform: { OS: 'android' } }));

const globals = globalThis as { indexedDB?: unknown };

interface Side {
  name: string;
  open(name: string): Promise<SqlDatabase>;
  /** A fresh, empty place for the database files of one case. */
  clear(): void;
  /** How the side refuses a transaction's handle used after the transaction ended. */
  endedHandle: RegExp;
}

const sides: Side[] = [
  {
    name: 'web (sql.js, files in IndexedDB)',
    open: openOnWeb,
    clear: () => {
      globals.indexedDB = new IDBFactory();
    },
    endedHandle: /transaction already ended/,
  },
  {
    name: 'device (op-sqlite)',
    open: openOnDevice,
    clear: () => {
      // A new folder per case: a database name used twice never meets the file of an earlier case.
      device.folder = mkdtempSync(join(tmpdir(), 'tolo-db-'));
    },
    endedHandle: /finalized transaction/,
  },
];

describe.each(sides)('the database on the $name', (side) => {
  const { open, openWithTable, ids, closeAll } = openedDatabases((name) => side.open(name));

  beforeEach(() => side.clear());

  afterEach(async () => {
    await closeAll();
    delete globals.indexedDB;
    // The folder is empty text in the web cases, and then there is nothing to remove. The
    // databases are closed first, so no file is deleted under an open connection.
    if (device.folder) rmSync(device.folder, { recursive: true, force: true });
    device.folder = '';
  });

  it('binds every value as a parameter, never as SQL, and gives plain rows back', async () => {
    const db = await openWithTable('bind');
    // Pasted into the statement, this text would end the string literal and drop the table; bound,
    // it must come back character for character.
    const hostile = `x'); DROP TABLE item; --`;
    // 2 ** 40 is 1,099,511,627,776, too large for 32 bits, so a side that cut integers short would
    // give back another number.
    await db.run('INSERT INTO item (id, n) VALUES (?, ?)', [hostile, 2 ** 40]);
    await db.run('INSERT INTO item (id, n) VALUES (?, ?)', ["a'b", null]);
    // SQLite sorts NULL before numbers, which puts "a'b" first although it was inserted last. The
    // strict comparison also checks the type of the row objects.
    expect(await db.all('SELECT id, n FROM item ORDER BY n')).toStrictEqual([
      { id: "a'b", n: null },
      { id: hostile, n: 2 ** 40 },
    ]);
    expect(await db.all('SELECT n FROM item WHERE id = ?', [hostile])).toEqual([{ n: 2 ** 40 }]);
    expect(await db.all('SELECT id FROM item WHERE id = ?', ['%'])).toEqual([]);
  });

  it('commits a transaction that resolves and rolls back one that throws', async () => {
    const db = await openWithTable('tx');
    await expect(
      db.transaction(async (tx) => tx.run('INSERT INTO item (id) VALUES (?)', ['kept']).then(() => 7)),
    ).resolves.toBe(7);
    const failure = db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (id) VALUES (?)', ['dropped']);
      // The id 'kept' is already committed, so this second insert fails, and the rollback must
      // take the successful 'dropped' with it.
      await tx.run('INSERT INTO item (id) VALUES (?)', ['kept']);
    });
    await expect(failure).rejects.toThrow(/UNIQUE/);
    const refusal = new Error('changed my mind');
    const refused = db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (id) VALUES (?)', ['also dropped']);
      throw refusal;
    });
    // Compares by identity: the caller gets the very error its work threw, not a wrapped or copied
    // one.
    await expect(refused).rejects.toBe(refusal);
    expect(await ids(db)).toEqual(['kept']);
  });

  it('keeps other statements out of a running transaction', async () => {
    const db = await openWithTable('queue');
    let releaseFirst = () => {};
    const paused = new Promise<void>((resolve) => (releaseFirst = resolve));
    const transaction = db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (id) VALUES (?)', ['a']);
      await paused;
      await tx.run('INSERT INTO item (id) VALUES (?)', ['b']);
    });
    // Both calls are made while the transaction is still open and wait behind it. The read was
    // queued before the write of 'c', so it sees 'a' and 'b' but not 'c'; let through at once, it
    // could not have seen 'b'.
    const seenMeanwhile = ids(db);
    const writtenMeanwhile = db.run('INSERT INTO item (id) VALUES (?)', ['c']);
    releaseFirst();
    await transaction;
    await writtenMeanwhile;
    expect(await seenMeanwhile).toEqual(['a', 'b']);
    expect(await ids(db)).toEqual(['a', 'b', 'c']);
  });

  it('reports a failing statement and goes on with the next', async () => {
    const db = await openWithTable('failing');
    await expect(db.run('INSERT INTO missing (id) VALUES (?)', ['a'])).rejects.toThrow(/no such table/);
    await db.run('INSERT INTO item (id) VALUES (?)', ['b']);
    expect(await ids(db)).toEqual(['b']);
  });

  it('refuses a transaction handle used after its end', async () => {
    const db = await openWithTable('leak');
    // The type is that of the handle: the first parameter of the work, which is itself the first
    // parameter of transaction().
    let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run('INSERT INTO item (id) VALUES (?)', ['late'])).rejects.toThrow(side.endedHandle);
    expect(await ids(db)).toEqual([]);
  });

  it('keeps committed writes across a close, and not the rolled-back ones', async () => {
    const before = await openWithTable('shelf');
    await before.run('INSERT INTO item (id) VALUES (?)', ['a']);
    await before.transaction((tx) => tx.run('INSERT INTO item (id) VALUES (?)', ['b']));
    // The rejection is expected and swallowed; what matters is that 'c' is absent after the
    // reopen.
    await before
      .transaction(async (tx) => {
        await tx.run('INSERT INTO item (id) VALUES (?)', ['c']);
        throw new Error('changed my mind');
      })
      .catch(() => undefined);
    await before.close();
    const after = await open('shelf');
    expect(await ids(after)).toEqual(['a', 'b']);
  });

  it('closes after the work queued before it, and refuses statements after', async () => {
    const db = await openWithTable('close');
    // Not awaited, so that close() is called while this write is still on its way.
    const queued = db.run('INSERT INTO item (id) VALUES (?)', ['a']);
    await db.close();
    await expect(queued).resolves.toBeUndefined();
    await expect(db.all('SELECT id FROM item')).rejects.toThrow(/closed/);
    // Only a new open shows that the write reached the stored file before the close.
    expect(await ids(await open('close'))).toEqual(['a']);
  });
});
