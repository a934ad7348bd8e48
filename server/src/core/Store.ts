import type { Kysely, Transaction } from 'kysely';
import { Migrator } from 'kysely';
import { MIGRATIONS } from './migrations';
import type { Schema } from './Schema';

export type Engine = 'sqlite' | 'postgres';

/** A query runs on the store or inside a unit of work; rules take either. */
export type Queries = Kysely<Schema>;
export type Unit = Transaction<Schema>;

/** What replies wait for before they report a change; with PostgreSQL a commit is durable once it returns. */
export interface Commits {
  /** Settles once every change made so far is committed (true) or lost (false); undefined when none waits. */
  pending(): Promise<boolean> | undefined;
  /** How many commits failed after their units had ended; a request during which it grew lost its change. */
  failedGroups(): number;
}

/**
 * The one storage interface of the server. Every rule is written once, as Kysely queries over `db` and
 * units of work, and runs on either engine: SQLite (one connection, each unit a savepoint of the turn's
 * group commit) or PostgreSQL (a pool, each unit a transaction of its own at READ COMMITTED). Where a rule
 * reads and then decides, it takes a row lock (`forUpdate`) or `serialize`s on a key: SQLite's single
 * writer makes both of those a no-op.
 */
export interface Store {
  readonly engine: Engine;
  readonly db: Queries;
  readonly commits: Commits;
  /** Runs `work` as one unit: all its changes are kept, or none when it throws. */
  transaction<T>(work: (unit: Unit) => Promise<T>): Promise<T>;
  /** Makes the units that name `key` take turns until each ends; for decisions no single row can lock. */
  serialize(unit: Unit, key: string): Promise<void>;
  /** Runs a script of several statements (a migration's); within `executor`'s unit when it is one. */
  runScript(executor: Queries, script: string): Promise<void>;
  close(): Promise<void>;
}

/** Brings the schema up to the newest migration; the migrator's own lock keeps two processes apart. */
export async function migrate(store: Store): Promise<void> {
  const migrator = new Migrator({
    db: store.db,
    provider: {
      getMigrations: async () =>
        Object.fromEntries(
          MIGRATIONS.map((m) => [
            m.name,
            { up: (db: Kysely<unknown>) => store.runScript(db as Queries, m.script(store.engine)) },
          ]),
        ),
    },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'the migrations';
    throw new Error(`${failed} failed: ${(error as Error).message ?? String(error)}`);
  }
}

/** Runs `work` in `unit` when the caller has one open, else in a unit of its own. */
export function inUnit<T>(
  store: Store,
  unit: Unit | undefined,
  work: (unit: Unit) => Promise<T>,
): Promise<T> {
  return unit ? work(unit) : store.transaction(work);
}

/** Whether a write changed a row, whichever engine counted it. */
export const changed = (result: {
  numUpdatedRows?: bigint;
  numDeletedRows?: bigint;
  numInsertedOrUpdatedRows?: bigint;
  numAffectedRows?: bigint;
}) =>
  (result.numUpdatedRows ??
    result.numDeletedRows ??
    result.numInsertedOrUpdatedRows ??
    result.numAffectedRows ??
    0n) > 0n;
