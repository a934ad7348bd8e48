import { type Database, prepared } from '../core/Database';
import { groupCommitOf } from '../core/GroupCommit';
import { insufficient, refused } from '../core/Refusal';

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
 * Moves money. Call inside a transaction: the balance check sits in the UPDATE itself, so no
 * interleaving can overdraw, and the ledger's unique key stops an event from paying twice.
 */
export class Ledger {
  constructor(
    private readonly db: Database,
    private readonly clock: () => number,
  ) {}

  post(posting: Posting, shortMsg = '余额不足'): void {
    const { userId, currency, change, reason, reference } = posting;
    if (!Number.isSafeInteger(change) || change === 0) throw new Error(`bad ledger change ${change}`);
    // Outside a transaction a refused debit would leave its ledger row behind.
    if (!this.db.inTransaction) throw new Error('ledger postings run inside atomically()');
    const inserted = prepared(
      this.db,
      `INSERT INTO ledger (user_id, currency, change, reason, reference, at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
    ).run(userId, currency, change, reason, reference, this.clock());
    if (inserted.changes === 0) throw refused('请勿重复领取');
    if (change > 0) {
      prepared(
        this.db,
        `INSERT INTO accounts (user_id, currency, balance) VALUES (?, ?, ?)
           ON CONFLICT (user_id, currency) DO UPDATE SET balance = balance + excluded.balance`,
      ).run(userId, currency, change);
    } else {
      const taken = prepared(
        this.db,
        'UPDATE accounts SET balance = balance + ? WHERE user_id = ? AND currency = ? AND balance >= ?',
      ).run(change, userId, currency, -change);
      if (taken.changes === 0) throw insufficient(shortMsg);
    }
  }

  balance(userId: number, currency: CurrencyId): number {
    const row = prepared(this.db, 'SELECT balance FROM accounts WHERE user_id = ? AND currency = ?').get(
      userId,
      currency,
    ) as { balance: number } | undefined;
    return row?.balance ?? 0;
  }

  /**
   * Runs `work` as one unit; a refusal inside rolls every posting of it back. It commits with the other
   * work of this turn of the event loop: a reply that reports it waits for `groupCommitOf(db).pending()`.
   */
  atomically<T>(work: () => T): T {
    return groupCommitOf(this.db).atomically(work);
  }
}
