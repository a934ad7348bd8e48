// A shelf of many books, put where the browser app keeps its library before the app opens: the
// database file is built here with the app's own schema and statements (the file format is
// SQLite's, whichever engine writes it), then stored in the page's IndexedDB the way the app
// stores it after a commit.
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { SqlStatements } from '../app/platform/database';
import { librarySchema } from '../app/library/librarySchema';
import { upsertBook, upsertShelfEntry } from '../app/library/shelfStatements';
import { toBookRecord } from '../app/library/toBookRecord';
import type { BookEntry } from '../app/core/BookEntry';

/** A book to shelve and the `refreshTime` to store with it (older than the catalogue's for a badge). */
export interface ShelvedBook {
  book: BookEntry;
  storedRefreshTime: string;
}

/** The library database file holding `books` on the shelf, the first one on top. */
export async function libraryFile(books: readonly ShelvedBook[]): Promise<Uint8Array> {
  const db = new Database(':memory:');
  const tx: SqlStatements = {
    run: async (sql, params = []) => void db.prepare(sql).run(...params),
    all: async () => {
      throw new Error('the seed only writes');
    },
  };
  try {
    for (const statement of librarySchema) await tx.run(statement);
    const top = Date.now();
    for (const [i, { book, storedRefreshTime }] of books.entries()) {
      const record = { ...toBookRecord(book), refreshTime: storedRefreshTime };
      await upsertBook(tx, record);
      await upsertShelfEntry(tx, {
        id: record.id,
        refreshTime: storedRefreshTime,
        updateTime: top - i,
      });
    }
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}

/**
 * Stores `file` as the app's library database for the page's origin. The page must be at an
 * address of that origin that does not run the app, or the app would open the database first.
 * The layout (database "tolo-files", store "files", the file under its name and its commit count
 * under [name, "version"]) is the one of app/platform/database/indexedDbFiles.ts.
 */
export async function storeLibraryFile(page: Page, file: Uint8Array): Promise<void> {
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const connection = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tolo-files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = connection.transaction('files', 'readwrite');
      transaction.objectStore('files').put(bytes, 'tolo.db');
      transaction.objectStore('files').put(1, ['tolo.db', 'version']);
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error);
    });
    connection.close();
  }, Buffer.from(file).toString('base64'));
}
