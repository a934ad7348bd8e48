/*
 * Claims the video bonus more often than the daily cap allows, on a fresh database for each test
 * and engine. Outcomes, the stored count and the coin balance must all agree on how many claims
 * were paid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eachEngine } from '../testing/engines';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { BonusAds } from './BonusAds';

/**
 * The tests hand the day to the class themselves, so it need not match the fixture's clock.
 */
const DAY = 20_000;

eachEngine((engine) => {
  let f: DomainFixture;
  beforeEach(async () => {
    f = await openDomainFixture(engine);
  });
  afterEach(() => f.close());

  describe('video bonus', () => {
    it.each([
      { maxTimes: 0, reward: 50, tries: 2, paid: 0 },
      { maxTimes: 1, reward: 50, tries: 2, paid: 1 },
      { maxTimes: 3, reward: 20, tries: 5, paid: 3 },
      // A zero reward still counts the video: the app shows how many are left.
      { maxTimes: 2, reward: 0, tries: 3, paid: 2 },
    ])('at most $maxTimes a day of $reward coins', async ({ maxTimes, reward, tries, paid }) => {
      const user = await f.newUser();
      const bonus = new BonusAds(f.store, f.ledger);
      const outcomes: string[] = [];
      // Claims run one after another, and a refusal becomes its message, so the loop goes on and
      // the order can be checked.
      for (let i = 0; i < tries; i++)
        outcomes.push(
          await bonus.claim(user.id, DAY, reward, maxTimes).then(
            () => 'paid',
            (error: Error) => error.message,
          ),
        );
      // With a cap of 3 and 5 tries this expects three payments followed by two refusals.
      expect(outcomes).toEqual([
        ...Array<string>(paid).fill('paid'),
        ...Array<string>(tries - paid).fill('今日视频奖励已领完'),
      ]);
      expect(await bonus.timesOn(user.id, DAY)).toBe(paid);
      expect((await f.balances(user.id)).coins).toBe(paid * reward);
      expect(await bonus.timesOn(user.id, DAY + 1)).toBe(0);
    });
  });
});
