import { dayNumber } from '../core/Clock';
import type { Store } from '../core/Store';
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
type Running = Pick<RunningServer, 'store'> & WithClock;

const nowOf = (server: WithClock) => server.now?.() ?? Date.now();

async function userIdOf(store: Store, userId: string): Promise<number> {
  const id = /^[1-9]\d{0,15}$/.test(userId) ? Number(userId) : NaN;
  const found = Number.isNaN(id)
    ? undefined
    : await store.db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst();
  if (!found) throw new Error(`no user ${userId}`);
  return id;
}

/**
 * Makes today day `days + 1` of the user's sign-in period. Sign-ins are stored by calendar day and the
 * period counts from `period_start`, so moving that alone leaves every sign-in, and with them the run,
 * where they were; days of the moved period that had none show "补".
 */
export async function startSignInPeriodDaysAgo(server: Running, userId: string, days: number): Promise<void> {
  if (!Number.isInteger(days) || days < 0 || days >= PERIOD_DAYS)
    throw new Error(`days must be 0 to ${PERIOD_DAYS - 1}, not ${days}`);
  const id = await userIdOf(server.store, userId);
  const today = dayNumber(nowOf(server));
  await server.store.db
    .updateTable('users')
    .set({ period_start: today - days })
    .where('id', '=', id)
    .execute();
}

/**
 * Counts `minutes` of reading today, as that many accepted reports would, the last of them now: a report
 * of the app's timer within the next 50 seconds is not counted, one after it adds to these.
 */
export async function creditReadingMinutes(server: Running, userId: string, minutes: number): Promise<void> {
  if (!Number.isSafeInteger(minutes) || minutes < 1) throw new Error(`minutes must be whole and positive`);
  const id = await userIdOf(server.store, userId);
  const now = nowOf(server);
  await server.store.db
    .insertInto('reading')
    .values({ user_id: id, day: dayNumber(now), minutes, last_counted_at: now })
    .onConflict((oc) =>
      oc.columns(['user_id', 'day']).doUpdateSet((eb) => ({
        minutes: eb('reading.minutes', '+', eb.ref('excluded.minutes')),
        last_counted_at: eb.ref('excluded.last_counted_at'),
      })),
    )
    .execute();
}

/**
 * The user's balances as the ledger's rows sum them, and the fen held by packets that can still be
 * claimed. Throws when a balance disagrees with its rows: then no figure the app shows can be trusted.
 */
export async function ledgerBalances(
  server: Running,
  userId: string,
): Promise<{ coins: number; fen: number; pendingFen: number }> {
  const store = server.store;
  const id = await userIdOf(store, userId);
  const clock = () => nowOf(server);
  const ledger = new Ledger(store, clock);
  const summed = async (currency: number) => {
    const row = await store.db
      .selectFrom('ledger')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('change'), eb.lit(0)).as('total'))
      .where('user_id', '=', id)
      .where('currency', '=', currency)
      .executeTakeFirstOrThrow();
    return Number(row.total);
  };
  const coins = await summed(Currency.coins);
  const fen = await summed(Currency.fen);
  const held = {
    coins: await ledger.balance(id, Currency.coins),
    fen: await ledger.balance(id, Currency.fen),
  };
  if (held.coins !== coins || held.fen !== fen)
    throw new Error(
      `user ${userId}: balances ${JSON.stringify(held)} but ledger rows sum to ${coins}, ${fen}`,
    );
  return { coins, fen, pendingFen: await new Withdrawals(ledger, clock).reservedFen(id) };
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
export async function expireWithdrawals(server: Running, userId: string): Promise<number> {
  const id = await userIdOf(server.store, userId);
  const now = nowOf(server);
  const result = await server.store.db
    .updateTable('withdrawals')
    .set((eb) => ({ created_at: eb('created_at', '-', PACKET_LIFETIME_MS) }))
    .where('user_id', '=', id)
    .where('status', '=', 'pending')
    .where('created_at', '>', now - PACKET_LIFETIME_MS)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
