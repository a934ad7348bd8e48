import { join } from 'node:path';
import { openDatabase } from './Database';
import { openPostgresStore } from './PostgresStore';
import { openSqliteStore } from './SqliteStore';
import type { Store } from './Store';

/** PostgreSQL when a database URL is given, else the SQLite file in the data folder. */
export async function openStore(
  databaseUrl: string | undefined,
  dataDir: string,
  log: (line: string) => void,
): Promise<Store> {
  if (databaseUrl) return openPostgresStore(databaseUrl);
  return openSqliteStore(openDatabase(join(dataDir, 'tolo.db')), log);
}
