import { dayNumber } from '../core/Clock';
import { prepared, type Database } from '../core/Database';
import { groupCommitOf } from '../core/GroupCommit';
import type { OperatorSettingsPatch } from '../core/OperatorSettings';
import type { RunningServer } from '../index';
import { Currency, Ledger } from '../money/Ledger';
import { PACKET_LIFETIME_MS, Withdrawals } from '../money/Withdrawals';
import { PERIOD_DAYS } from '../rewards/SignInCalendar';

/*
 * Shortcuts into a running server's state for tests and browser journeys, called in the same process.
 * They are never reachable over HTTP. "Today" is the server's: a test server's `now()` when the server
 * has one (startTestServer's movable clock), else the system clock, which a plain startServer runs on.
 */

type WithClock = { now?: () => number };

const nowOf = (server: WithClock) => server.now?.() ?? Date.now();

function userIdOf(db: Database, userId: string): number {
  const id = /^[1-9]\d{0,15}$/.test(userId) ? Number(userId) : NaN;
  if (!prepared(db, 'SELECT 1 FROM users WHERE id = ?').get(id)) throw new Error(`no user ${userId}`);
  return id;
}

// Through the group commit, as the server's own writes go: a group it has open takes this in.
const write = <T>(db: Database, work: () => T): T => groupCommitOf(db).atomically(work);

/**
 * Makes today day `days + 1` of the user's sign-in period. Sign-ins are stored by calendar day and the
 * period counts from `period_start`, so moving that alone leaves every sign-in, and with them the run,
 * where they were; days of the moved period that had none show "补".
 */
export function startSignInPeriodDaysAgo(
  server: Pick<RunningServer, 'db'> & WithClock,
  userId: string,
  days: number,
): void {
  if (!Number.isInteger(days) || days < 0 || days >= PERIOD_DAYS)
    throw new Error(`days must be 0 to ${PERIOD_DAYS - 1}, not ${days}`);
  const id = userIdOf(server.db, userId);
  const today = dayNumber(nowOf(server));
  write(server.db, () =>
    prepared(server.db, 'UPDATE users SET period_start = ? WHERE id = ?').run(today - days, id),
  );
}

/**
 * Counts `minutes` of reading today, as that many accepted reports would, the last of them now: a report
 * of the app's timer within the next 50 seconds is not counted, one after it adds to these.
 */
export function creditReadingMinutes(
  server: Pick<RunningServer, 'db'> & WithClock,
  userId: string,
  minutes: number,
): void {
  if (!Number.isSafeInteger(minutes) || minutes < 1) throw new Error(`minutes must be whole and positive`);
  const id = userIdOf(server.db, userId);
  const now = nowOf(server);
  write(server.db, () =>
    prepared(
      server.db,
      `INSERT INTO reading (user_id, day, minutes, last_counted_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, day) DO UPDATE SET minutes = minutes + excluded.minutes,
           last_counted_at = excluded.last_counted_at`,
    ).run(id, dayNumber(now), minutes, now),
  );
}

/**
 * The user's balances as the ledger's rows sum them, and the fen held by packets that can still be
 * claimed. Throws when a balance disagrees with its rows: then no figure the app shows can be trusted.
 */
export function ledgerBalances(
  server: Pick<RunningServer, 'db'> & WithClock,
  userId: string,
): { coins: number; fen: number; pendingFen: number } {
  const id = userIdOf(server.db, userId);
  const clock = () => nowOf(server);
  const ledger = new Ledger(server.db, clock);
  const summed = (currency: number) =>
    (
      prepared(
        server.db,
        'SELECT coalesce(sum(change), 0) AS total FROM ledger WHERE user_id = ? AND currency = ?',
      ).get(id, currency) as { total: number }
    ).total;
  const coins = summed(Currency.coins);
  const fen = summed(Currency.fen);
  const held = { coins: ledger.balance(id, Currency.coins), fen: ledger.balance(id, Currency.fen) };
  if (held.coins !== coins || held.fen !== fen)
    throw new Error(
      `user ${userId}: balances ${JSON.stringify(held)} but ledger rows sum to ${coins}, ${fen}`,
    );
  return { coins, fen, pendingFen: new Withdrawals(server.db, ledger, clock).reservedFen(id) };
}

/**
 * Sets `goldToCashRate`, the coins that buy one yuan: at 100 the 100 coins of a first sign-in buy one
 * yuan. `updateOperatorSettings` replaces the whole operator file with its patch over the defaults, so
 * this call undoes any earlier patch, and a later patch undoes this one: pass what must stay as `keep`.
 */
export function setGoldToCashRate(
  server: Pick<RunningServer, 'updateOperatorSettings'>,
  rate: number,
  keep: OperatorSettingsPatch = {},
): void {
  // A rate the settings refuse would silently fall back to the default.
  if (!Number.isSafeInteger(rate) || rate < 1) throw new Error(`rate must be a whole number of coins ≥ 1`);
  server.updateOperatorSettings({ ...keep, commonInfo: { ...keep.commonInfo, goldToCashRate: rate } });
}

/**
 * Ends the user's live packets now, as a day without a claim would: their cash is free to be asked for
 * again and their links are refused as expired. Returns how many there were.
 */
export function expireWithdrawals(server: Pick<RunningServer, 'db'> & WithClock, userId: string): number {
  const id = userIdOf(server.db, userId);
  const now = nowOf(server);
  return write(
    server.db,
    () =>
      prepared(
        server.db,
        `UPDATE withdrawals SET created_at = created_at - ?
           WHERE user_id = ? AND status = 'pending' AND created_at > ?`,
      ).run(PACKET_LIFETIME_MS, id, now - PACKET_LIFETIME_MS).changes,
  );
}
