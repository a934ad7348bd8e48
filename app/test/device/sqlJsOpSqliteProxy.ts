/*
 * Answers op-sqlite's proxy calls from sql.js databases held in memory. `open` finds or creates
 * the database of a name, and statements sent through the handle go by `executeSync` to
 * `executeOn`, which runs them and then asks SQLite for the counts. Handles of one name share the
 * data, but each has its own closed flag: `close` only sets that flag, while `delete` also drops
 * the database.
 */
import type { Database, SqlJsStatic, Statement } from 'sql.js';

// op-sqlite's JavaScript (its queue, transactions, row shaping) runs as on the device; only the
// JSI object its native module installs as `global.__OPSQLiteProxy` is replaced, by the same SQLite
// compiled to WebAssembly.

type Scalar = string | number | boolean | null | ArrayBuffer | ArrayBufferView;

type Row = ReturnType<Statement['getAsObject']>;

interface QueryResult {
  rowsAffected: number;
  insertId?: number;
  rows: Row[];
}

function bindable(params: readonly Scalar[]) {
  return params.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    // Keeps to the view's own window: four bytes at offset 8 bind as those four, not as the whole
    // buffer.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return value;
  });
}

function select(db: Database, query: string, params: readonly Scalar[] = []): Row[] {
  const statement = db.prepare(query);
  try {
    statement.bind(bindable(params));
    const rows: Row[] = [];
    // Stepping is also what runs a write: an INSERT yields no row but takes effect on the first
    // step.
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    // Frees the statement's WebAssembly memory, which garbage collection does not reclaim, even
    // when binding or stepping throws.
    statement.free();
  }
}

function executeOn(db: Database, query: string, params: readonly Scalar[]): QueryResult {
  const rows = select(db, query, params);
  // Both functions report on this connection's latest write, so they are read before another
  // statement can run. A row id of 0 becomes undefined below.
  const [counts] = select(db, 'SELECT changes() AS rowsAffected, last_insert_rowid() AS insertId');
  return {
    rows,
    rowsAffected: Number(counts?.rowsAffected ?? 0),
    insertId: Number(counts?.insertId ?? 0) || undefined,
  };
}

/** What `NativeModules.OPSQLite.install()` puts on the global object, for databases kept in memory. */
export function sqlJsOpSqliteProxy(sql: () => SqlJsStatic) {
  // The database folder: a name keeps its data across a close and a new open, as a file does.
  const files = new Map<string, Database>();
  return {
    open({ name }: { name: string }) {
      let db = files.get(name);
      // `sql()` is first called here, so sql.js may finish loading after the proxy is made.
      if (!db) files.set(name, (db = new (sql().Database)()));
      const file = db;
      let closed = false;
      const executeSync = (query: string, params: readonly Scalar[] = []) => {
        if (closed) throw new Error(`[op-sqlite] database ${name} is closed`);
        return executeOn(file, query, params);
      };
      return {
        executeSync,
        // Being async, it turns a synchronous throw into a rejection.
        execute: async (query: string, params?: readonly Scalar[]) => executeSync(query, params),
        executeBatch: async (commands: [string, (Scalar[] | Scalar[][])?][]) => {
          let rowsAffected = 0;
          executeSync('BEGIN TRANSACTION;');
          try {
            for (const [query, params = []] of commands) {
              // `[1, 'a']` runs the query once, `[[1, 'a'], [2, 'b']]` twice, and no parameters
              // once with an empty set.
              const sets = Array.isArray(params[0]) ? (params as Scalar[][]) : [params as Scalar[]];
              for (const set of sets) rowsAffected += executeSync(query, set).rowsAffected;
            }
            executeSync('COMMIT;');
          } catch (error) {
            executeSync('ROLLBACK;');
            throw error;
          }
          return { rowsAffected };
        },
        close: () => {
          closed = true;
        },
        delete: () => {
          closed = true;
          files.delete(name);
          file.close();
        },
        flushPendingReactiveQueries: async () => {},
        getDbPath: () => `/data/data/app/databases/${name}`,
      };
    },
    isSQLCipher: () => false,
    isLibsql: () => false,
    isTurso: () => false,
    isIOSEmbedded: () => false,
  };
}
