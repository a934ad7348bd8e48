import { insufficient, refused } from '../core/Refusal';
import { compiledOnce } from '../core/compiledOnce';
import { changed, type Queries, type Store, type Unit } from '../core/Store';

export const Currency = { coins: 1, fen: 3 } as const;
export type CurrencyId = (typeof Currency)[keyof typeof Currency];

export interface Posting {
  userId: number;
  currency: CurrencyId;
  /** Positive pays in, negative takes out; never zero. */
  change: number;
  reason: string;
  /** With `reason`, names the event: posting the same one twice is refused. */
  reference: string;
}

// Compiled once: every payment and every wallet shown runs these.
const entered = compiledOnce(
  (db, userId: number, currency: number, change: number, reason: string, reference: string, at: number) =>
    db
      .insertInto('ledger')
      .values({ user_id: userId, currency, change, reason, reference, at })
      .onConflict((oc) => oc.doNothing()),
);
const credited = compiledOnce((db, userId: number, currency: number, change: number) =>
  db
    .insertInto('accounts')
    .values({ user_id: userId, currency, balance: change })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'currency'])
        .doUpdateSet((eb) => ({ balance: eb('accounts.balance', '+', eb.ref('excluded.balance')) })),
    ),
);
const debited = compiledOnce((db, userId: number, currency: number, change: number, needed: number) =>
  db
    .updateTable('accounts')
    .set((eb) => ({ balance: eb('balance', '+', change) }))
    .where('user_id', '=', userId)
    .where('currency', '=', currency)
    .where('balance', '>=', needed),
);
const balanceOf = compiledOnce((db, userId: number, currency: number) =>
  db.selectFrom('accounts').select('balance').where('user_id', '=', userId).where('currency', '=', currency),
);
const lockedBalanceOf = compiledOnce((db, userId: number, currency: number) =>
  db
    .selectFrom('accounts')
    .select('balance')
    .where('user_id', '=', userId)
    .where('currency', '=', currency)
    .forUpdate(),
);
const balancesOf = compiledOnce((db, userId: number) =>
  db.selectFrom('accounts').select(['currency', 'balance']).where('user_id', '=', userId),
);

/**
 * Moves money, always inside a unit of work: the balance check sits in the UPDATE itself, so no
 * interleaving (of requests or of processes) can overdraw, and the ledger's unique key stops an event from
 * paying twice.
 */
export class Ledger {
  constructor(
    readonly store: Store,
    private readonly clock: () => number,
  ) {}

  async post(unit: Unit, posting: Posting, shortMsg = '余额不足'): Promise<void> {
    const { userId, currency, change, reason, reference } = posting;
    if (!Number.isSafeInteger(change) || change === 0) throw new Error(`bad ledger change ${change}`);
    const inserted = await entered(unit, userId, currency, change, reason, reference, this.clock());
    if (!changed(inserted)) throw refused('请勿重复领取');
    if (change > 0) {
      await credited(unit, userId, currency, change);
    } else {
      const taken = await debited(unit, userId, currency, change, -change);
      if (!changed(taken)) throw insufficient(shortMsg);
    }
  }

  async balance(userId: number, currency: CurrencyId, q: Queries = this.store.db): Promise<number> {
    return (await balanceOf(q, userId, currency)).rows[0]?.balance ?? 0;
  }

  /** Both balances in one read, as one moment of the ledger. */
  async balances(userId: number, q: Queries = this.store.db): Promise<{ coins: number; fen: number }> {
    const { rows } = await balancesOf(q, userId);
    const of = (currency: CurrencyId) => rows.find((r) => r.currency === currency)?.balance ?? 0;
    return { coins: of(Currency.coins), fen: of(Currency.fen) };
  }

  /** The balance, with its row held until the unit ends: for a decision that a debit's own check cannot make. */
  async lockedBalance(unit: Unit, userId: number, currency: CurrencyId): Promise<number> {
    return (await lockedBalanceOf(unit, userId, currency)).rows[0]?.balance ?? 0;
  }
}
