/*
 * Runs the same checks on each engine: a unit's writes are kept or undone together, and its handle
 * takes no query once it has ended. Each test opens its own fixture, writes `reading` rows for a
 * new user through units, then reads that user's days back through the store itself, outside any
 * unit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eachEngine } from '../testing/engines';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import type { Unit } from './Store';

eachEngine((engine) => {
  let f: DomainFixture;
  beforeEach(async () => {
    f = await openDomainFixture(engine);
  });
  afterEach(() => f.close());

  const reading = (userId: number, day: number) => ({ user_id: userId, day, minutes: 1, last_counted_at: 0 });
  const days = async (userId: number) =>
    (
      await f.store.db
        .selectFrom('reading')
        .select('day')
        .where('user_id', '=', userId)
        .orderBy('day')
        .execute()
    ).map((r) => r.day);

  describe('units of work', () => {
    it('keep what a unit wrote and undo all of a unit that threw, the units around it kept', async () => {
      const user = await f.newUser();
      await f.store.transaction((unit) => unit.insertInto('reading').values(reading(user.id, 1)).execute());
      await expect(
        f.store.transaction(async (unit) => {
          // Two rows go in before the throw: were only the last statement undone, day 2 would stay
          // and the result would be [1, 2, 4].
          await unit.insertInto('reading').values(reading(user.id, 2)).execute();
          await unit.insertInto('reading').values(reading(user.id, 3)).execute();
          throw new Error('undone');
        }),
      ).rejects.toThrow('undone');
      await f.store.transaction((unit) => unit.insertInto('reading').values(reading(user.id, 4)).execute());
      expect(await days(user.id)).toEqual([1, 4]);
    });

    it('take no query on a unit that has ended', async () => {
      const user = await f.newUser();
      let ended: Unit | undefined;
      await f.store.transaction(async (unit) => {
        ended = unit;
      });
      // The handle was carried out of its callback on purpose. Besides the rejection, the empty
      // list below shows that the refused insert left no row.
      await expect(ended!.insertInto('reading').values(reading(user.id, 1)).execute()).rejects.toThrow();
      expect(await days(user.id)).toEqual([]);
    });
  });
});
