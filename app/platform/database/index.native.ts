import { open, type Transaction } from '@op-engineering/op-sqlite';
import type { openDatabase as Declared, SqlDatabase, SqlRow, SqlStatements, SqlValue } from './index';
import { serialQueue } from './serialQueue';

function statements(target: Transaction): SqlStatements {
  return {
    async run(sql, params = []) {
      await target.execute(sql, [...params]);
    },
    async all<Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const { rows } = await target.execute(sql, [...params]);
      return rows as Row[];
    },
  };
}

/** A file in the app's own database folder; SQLite commits each write to it. */
export const openDatabase: typeof Declared = async (name: string): Promise<SqlDatabase> => {
  const db = open({ name });
  const direct = statements(db);
  // One operation at a time, as on the web, so that a statement never lands inside another's transaction.
  const queue = serialQueue();
  return {
    run: (sql, params) => queue(() => direct.run(sql, params)),
    all: <Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      queue(() => direct.all<Row>(sql, params)),
    transaction: <T>(work: (tx: SqlStatements) => Promise<T>) =>
      queue(async () => {
        let result: T | undefined;
        await db.transaction(async (tx) => {
          result = await work(statements(tx));
        });
        return result as T;
      }),
    close: () => queue(() => db.close()),
  };
};
