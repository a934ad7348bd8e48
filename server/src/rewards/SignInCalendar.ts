import type { CommonInfo, DailyRewardInfo } from '@tolo/protocol';
import { type Database, prepared } from '../core/Database';
import { Currency, type Ledger } from '../money/Ledger';
import { badInput, refused } from '../core/Refusal';

export const PERIOD_DAYS = 30;
const DEFAULT_DAY_AMOUNT = 200;

type Rewards = Pick<CommonInfo, 'dailyReward' | 'continuousLoginReward'>;

/** The 30-day sign-in period. Periods follow each other from the day the user was created. */
export class SignInCalendar {
  constructor(
    private readonly db: Database,
    private readonly ledger: Ledger,
  ) {}

  private periodStart(firstDay: number, today: number): number {
    return firstDay + PERIOD_DAYS * Math.floor((today - firstDay) / PERIOD_DAYS);
  }

  private entries(userId: number, start: number): Map<number, 0 | 1> {
    const rows = prepared(
      this.db,
      'SELECT day, status FROM sign_ins WHERE user_id = ? AND day BETWEEN ? AND ? ORDER BY day',
    ).all(userId, start, start + PERIOD_DAYS - 1) as { day: number; status: 0 | 1 }[];
    return new Map(rows.map((r) => [r.day, r.status]));
  }

  /** Unbroken regular sign-ins ending today, or yesterday while today is still open. */
  private run(entries: Map<number, 0 | 1>, start: number, today: number): number {
    let day = entries.get(today) === 0 ? today : today - 1;
    let run = 0;
    while (day >= start && entries.get(day) === 0) {
      run++;
      day--;
    }
    return run;
  }

  info(userId: number, firstDay: number, today: number): DailyRewardInfo {
    const start = this.periodStart(firstDay, today);
    const entries = this.entries(userId, start);
    return {
      canTake: !entries.has(today),
      currentDay: today - start + 1,
      continuousSignInDays: this.run(entries, start, today),
      rewardInfos: [...entries].map(([day, status]) => ({ day: day - start + 1, status })),
    };
  }

  /** Today's day number signs in; an earlier day without an entry is a make-up. Pays coins either way. */
  signIn(
    userId: number,
    firstDay: number,
    today: number,
    dayNumber: number,
    rewards: Rewards,
  ): { amount: number } {
    const start = this.periodStart(firstDay, today);
    const currentDay = today - start + 1;
    if (!Number.isInteger(dayNumber) || dayNumber < 1 || dayNumber > PERIOD_DAYS)
      throw badInput('签到日期不正确');
    if (dayNumber > currentDay) throw refused('还没到这一天，不能提前签到');
    const day = start + dayNumber - 1;
    const regular = dayNumber === currentDay;
    return this.ledger.atomically(() => {
      const inserted = prepared(
        this.db,
        'INSERT INTO sign_ins (user_id, day, status) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      ).run(userId, day, regular ? 0 : 1);
      if (inserted.changes === 0) throw refused(regular ? '今天已经签到过了' : '这一天已经签到过了');
      let amount = rewards.dailyReward.find((e) => e.days === dayNumber)?.amount ?? DEFAULT_DAY_AMOUNT;
      if (regular) {
        const run = this.run(this.entries(userId, start), start, today);
        const milestone = rewards.continuousLoginReward.find((r) => r.days === run);
        if (milestone) amount *= milestone.multiple;
      }
      if (amount > 0)
        this.ledger.post({
          userId,
          currency: Currency.coins,
          change: amount,
          reason: 'sign_in',
          reference: String(day),
        });
      return { amount };
    });
  }
}
