import type { UserRow } from '../account/UserStore';
import { UserStore } from '../account/UserStore';
import { dayNumber } from '../core/Clock';
import { openDatabase, type Database } from '../core/Database';
import { Currency, Ledger, type CurrencyId } from '../money/Ledger';

export interface DomainFixture {
  db: Database;
  users: UserStore;
  ledger: Ledger;
  now: () => number;
  newUser(): UserRow;
  /** Pays in (or takes out) outside any rule, as an operator's correction would. */
  fund(userId: number, currency: CurrencyId, change: number): void;
  balances(userId: number): { coins: number; fen: number };
  close(): void;
}

// The test servers' start: 10:00 Beijing time, far from the turn of the day.
const START_MS = Date.UTC(2026, 2, 2, 2, 0, 0);

/** A fresh in-memory database with the real schema, for testing a domain class without a server. */
export function openDomainFixture(): DomainFixture {
  const db = openDatabase(':memory:');
  const now = () => START_MS;
  const users = new UserStore(db);
  const ledger = new Ledger(db, now);
  let made = 0;
  let funded = 0;
  return {
    db,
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
      ledger.atomically(() =>
        ledger.post({ userId, currency, change, reason: 'test', reference: String(funded++) }),
      ),
    balances: (userId) => ({
      coins: ledger.balance(userId, Currency.coins),
      fen: ledger.balance(userId, Currency.fen),
    }),
    close: () => db.close(),
  };
}
