import { randomUUID } from 'node:crypto';
import { badInput } from '../core/Refusal';
import { Currency, type Ledger } from './Ledger';

/** Coins into cash at the operator's rate: `rate` coins buy one yuan, and only whole yuan change hands. */
export class CoinExchange {
  constructor(private readonly ledger: Ledger) {}

  /** Returns the fen paid in. Both legs share one reference and one unit, so neither stands alone. */
  async coinsToCash(userId: number, coins: number, rate: number): Promise<number> {
    if (coins % rate !== 0) throw badInput('兑换金额须为整元');
    const fen = (coins / rate) * 100;
    const reference = randomUUID();
    await this.ledger.store.transaction(async (unit) => {
      await this.ledger.post(
        unit,
        { userId, currency: Currency.coins, change: -coins, reason: 'exchange', reference },
        '金币不足',
      );
      await this.ledger.post(unit, {
        userId,
        currency: Currency.fen,
        change: fen,
        reason: 'exchange',
        reference,
      });
    });
    return fen;
  }
}
