import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { openDatabase as Declared, SqlDatabase } from './index';
import { openIndexedDbFiles } from './indexedDbFiles';
import { sqlJsDatabase, type FileSink } from './sqlJsDatabase';

// Under Node (the unit tests) sql.js reads its wasm file itself; a browser fetches it from the bundle.
const underNode =
  typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node === 'string';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs(underNode ? undefined : { locateFile: () => wasmUrl }).catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

async function fileStore() {
  try {
    return await openIndexedDbFiles();
  } catch (error) {
    // A browser that refuses storage still gets a working database, for this page only.
    console.warn('IndexedDB unavailable, the database lasts until the page is left', error);
    return null;
  }
}

/**
 * The database lives in memory and its whole file goes to IndexedDB after every committed write.
 * Without IndexedDB it stays in memory; it then never writes there, so it cannot overwrite a file.
 */
export const openDatabase: typeof Declared = async (name: string): Promise<SqlDatabase> => {
  const SQL = await loadEngine();
  const files = await fileStore();
  if (!files) return sqlJsDatabase(new SQL.Database(), null);
  try {
    const stored = await files.read(name);
    const sink: FileSink = { save: (bytes) => files.write(name, bytes), close: () => files.close() };
    return sqlJsDatabase(new SQL.Database(stored ?? null), sink);
  } catch (error) {
    // A stored file that cannot be read must not be replaced by an empty one.
    files.close();
    throw error;
  }
};
