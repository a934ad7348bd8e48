import { type Database, prepared } from '../core/Database';
import { refused } from '../core/Refusal';
import { Currency, type Ledger } from '../money/Ledger';

/** The video bonus: a reward video watched to the end pays coins, a limited number of times a day. */
export class BonusAds {
  constructor(
    private readonly db: Database,
    private readonly ledger: Ledger,
  ) {}

  timesOn(userId: number, day: number): number {
    const row = prepared(this.db, 'SELECT times FROM bonus_ads WHERE user_id = ? AND day = ?').get(
      userId,
      day,
    ) as { times: number } | undefined;
    return row?.times ?? 0;
  }

  /** Counts one more video and pays `reward`; the count and the payment commit together or not at all. */
  claim(userId: number, day: number, reward: number, maxTimes: number): void {
    this.ledger.atomically(() => {
      const taken = prepared(
        this.db,
        `INSERT INTO bonus_ads (user_id, day, times) SELECT ?, ?, 1 WHERE ? > 0
           ON CONFLICT (user_id, day) DO UPDATE SET times = times + 1 WHERE times < ?
           RETURNING times`,
      ).get(userId, day, maxTimes, maxTimes) as { times: number } | undefined;
      if (!taken) throw refused('今日视频奖励已领完');
      if (reward > 0)
        this.ledger.post({
          userId,
          currency: Currency.coins,
          change: reward,
          reason: 'video_bonus',
          reference: `${day}:${taken.times}`,
        });
    });
  }
}
