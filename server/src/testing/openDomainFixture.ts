import type { UserRow } from '../account/UserStore';
import { UserStore } from '../account/UserStore';
import { dayNumber } from '../core/Clock';
import { openDatabase } from '../core/Database';
import { openPostgresStore } from '../core/PostgresStore';
import { openSqliteStore } from '../core/SqliteStore';
import type { Store } from '../core/Store';
import { Currency, Ledger, type CurrencyId } from '../money/Ledger';
import type { TestEngine } from './engines';

export interface DomainFixture {
  store: Store;
  users: UserStore;
  ledger: Ledger;
  now: () => number;
  newUser(): Promise<UserRow>;
  /** Pays in (or takes out) outside any rule, as an operator's correction would. */
  fund(userId: number, currency: CurrencyId, change: number): Promise<void>;
  balances(userId: number): Promise<{ coins: number; fen: number }>;
  close(): Promise<void>;
}

// The test servers' start: 10:00 Beijing time, far from the turn of the day.
const START_MS = Date.UTC(2026, 2, 2, 2, 0, 0);

/**
 * A fresh database with the real schema, for testing a domain class without a server: in memory on
 * SQLite, a new database of the test file's cluster on PostgreSQL.
 */
export async function openDomainFixture(engine?: TestEngine): Promise<DomainFixture> {
  const url = await engine?.databaseUrl();
  const store = url ? await openPostgresStore(url) : await openSqliteStore(openDatabase(':memory:'));
  const now = () => START_MS;
  const users = new UserStore(store);
  const ledger = new Ledger(store, now);
  let made = 0;
  let funded = 0;
  return {
    store,
    users,
    ledger,
    now,
    newUser: () =>
      users.create(
        { nickName: `书友${made}`, phone: `1380000${String(made++).padStart(4, '0')}` },
        dayNumber(START_MS),
        START_MS,
      ),
    fund: (userId, currency, change) =>
      store.transaction((unit) =>
        ledger.post(unit, { userId, currency, change, reason: 'test', reference: String(funded++) }),
      ),
    balances: async (userId) => ({
      coins: await ledger.balance(userId, Currency.coins),
      fen: await ledger.balance(userId, Currency.fen),
    }),
    close: () => store.close(),
  };
}
