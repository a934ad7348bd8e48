import { refused } from '../core/Refusal';
import { compiledOnce } from '../core/compiledOnce';
import type { Store } from '../core/Store';
import { Currency, type Ledger } from '../money/Ledger';

const timesOnDay = compiledOnce((db, userId: number, day: number) =>
  db.selectFrom('bonus_ads').select('times').where('user_id', '=', userId).where('day', '=', day),
);

/** The video bonus: a reward video watched to the end pays coins, a limited number of times a day. */
export class BonusAds {
  constructor(
    private readonly store: Store,
    private readonly ledger: Ledger,
  ) {}

  async timesOn(userId: number, day: number): Promise<number> {
    return (await timesOnDay(this.store.db, userId, day)).rows[0]?.times ?? 0;
  }

  /** Counts one more video and pays `reward`; the count and the payment commit together or not at all. */
  async claim(userId: number, day: number, reward: number, maxTimes: number): Promise<void> {
    if (maxTimes <= 0) throw refused('今日视频奖励已领完');
    await this.store.transaction(async (unit) => {
      // The cap sits in the upsert: a concurrent claim waits for this row and then finds it full.
      const taken = await unit
        .insertInto('bonus_ads')
        .values({ user_id: userId, day, times: 1 })
        .onConflict((oc) =>
          oc
            .columns(['user_id', 'day'])
            .doUpdateSet((eb) => ({ times: eb('bonus_ads.times', '+', 1) }))
            .where('bonus_ads.times', '<', maxTimes),
        )
        .returning('times')
        .executeTakeFirst();
      if (!taken) throw refused('今日视频奖励已领完');
      if (reward > 0)
        await this.ledger.post(unit, {
          userId,
          currency: Currency.coins,
          change: reward,
          reason: 'video_bonus',
          reference: `${day}:${taken.times}`,
        });
    });
  }
}
