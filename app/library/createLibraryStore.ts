/*
 * Builds the library store around one database handle shared by its operations. Await
 * initialization first: until it has set the handle, reads log an error and give nothing, and
 * writes are logged and dropped. A save stamps and writes the book and its shelf entry in one
 * transaction, and only after the commit tells the listeners and reports the book to the server.
 * Changes made in another tab reach the same listeners.
 */
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import { HttpClient } from '../core/HttpClient';
import type { BookEntry } from '../core/BookEntry';
import type { SqlDatabase } from '../platform/database';
import type { Book, BookShelf } from '../core/BookShelf';
import { librarySchema } from './librarySchema';
import {
  deleteShelfEntry,
  latestUpdateTime,
  selectShelf,
  selectShelfEntry,
  upsertBook,
  upsertShelfEntry,
  type ShelfPaging,
} from './shelfStatements';
import { toBookRecord } from './toBookRecord';

export interface LibraryStoreOperations {
  initialization(): Promise<void>;
  getBookShelf(): Promise<BookShelf[]>;
  getBookShelfById(id: string): Promise<BookShelf | undefined>;
  saveToBookShelf(book: BookEntry | Book, chapterIndex?: number, pageNum?: number): Promise<void>;
  delBookShelfById(id: string): Promise<void>;
  /** The listener runs after each committed change, once the writing call has returned; call the result to remove it. */
  addChangeListener(listener: () => void): () => void;
}

export interface LibraryStoreParts {
  openDatabase(): Promise<SqlDatabase>;
  /** Milliseconds since the epoch. */
  now?: () => number;
  shelfPaging?: ShelfPaging;
}

function logError(error: unknown): void {
  console.warn('Error on creation', error);
}

/**
 * The request is not awaited, so a save never waits for the server's answer. The id is encoded
 * because it becomes part of the URL.
 */
function reportFavourite(id: string): void {
  void HttpClient.put(AppConfig.ServerUrl + Api.book_favourite + encodeURIComponent(id)).then((result) => {
    if (!result.success) console.warn('book_favourite', id, result.error);
  });
}

/** Every operation swallows its failure after logging it: a read then gives nothing, a write changes nothing. */
export function createLibraryStore({
  openDatabase,
  now = Date.now,
  shelfPaging,
}: LibraryStoreParts): LibraryStoreOperations {
  let database: SqlDatabase | undefined;
  // Set while opening is under way and after it has succeeded; undefined before the first call and
  // after a failure.
  let opening: Promise<void> | undefined;
  let lastStamp = 0;
  const listeners = new Set<() => void>();

  // Operations call this inside their try blocks, so a store that is not open ends as a logged
  // failure and not as a rejection.
  function opened(): SqlDatabase {
    if (!database) throw new Error('the library database is not open');
    return database;
  }

  // Saves within one millisecond still take distinct stamps, and a clock set back still puts the
  // latest save on top, also above the saves another tab made.
  function nextStamp(latestStored: number): number {
    // With the clock at 1000, the last stamp 1000 and 1005 stored, this gives max(1000, 1001,
    // 1006) = 1006. A transaction that fails later leaves a gap in the stamps but never a repeat.
    lastStamp = Math.max(now(), lastStamp + 1, latestStored + 1);
    return lastStamp;
  }

  function notifyChange(): void {
    setTimeout(() => {
      // Loops over a copy, so listeners may add or remove others meanwhile. One removed during the
      // pass still gets this call.
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          // Caught for each listener, so one that throws does not keep the rest from running.
          console.warn('library change listener', error);
        }
      }
    }, 0);
  }

  async function open(): Promise<void> {
    const db = await openDatabase();
    try {
      await db.transaction(async (tx) => {
        // Run in order, since the index needs its table to exist.
        for (const statement of librarySchema) await tx.run(statement);
      });
    } catch (error) {
      // A failure to close is dropped so that the schema's error is the one passed on.
      await db.close().catch(() => undefined);
      throw error;
    }
    // Set only once the schema is in place, so opened() never returns a database whose tables are
    // still being created.
    database = db;
    // Another tab's writes change the shelf as this tab's own do.
    db.onExternalChange(notifyChange);
  }

  return {
    initialization() {
      // Calls made during or after a successful opening share one promise, and a failure clears it
      // so that the next call tries again. The promise resolves after a failure too, so awaiting
      // it does not prove that the database is open.
      opening ??= open().catch((error: unknown) => {
        opening = undefined;
        logError(error);
      });
      return opening;
    },

    async getBookShelf() {
      try {
        return await selectShelf(opened(), shelfPaging);
      } catch (error) {
        logError(error);
        return [];
      }
    },

    async getBookShelfById(id) {
      try {
        return await selectShelfEntry(opened(), String(id));
      } catch (error) {
        logError(error);
        return undefined;
      }
    },

    async saveToBookShelf(book, chapterIndex, pageNum) {
      let id: string;
      try {
        const record = toBookRecord(book);
        const { refreshTime } = record;
        // The shelf table takes no null refreshTime, so such a book is turned down before a
        // transaction starts.
        if (refreshTime === undefined) throw new TypeError(`book ${record.id} has no refreshTime`);
        id = record.id;
        await opened().transaction(async (tx) => {
          // Read inside the transaction, so the stamp is set against the newest entry this write
          // can see.
          const updateTime = nextStamp(await latestUpdateTime(tx));
          // The book goes first because the shelf row refers to it by id.
          await upsertBook(tx, record);
          await upsertShelfEntry(tx, { id: record.id, refreshTime, updateTime, chapterIndex, pageNum });
        });
      } catch (error) {
        logError(error);
        return;
      }
      notifyChange();
      reportFavourite(id);
    },

    async delBookShelfById(id) {
      try {
        await opened().transaction((tx) => deleteShelfEntry(tx, String(id)));
      } catch (error) {
        logError(error);
        return;
      }
      notifyChange();
    },

    addChangeListener(listener) {
      listeners.add(listener);
      // The set holds a function once however often it is added, so a single removal ends all its
      // registrations.
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
