/*
 * Runs two compiled queries, a read and an insert on `ledger`, on each engine to show that a plan
 * built once still answers every call with that call's own values. The insert fills the rows, the
 * read finds them by user, least change and a word matched against reason or reference. Both go
 * through the store and through units, and a last shape that loses a value must be refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eachEngine } from '../testing/engines';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { compiledOnce } from './compiledOnce';
import { changed } from './Store';

// Values out of their written order, a constant between them, and one value used twice.
const ledgerRows = compiledOnce((db, reason: string, userId: number, least: number) =>
  db
    .selectFrom('ledger')
    .select(['change', 'reason'])
    .where('user_id', '=', userId)
    .where('currency', '=', 1)
    .where('change', '>=', least)
    .where((eb) => eb.or([eb('reason', '=', reason), eb('reference', '=', reason)]))
    .orderBy('id'),
);

/**
 * A row that conflicts is skipped without an error, so the caller learns of it only from the row
 * count, through `changed`.
 */
const paid = compiledOnce((db, userId: number, change: number, reference: string) =>
  db
    .insertInto('ledger')
    .values({ user_id: userId, currency: 1, change, reason: 'test', reference, at: 0 })
    .onConflict((oc) => oc.doNothing()),
);

eachEngine((engine) => {
  let f: DomainFixture;
  beforeEach(async () => {
    f = await openDomainFixture(engine);
  });
  afterEach(() => f.close());

  describe('a query compiled once', () => {
    it('takes each call its own values, on the store and in a unit alike', async () => {
      const [a, b] = [await f.newUser(), await f.newUser()];
      for (const [userId, change, reference] of [
        [a.id, 5, 'x'],
        [a.id, 50, 'y'],
        [b.id, 7, 'x'],
      ] as const)
        expect(changed(await paid(f.store.db, userId, change, reference))).toBe(true);
      // User a already has an 'x', so this one is skipped though its change is 9 and not 5; b's
      // 'x' above went in, being another user's.
      expect(changed(await paid(f.store.db, a.id, 9, 'x'))).toBe(false);

      // The parameters bind in the order of the text: a.id, the constant 1, 10, then 'test' twice.
      // The row of 5 falls below 10 and drops out.
      expect((await ledgerRows(f.store.db, 'test', a.id, 10)).rows).toEqual([{ change: 50, reason: 'test' }]);
      expect((await ledgerRows(f.store.db, 'test', a.id, 0)).rows.map((r) => r.change)).toEqual([5, 50]);
      expect((await ledgerRows(f.store.db, 'x', b.id, 0)).rows).toEqual([{ change: 7, reason: 'test' }]);
      expect((await ledgerRows(f.store.db, 'other', b.id, 0)).rows).toEqual([]);
      // The word 'y' matches by reference here, while 'test' above matched by reason: both places
      // of the repeated value are filled.
      await f.store.transaction(async (unit) => {
        expect((await ledgerRows(unit, 'y', a.id, 0)).rows.map((r) => r.change)).toEqual([50]);
      });
    });

    it('undoes its writes with the unit they were made in', async () => {
      const user = await f.newUser();
      await expect(
        f.store.transaction(async (unit) => {
          await paid(unit, user.id, 5, 'kept?');
          throw new Error('undone');
        }),
      ).rejects.toThrow('undone');
      expect((await ledgerRows(f.store.db, 'test', user.id, 0)).rows).toEqual([]);
    });

    it('refuses a shape that does not pass a value on as a parameter', () => {
      const inlined = compiledOnce((db, userId: number, day: number) =>
        db
          .selectFrom('reading')
          .select('minutes')
          .where('user_id', '=', userId)
          .where('day', '=', day === undefined ? 0 : 1),
      );
      expect(() => inlined(f.store.db, 1, 2)).toThrow(/value 2 of a compiled query/);
    });
  });
});
