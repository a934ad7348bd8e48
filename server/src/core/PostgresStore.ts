import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { Schema } from './Schema';
import { migrate, type Commits, type Store } from './Store';

/**
 * Every number here is whole and below 2^53 (fen, coins, milliseconds), so BIGINT and the NUMERIC of a
 * sum come back as numbers; one that is not would be a fault, and says so rather than round.
 */
function wholeNumber(text: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new Error(`${text} is not a whole number this server can hold`);
  return n;
}

const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC
      ? wholeNumber
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

// A deadlock between two units, or a serialization failure, undoes one of them whole: it can run again.
const RETRIED = new Set(['40001', '40P01']);
const ATTEMPTS = 5;

// COMMIT returns once the change is on disk (synchronous_commit on): nothing is left for a reply to wait for.
const durableOnReturn: Commits = { pending: () => undefined, failedGroups: () => 0 };

export interface PostgresOptions {
  /** Connections this process keeps; the server's processes together must stay under max_connections. */
  poolSize?: number;
  /** Told when connections fail while idle; without it they are still kept from ending the process. */
  log?: (line: string) => void;
}

/** The shared engine: many processes on one database, each unit its own transaction. */
export async function openPostgresStore(url: string, options: PostgresOptions = {}): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types });
  // An idle connection that the server dropped must not take the process with it. A restart or a network
  // cut drops them all at once: one line says so, and the next connection made arms it again.
  let told = false;
  pool.on('error', (error) => {
    if (told) return;
    told = true;
    options.log?.(`PostgreSQL dropped an idle connection (${error.message}); the pool makes new ones`);
  });
  pool.on('connect', () => {
    told = false;
  });
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  const store: Store = {
    engine: 'postgres',
    db,
    commits: durableOnReturn,
    transaction: async (work) => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await db.transaction().setIsolationLevel('read committed').execute(work);
        } catch (error) {
          const code = (error as { code?: string }).code;
          if (attempt >= ATTEMPTS || !code || !RETRIED.has(code)) throw error;
        }
      }
    },
    serialize: async (unit, key) => {
      await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(unit);
    },
    runScript: async (executor, script) => {
      await sql.raw(script).execute(executor);
    },
    close: () => db.destroy(),
  };
  await migrate(store);
  return store;
}
