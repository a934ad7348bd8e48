import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './index';
import type { SqlDatabase } from './index';

const globals = globalThis as { indexedDB?: unknown };
const opened: SqlDatabase[] = [];

async function open(name: string): Promise<SqlDatabase> {
  const db = await openDatabase(name);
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

beforeEach(() => {
  globals.indexedDB = new IDBFactory();
});

afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close().catch(() => undefined)));
  delete globals.indexedDB;
});

describe('the web database', () => {
  it('binds every value as a parameter, never as SQL', async () => {
    const db = await openWithTable('bind');
    const hostile = `x'); DROP TABLE item; --`;
    await db.run('INSERT INTO item (id, n) VALUES (?, ?)', [hostile, 2 ** 40]);
    expect(await db.all('SELECT id, n FROM item WHERE id = ?', [hostile])).toEqual([
      { id: hostile, n: 2 ** 40 },
    ]);
    expect(await db.all('SELECT id FROM item WHERE id = ?', ['%'])).toEqual([]);
  });

  it('commits a transaction that resolves and rolls back one that throws', async () => {
    const db = await openWithTable('tx');
    await expect(
      db.transaction(async (tx) => tx.run('INSERT INTO item (id) VALUES (?)', ['kept']).then(() => 7)),
    ).resolves.toBe(7);
    const failure = db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (id) VALUES (?)', ['dropped']);
      await tx.run('INSERT INTO item (id) VALUES (?)', ['kept']);
    });
    await expect(failure).rejects.toThrow(/UNIQUE/);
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
    const seenMeanwhile = ids(db);
    const writtenMeanwhile = db.run('INSERT INTO item (id) VALUES (?)', ['c']);
    releaseFirst();
    await transaction;
    await writtenMeanwhile;
    expect(await seenMeanwhile).toEqual(['a', 'b']);
    expect(await ids(db)).toEqual(['a', 'b', 'c']);
  });

  it('refuses a transaction handle used after its end', async () => {
    const db = await openWithTable('leak');
    let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run('INSERT INTO item (id) VALUES (?)', ['late'])).rejects.toThrow('ended');
    expect(await ids(db)).toEqual([]);
  });
});

describe('the web database in IndexedDB', () => {
  it('keeps committed writes across a reload, and not the rolled-back ones', async () => {
    const before = await openWithTable('shelf');
    await before.run('INSERT INTO item (id) VALUES (?)', ['a']);
    await before.transaction((tx) => tx.run('INSERT INTO item (id) VALUES (?)', ['b']));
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

  it('ends quick commits with the last one stored', async () => {
    const db = await openWithTable('quick');
    await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        db.transaction(async (tx) => {
          await tx.run('DELETE FROM item');
          await tx.run('INSERT INTO item (id, n) VALUES (?, ?)', ['last', n]);
        }),
      ),
    );
    // A reload without a close: only what reached IndexedDB counts.
    const reloaded = await open('quick');
    expect(await reloaded.all('SELECT n FROM item')).toEqual([{ n: 19 }]);
  });

  it('keeps databases of different names apart', async () => {
    const one = await openWithTable('one');
    await one.run('INSERT INTO item (id) VALUES (?)', ['only in one']);
    await openWithTable('two');
    expect(await ids(await open('one'))).toEqual(['only in one']);
    expect(await ids(await open('two'))).toEqual([]);
  });

  it('works in memory for the page alone where there is no IndexedDB', async () => {
    delete globals.indexedDB;
    const db = await openWithTable('memory');
    await db.run('INSERT INTO item (id) VALUES (?)', ['a']);
    expect(await ids(db)).toEqual(['a']);
    expect(await ids(await openWithTable('memory'))).toEqual([]);
  });

  it('works in memory where the browser refuses IndexedDB', async () => {
    globals.indexedDB = {
      open() {
        throw new DOMException('storage is blocked', 'SecurityError');
      },
    };
    const db = await openWithTable('blocked');
    await db.run('INSERT INTO item (id) VALUES (?)', ['a']);
    expect(await ids(db)).toEqual(['a']);
  });

  it('refuses to open over a stored value that is not a database file, and leaves it', async () => {
    const raw = await new Promise<IDBDatabase>((resolve) => {
      const request = (globals.indexedDB as IDBFactory).open('tolo-files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise((resolve) => {
      const tx = raw.transaction('files', 'readwrite');
      tx.objectStore('files').put('not a file', 'odd');
      tx.oncomplete = resolve;
    });
    raw.close();
    await expect(openDatabase('odd')).rejects.toThrow('not a file');
  });
});
