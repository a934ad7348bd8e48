import type { Database } from 'sql.js';
import type { ChangeNotices } from './changeNotices';
import type { SqlDatabase, SqlRow, SqlStatements, SqlValue } from './index';
import type { FileStore, StoredFile } from './indexedDbFiles';
import { serialQueue } from './serialQueue';
import type { TabLock } from './tabLock';

/** The stored file of a database, which every tab of the browser holds a copy of, and how they take turns. */
export interface SharedFile {
  name: string;
  files: FileStore;
  lock: TabLock;
  notices: ChangeNotices;
}

/** Makes a database from a file's bytes, or an empty one from null. */
export type LoadDatabase = (bytes: Uint8Array | null) => Database;

// Only a tab without Web Locks can store first again and again; a write gives up after this many turns.
const WRITE_ATTEMPTS = 10;

function select(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    // The names once, not with every row: decoding them again per row was most of a long read.
    const names = statement.getColumnNames();
    const rows: SqlRow[] = [];
    while (statement.step()) {
      const values = statement.get();
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
      rows.push(row);
    }
    return rows;
  } finally {
    statement.free();
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

async function inTransaction<T>(db: Database, work: (tx: SqlStatements) => Promise<T>): Promise<T> {
  let open = true;
  const ensureOpen = () => {
    if (!open) throw new Error('transaction already ended');
  };
  const tx: SqlStatements = {
    run: async (sql, params = []) => {
      ensureOpen();
      db.run(sql, params);
    },
    all: async <Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) => {
      ensureOpen();
      return select(db, sql, params) as Row[];
    },
  };
  db.run('BEGIN');
  try {
    const value = await work(tx);
    db.run('COMMIT');
    return value;
  } catch (error) {
    try {
      db.run('ROLLBACK');
    } catch {
      // SQLite has rolled back by itself after some errors.
    }
    throw error;
  } finally {
    open = false;
  }
}

/**
 * sql.js keeps the database in memory and answers at once, but callers await between statements:
 * the queue keeps one operation's statements (a whole transaction) from interleaving with another's.
 *
 * With a shared file, the copy in memory is only a cache of the stored file, which other tabs
 * write too: every write takes the tabs' lock, starts from the newest stored file and stores the
 * whole file before it resolves; every read first catches up with the stored file.
 */
export function sqlJsDatabase(
  load: LoadDatabase,
  stored: StoredFile | undefined,
  shared: SharedFile | null,
): SqlDatabase {
  let db = load(stored?.bytes ?? null);
  let version = stored?.version ?? 0;
  // The file as stored at `version`: a commit that leaves it the same need not be stored.
  let storedBytes = stored?.bytes ?? null;
  let closed = false;
  let caughtUp = false;
  const queue = serialQueue();
  const externalListeners = new Set<() => void>();

  function announce(): void {
    if (!caughtUp) return;
    caughtUp = false;
    for (const listener of [...externalListeners]) {
      try {
        listener();
      } catch (error) {
        console.warn('database change listener', error);
      }
    }
  }

  // sql.js answers a statement on a closed database with "out of memory": say what happened.
  function turn<T>(task: () => T | Promise<T>): Promise<T> {
    const result = queue(() => {
      if (closed) throw new Error('database closed');
      return task();
    });
    void result.then(announce, announce);
    return result;
  }

  async function catchUp(): Promise<void> {
    if (!shared) return;
    if ((await shared.files.version(shared.name)) === version) return;
    const file = await shared.files.read(shared.name);
    const next = load(file?.bytes ?? null);
    db.close();
    db = next;
    version = file?.version ?? 0;
    storedBytes = file?.bytes ?? null;
    caughtUp = true;
  }

  function write<T>(work: () => Promise<T>): Promise<T> {
    return turn(() => {
      if (!shared) return work();
      const { files, lock, name, notices } = shared;
      return lock(async () => {
        for (let attempt = 1; ; attempt++) {
          await catchUp();
          const value = await work();
          const bytes = db.export();
          // Opening the schema in every tab, or deleting what is not there, wakes no other tab.
          if (storedBytes && sameBytes(bytes, storedBytes)) return value;
          let written: boolean;
          try {
            written = await files.writeOver(name, bytes, version);
          } catch (error) {
            // A commit that could not be stored is not kept in memory either.
            version = -1;
            throw error;
          }
          if (written) {
            version += 1;
            storedBytes = bytes;
            notices.post();
            return value;
          }
          // Another tab stored first: the next turn drops this commit with the stale copy and
          // does the work again on the newer file.
          if (attempt === WRITE_ATTEMPTS) {
            version = -1;
            throw new Error('the database file kept changing in another tab');
          }
        }
      });
    });
  }

  shared?.notices.listen(() => {
    if (!closed) void turn(catchUp).catch((error: unknown) => console.warn('database reload', error));
  });

  return {
    run: (sql, params = []) =>
      write(async () => {
        db.run(sql, params);
      }),
    all: <Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      turn(async () => {
        // A read the storage cannot check answers from the copy in memory rather than not at all.
        await catchUp().catch(() => undefined);
        return select(db, sql, params) as Row[];
      }),
    transaction: <T>(work: (tx: SqlStatements) => Promise<T>) => write(() => inTransaction(db, work)),
    onExternalChange(listener) {
      const own = () => listener();
      externalListeners.add(own);
      return () => {
        externalListeners.delete(own);
      };
    },
    close: async () => {
      await queue(() => {
        closed = true;
        db.close();
      });
      shared?.notices.close();
      shared?.files.close();
    },
  };
}
