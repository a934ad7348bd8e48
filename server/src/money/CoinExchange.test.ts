/*
 * Checks the conversion of coins to cash against a real ledger, once for every engine that
 * `eachEngine` supplies. A table drives one test body: a case with `refusal` must throw and leave
 * the balances alone, and a case with `fen` must return that sum, move both balances and leave a
 * matching pair of ledger rows. A fresh fixture per test keeps balances and rows from leaking
 * between cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eachEngine } from '../testing/engines';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { CoinExchange } from './CoinExchange';
import { Currency } from './Ledger';

eachEngine((engine) => {
  let f: DomainFixture;
  beforeEach(async () => {
    f = await openDomainFixture(engine);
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
    ])(
      'at $rate coins a yuan, $coins coins give $fen fen or "$refusal"',
      async ({ rate, coins, fen, refusal }) => {
        const user = await f.newUser();
        await f.fund(user.id, Currency.coins, 5000);
        const exchange = new CoinExchange(f.ledger);
        if (refusal) {
          await expect(exchange.coinsToCash(user.id, coins, rate)).rejects.toThrow(refusal);
          // For 6000 coins the ledger row goes in before the debit finds only 5000, so this also
          // shows that a late failure leaves no part behind.
          expect(await f.balances(user.id)).toEqual({ coins: 5000, fen: 0 });
          return;
        }
        expect(await exchange.coinsToCash(user.id, coins, rate)).toBe(fen);
        expect(await f.balances(user.id)).toEqual({ coins: 5000 - coins, fen });
        const rows = await f.store.db
          .selectFrom('ledger')
          .select(['currency', 'change', 'reference'])
          .where('user_id', '=', user.id)
          .where('reason', '=', 'exchange')
          .orderBy('id')
          .execute();
        // Ordering by `id` gives posting order, coins first: at rate 7, 14 coins give [coins, -14]
        // and then [fen, 200].
        expect(rows.map((r) => [r.currency, r.change])).toEqual([
          [Currency.coins, -coins],
          [Currency.fen, fen],
        ]);
        expect(rows[0].reference).toBe(rows[1].reference);
      },
    );
  });
});
