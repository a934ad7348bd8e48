import {
  Kysely,
  type CompiledQuery,
  SelectQueryNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  Transaction,
  type ConnectionProvider,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
  type RootOperationNode,
  type QueryId,
} from 'kysely';
import { Checkpointer } from './Checkpointer';
import { prepared, type Database } from './Database';
import { groupCommitOf, type GroupCommit } from './GroupCommit';
import { ADOPT_UNCOUNTED_SQLITE } from './migrations';
import type { Schema } from './Schema';
import { migrate, type Store } from './Store';

/**
 * Statements run on the one connection, prepared once each (Kysely writes the same text for the same
 * query), and every write joins the turn's group commit: a unit of work is a savepoint of the group.
 */
class GroupedConnection implements DatabaseConnection {
  inUnit = false;

  constructor(
    private readonly db: Database,
    private readonly commits: GroupCommit,
  ) {}

  async executeQuery<R>({ sql, parameters }: CompiledQuery): Promise<QueryResult<R>> {
    const statement = prepared(this.db, sql);
    if (!statement.readonly && !this.inUnit) this.commits.join();
    try {
      if (statement.reader) return { rows: statement.all(parameters) as R[] };
      const { changes, lastInsertRowid } = statement.run(parameters);
      return { numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid), rows: [] };
    } catch (error) {
      if (!this.inUnit) this.commits.noteFailure(error);
      throw error;
    }
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('rows are not streamed from SQLite');
  }
}

class GroupedDriver implements Driver {
  readonly connection: GroupedConnection;

  constructor(
    db: Database,
    private readonly commits: GroupCommit,
  ) {
    this.connection = new GroupedConnection(db, commits);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.commits.hold();
    return this.connection;
  }

  async releaseConnection(): Promise<void> {
    this.commits.letGo();
  }

  async beginTransaction(): Promise<void> {
    this.commits.enterUnit();
    this.connection.inUnit = true;
  }

  async commitTransaction(): Promise<void> {
    this.connection.inUnit = false;
    this.commits.leaveUnit(true);
  }

  async rollbackTransaction(): Promise<void> {
    this.connection.inUnit = false;
    this.commits.leaveUnit(false);
  }

  async destroy(): Promise<void> {}
}

/**
 * The connection as one unit sees it, until the unit ends. A unit already holds the connection, so its
 * queries need none of the builder's per-query locking, which cost more than the queries.
 */
class UnitConnection implements ConnectionProvider {
  open = true;

  constructor(private readonly connection: GroupedConnection) {}

  async provideConnection<T>(consumer: (connection: DatabaseConnection) => Promise<T>): Promise<T> {
    if (!this.open) throw new Error('this unit of work has ended');
    return consumer(this.connection);
  }
}

/** The migrations run as one unit here too, so a failed one leaves no half of itself behind. */
class GroupedAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

/**
 * One writer holds the whole file: a row lock asked for by the shared rules would only be a syntax error.
 * Left out as the query compiles, not by a plugin, which would cost every query a step on its result.
 */
class GroupedQueryCompiler extends SqliteQueryCompiler {
  override compileQuery(node: RootOperationNode, queryId: QueryId): CompiledQuery {
    if (SelectQueryNode.is(node) && node.endModifiers?.some((m) => m.modifier === 'ForUpdate'))
      node = { ...node, endModifiers: node.endModifiers.filter((m) => m.modifier !== 'ForUpdate') };
    return super.compileQuery(node, queryId);
  }
}

/** A query outside any unit takes the connection in its turn, in fewer steps than the builder's own. */
class TurnConnection implements ConnectionProvider {
  constructor(private readonly driver: GroupedDriver) {}

  async provideConnection<T>(consumer: (connection: DatabaseConnection) => Promise<T>): Promise<T> {
    await this.driver.acquireConnection();
    try {
      return await consumer(this.driver.connection);
    } finally {
      await this.driver.releaseConnection();
    }
  }
}

function groupedDialect(driver: GroupedDriver): Dialect {
  return {
    createDriver: () => driver,
    createQueryCompiler: () => new GroupedQueryCompiler(),
    createAdapter: () => new GroupedAdapter(),
    createIntrospector: (db) => new SqliteIntrospector(db),
  };
}

/** The embedded engine: one file, one connection, commits grouped per turn of the event loop. */
export async function openSqliteStore(
  db: Database,
  /** Where a checkpoint thread reports; without it (a database in memory) no thread runs. */
  checkpointLog?: (line: string) => void,
): Promise<Store> {
  const commits = groupCommitOf(db);
  const checkpointer = checkpointLog && new Checkpointer(db, checkpointLog);
  const driver = new GroupedDriver(db, commits);
  const dialect = groupedDialect(driver);
  const executor = new Kysely<Schema>({ dialect }).getExecutor();
  const kysely = new Kysely<Schema>({
    config: { dialect },
    dialect,
    driver,
    executor: executor.withConnectionProvider(new TurnConnection(driver)),
  });
  const unitOf = (connection: UnitConnection) =>
    new Transaction<Schema>({
      config: { dialect },
      dialect,
      driver,
      executor: executor.withConnectionProvider(connection),
    });
  const store: Store = {
    engine: 'sqlite',
    db: kysely,
    commits,
    // As the builder's transactions go (hold, savepoint, keep or undo, let go), in a few steps fewer.
    transaction: async (work) => {
      await driver.acquireConnection();
      const connection = new UnitConnection(driver.connection);
      try {
        await driver.beginTransaction();
        let result;
        try {
          result = await work(unitOf(connection));
        } catch (error) {
          connection.open = false;
          await driver.rollbackTransaction();
          throw error;
        }
        connection.open = false;
        try {
          await driver.commitTransaction();
        } catch (error) {
          await driver.rollbackTransaction();
          throw error;
        }
        return result;
      } finally {
        await driver.releaseConnection();
      }
    },
    serialize: async () => {},
    runScript: async (_executor, script) => void db.exec(script),
    close: async () => {
      commits.flush();
      await checkpointer?.stop();
      await kysely.destroy();
      db.close();
    },
  };
  const counted = prepared(db, "SELECT 1 FROM sqlite_master WHERE name = 'kysely_migration'").get();
  const made = prepared(db, "SELECT 1 FROM sqlite_master WHERE name = 'sms_requests'").get();
  if (!counted && made) {
    const columns = db.pragma('table_info(sms_requests)') as { name: string }[];
    if (!columns.some((c) => c.name === 'id')) commits.atomically(() => db.exec(ADOPT_UNCOUNTED_SQLITE));
  }
  await migrate(store);
  await commits.pending();
  return store;
}
