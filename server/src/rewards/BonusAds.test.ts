import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { BonusAds } from './BonusAds';

const DAY = 20_000;

let f: DomainFixture;
beforeEach(() => {
  f = openDomainFixture();
});
afterEach(() => f.close());

describe('video bonus', () => {
  it.each([
    { maxTimes: 0, reward: 50, tries: 2, paid: 0 },
    { maxTimes: 1, reward: 50, tries: 2, paid: 1 },
    { maxTimes: 3, reward: 20, tries: 5, paid: 3 },
    // A zero reward still counts the video: the app shows how many are left.
    { maxTimes: 2, reward: 0, tries: 3, paid: 2 },
  ])('at most $maxTimes a day of $reward coins', ({ maxTimes, reward, tries, paid }) => {
    const user = f.newUser();
    const bonus = new BonusAds(f.db, f.ledger);
    const outcomes = Array.from({ length: tries }, () => {
      try {
        bonus.claim(user.id, DAY, reward, maxTimes);
        return 'paid';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(outcomes).toEqual([
      ...Array<string>(paid).fill('paid'),
      ...Array<string>(tries - paid).fill('今日视频奖励已领完'),
    ]);
    expect(bonus.timesOn(user.id, DAY)).toBe(paid);
    expect(f.balances(user.id).coins).toBe(paid * reward);
    expect(bonus.timesOn(user.id, DAY + 1)).toBe(0);
  });
});
