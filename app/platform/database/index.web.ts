import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { changeNotices } from './changeNotices';
import type { openDatabase as Declared, SqlDatabase } from './index';
import { openIndexedDbFiles } from './indexedDbFiles';
import { sqlJsDatabase, type LoadDatabase } from './sqlJsDatabase';
import { tabLock } from './tabLock';

// Under Node (the unit tests) sql.js reads its wasm file itself; a browser fetches it from the bundle.
const underNode =
  typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node === 'string';

let engine: Promise<SqlJsStatic> | undefined;

// The glue is fetched when the database first opens, not with the app's first script; the page
// preloads the wasm file itself (see vite.config.ts), which the glue then finds in the cache.
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs(underNode ? undefined : { locateFile: () => wasmUrl }))
    .catch((error: unknown) => {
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
 * The database lives in memory and its whole file goes to IndexedDB with every committed write;
 * the tabs of the browser share that file (see sqlJsDatabase). Without IndexedDB it stays in
 * memory; it then never writes there, so it cannot overwrite a file.
 */
export const openDatabase: typeof Declared = async (name: string): Promise<SqlDatabase> => {
  const SQL = await loadEngine();
  const load: LoadDatabase = (bytes) => new SQL.Database(bytes);
  const files = await fileStore();
  if (!files) return sqlJsDatabase(load, undefined, null);
  let notices: ReturnType<typeof changeNotices> | undefined;
  try {
    const stored = await files.read(name);
    notices = changeNotices(`tolo-db:${name}`);
    return sqlJsDatabase(load, stored, { name, files, lock: tabLock(`tolo-db:${name}`), notices });
  } catch (error) {
    // A stored file that cannot be read must not be replaced by an empty one.
    notices?.close();
    files.close();
    throw error;
  }
};
