import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { CoinExchange } from './CoinExchange';
import { Currency } from './Ledger';

let f: DomainFixture;
beforeEach(() => {
  f = openDomainFixture();
});
afterEach(() => f.close());

describe('coin exchange', () => {
  // At rate 100 coins and fen are the same number, which hides a wrong conversion: other rates show it.
  it.each([
    { rate: 100, coins: 500, fen: 500 },
    { rate: 1000, coins: 3000, fen: 300 },
    { rate: 1, coins: 2, fen: 200 },
    { rate: 7, coins: 14, fen: 200 },
    { rate: 1000, coins: 1500, refusal: '兑换金额须为整元' },
    { rate: 7, coins: 10, refusal: '兑换金额须为整元' },
    { rate: 100, coins: 6000, refusal: '金币不足' },
  ])('at $rate coins a yuan, $coins coins give $fen fen or "$refusal"', ({ rate, coins, fen, refusal }) => {
    const user = f.newUser();
    f.fund(user.id, Currency.coins, 5000);
    const exchange = new CoinExchange(f.ledger);
    if (refusal) {
      expect(() => exchange.coinsToCash(user.id, coins, rate)).toThrow(refusal);
      expect(f.balances(user.id)).toEqual({ coins: 5000, fen: 0 });
      return;
    }
    expect(exchange.coinsToCash(user.id, coins, rate)).toBe(fen);
    expect(f.balances(user.id)).toEqual({ coins: 5000 - coins, fen });
    const rows = f.db
      .prepare("SELECT currency, change, reference FROM ledger WHERE user_id = ? AND reason = 'exchange'")
      .all(user.id) as { currency: number; change: number; reference: string }[];
    expect(rows.map((r) => [r.currency, r.change])).toEqual([
      [Currency.coins, -coins],
      [Currency.fen, fen],
    ]);
    expect(rows[0].reference).toBe(rows[1].reference);
  });
});
