import type { Database } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlStatements, SqlValue } from './index';
import { serialQueue } from './serialQueue';

/** Where the file of a database goes after each committed write; null keeps it in memory only. */
export interface FileSink {
  save(bytes: Uint8Array): Promise<void>;
  close(): void;
}

function select(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

/**
 * sql.js answers at once, but callers await between statements: the queue keeps one operation's
 * statements (a whole transaction) from interleaving with another's.
 */
export function sqlJsDatabase(db: Database, sink: FileSink | null): SqlDatabase {
  const queue = serialQueue();
  const saves = serialQueue();
  let closed = false;
  // sql.js answers a statement on a closed database with "out of memory": say what happened.
  const live = <T>(task: () => T | Promise<T>) =>
    queue(() => {
      if (closed) throw new Error('database closed');
      return task();
    });

  // The file is taken at commit time and saved in commit order, so the last commit's file is the
  // one that stays; the next operation need not wait for the storage.
  async function write<T>(work: () => Promise<T>): Promise<T> {
    let saved: Promise<void> = Promise.resolve();
    const result = await live(async () => {
      const value = await work();
      if (sink) {
        const bytes = db.export();
        saved = saves(() => sink.save(bytes));
      }
      return value;
    });
    await saved;
    return result;
  }

  return {
    run: (sql, params = []) =>
      write(async () => {
        db.run(sql, params);
      }),
    all: <Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      live(() => select(db, sql, params) as Row[]),
    transaction: <T>(work: (tx: SqlStatements) => Promise<T>) =>
      write(async () => {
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
      }),
    close: async () => {
      await queue(() => {
        closed = true;
        db.close();
      });
      await saves(() => sink?.close());
    },
  };
}
