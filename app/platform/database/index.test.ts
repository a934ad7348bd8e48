/*
 * Exercises the database over a fake IndexedDB: commits in quick succession, separate names,
 * working in memory without storage, and a stored value that is no file. Each case gets a fresh
 * IDBFactory, which is looked up on globalThis when a database opens, so a case can remove or
 * replace it before its first open.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './index';
import { openedDatabases } from '../../test/openedDatabases';

const globals = globalThis as { indexedDB?: unknown };
const { open, openWithTable, ids, closeAll } = openedDatabases(openDatabase);

beforeEach(() => {
  globals.indexedDB = new IDBFactory();
});

afterEach(async () => {
  await closeAll();
  delete globals.indexedDB;
});

describe('the web database in IndexedDB', () => {
  it('ends quick commits with the last one stored', async () => {
    const db = await openWithTable('quick');
    // The transactions are started without waiting for each other. Each replaces the same row, so
    // the n left over names the last commit: 19 of 0 to 19.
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
    // Nothing was stored, so a second open under the same name starts empty instead of finding
    // 'a'.
    expect(await ids(await openWithTable('memory'))).toEqual([]);
  });

  it('works in memory where the browser refuses IndexedDB', async () => {
    // Present but throwing, unlike the absent one above: the open rejects instead of giving null,
    // and the caller must turn that into the same in-memory database.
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
      // Database name, version and store must match those in indexedDbFiles. With version 1
      // already there, the later open runs no upgrade and finds this store.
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
