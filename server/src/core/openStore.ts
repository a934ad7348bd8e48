import { join } from 'node:path';
import { openDatabase } from './Database';
import { openPostgresStore } from './PostgresStore';
import type { ServerSettings } from './ServerSettings';
import { openSqliteStore } from './SqliteStore';
import type { Store } from './Store';

/** PostgreSQL when a database URL is given, else the SQLite file in the data folder. */
export async function openStore(
  settings: Pick<ServerSettings, 'databaseUrl' | 'databasePoolSize' | 'dataDir'>,
  log: (line: string) => void,
): Promise<Store> {
  if (settings.databaseUrl)
    return openPostgresStore(settings.databaseUrl, { poolSize: settings.databasePoolSize, log });
  return openSqliteStore(openDatabase(join(settings.dataDir, 'tolo.db')), log);
}
