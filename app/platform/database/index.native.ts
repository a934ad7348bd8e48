import { open, type DB } from '@op-engineering/op-sqlite';
import type { openDatabase as Declared, SqlDatabase, SqlRow, SqlStatements, SqlValue } from './index';
import { serialQueue } from './serialQueue';

/** The connection and a transaction's handle both execute; the handle adds commit and rollback. */
type Executor = Pick<DB, 'execute'>;

function statements(target: Executor): SqlStatements {
  return {
    async run(sql, params = []) {
      await target.execute(sql, [...params]);
    },
    async all<Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      // Plain objects keyed by column name, as on the web; our tables hold no blobs.
      const { rows } = await target.execute(sql, [...params]);
      return rows as Row[];
    },
  };
}

/** A file in the app's own database folder; SQLite commits each write to it. */
export const openDatabase: typeof Declared = async (name: string): Promise<SqlDatabase> => {
  const db = open({ name });
  const direct = statements(db);
  // op-sqlite queues its transactions among themselves but lets a plain execute run straight into
  // an open one: everything goes through one queue, as on the web.
  const queue = serialQueue();
  return {
    run: (sql, params) => queue(() => direct.run(sql, params)),
    all: <Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      queue(() => direct.all<Row>(sql, params)),
    transaction: <T>(work: (tx: SqlStatements) => Promise<T>) =>
      queue(async () => {
        // op-sqlite begins, commits once the callback resolves, rolls back and rethrows when it
        // throws, and refuses the handle after either; the callback's value is ours to carry out.
        let outcome: { value: T } | undefined;
        await db.transaction(async (tx) => {
          outcome = { value: await work(statements(tx)) };
        });
        if (!outcome) throw new Error('transaction ended without running its work');
        return outcome.value;
      }),
    // The app alone writes its database file on the device.
    onExternalChange: () => () => {},
    close: () => queue(() => db.close()),
  };
};
