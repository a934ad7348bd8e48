import { insufficient, refused } from '../core/Refusal';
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
    const inserted = await unit
      .insertInto('ledger')
      .values({ user_id: userId, currency, change, reason, reference, at: this.clock() })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (!changed(inserted)) throw refused('请勿重复领取');
    if (change > 0) {
      await unit
        .insertInto('accounts')
        .values({ user_id: userId, currency, balance: change })
        .onConflict((oc) =>
          oc
            .columns(['user_id', 'currency'])
            .doUpdateSet((eb) => ({ balance: eb('accounts.balance', '+', eb.ref('excluded.balance')) })),
        )
        .execute();
    } else {
      const taken = await unit
        .updateTable('accounts')
        .set((eb) => ({ balance: eb('balance', '+', change) }))
        .where('user_id', '=', userId)
        .where('currency', '=', currency)
        .where('balance', '>=', -change)
        .executeTakeFirst();
      if (!changed(taken)) throw insufficient(shortMsg);
    }
  }

  async balance(userId: number, currency: CurrencyId, q: Queries = this.store.db): Promise<number> {
    const row = await q
      .selectFrom('accounts')
      .select('balance')
      .where('user_id', '=', userId)
      .where('currency', '=', currency)
      .executeTakeFirst();
    return row?.balance ?? 0;
  }

  /** The balance, with its row held until the unit ends: for a decision that a debit's own check cannot make. */
  async lockedBalance(unit: Unit, userId: number, currency: CurrencyId): Promise<number> {
    const row = await unit
      .selectFrom('accounts')
      .select('balance')
      .where('user_id', '=', userId)
      .where('currency', '=', currency)
      .forUpdate()
      .executeTakeFirst();
    return row?.balance ?? 0;
  }
}
