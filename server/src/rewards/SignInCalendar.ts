/*
 * Records sign-ins in 30-day periods and pays coins for them. Both info and signIn derive the
 * period from the user's first day and today, so no period is stored. Rows hold absolute days,
 * while callers see day numbers from 1 to 30. Status 0 marks a sign-in on the day itself and 1 a
 * make-up, and only status 0 extends a run.
 */
import type { CommonInfo, DailyRewardInfo } from '@tolo/protocol';
import { Currency, type Ledger } from '../money/Ledger';
import { badInput, refused } from '../core/Refusal';
import { compiledOnce } from '../core/compiledOnce';
import { changed, type Queries, type Store } from '../core/Store';

export const PERIOD_DAYS = 30;
/**
 * Paid when the configured rewards name no amount for the day.
 */
const DEFAULT_DAY_AMOUNT = 200;

type Rewards = Pick<CommonInfo, 'dailyReward' | 'continuousLoginReward'>;

const entriesFrom = compiledOnce((db, userId: number, first: number, last: number) =>
  db
    .selectFrom('sign_ins')
    .select(['day', 'status'])
    .where('user_id', '=', userId)
    .where('day', '>=', first)
    .where('day', '<=', last)
    .orderBy('day'),
);

/** The 30-day sign-in period. Periods follow each other from the day the user was created. */
export class SignInCalendar {
  constructor(
    private readonly store: Store,
    private readonly ledger: Ledger,
  ) {}

  private periodStart(firstDay: number, today: number): number {
    // With first day 100, today 129 still belongs to the period starting at 100, and 130 starts
    // the next. Today 165 gives 100 + 30 * 2 = 160.
    return firstDay + PERIOD_DAYS * Math.floor((today - firstDay) / PERIOD_DAYS);
  }

  private async entries(q: Queries, userId: number, start: number): Promise<Map<number, 0 | 1>> {
    // The query includes both ends, hence the minus one.
    const { rows } = await entriesFrom(q, userId, start, start + PERIOD_DAYS - 1);
    return new Map(rows.map((r) => [r.day, r.status as 0 | 1]));
  }

  /** Unbroken regular sign-ins ending today, or yesterday while today is still open. */
  private run(entries: Map<number, 0 | 1>, start: number, today: number): number {
    let day = entries.get(today) === 0 ? today : today - 1;
    let run = 0;
    // Stops at a gap, a make-up or the period's start, so runs do not carry over. With 12 and 13
    // regular, 11 a make-up and 14 still open, the run is 2.
    while (day >= start && entries.get(day) === 0) {
      run++;
      day--;
    }
    return run;
  }

  async info(userId: number, firstDay: number, today: number): Promise<DailyRewardInfo> {
    const start = this.periodStart(firstDay, today);
    const entries = await this.entries(this.store.db, userId, start);
    // The map keeps the query's day order, so rewardInfos come out ascending.
    return {
      canTake: !entries.has(today),
      currentDay: today - start + 1,
      continuousSignInDays: this.run(entries, start, today),
      rewardInfos: [...entries].map(([day, status]) => ({ day: day - start + 1, status })),
    };
  }

  /** Today's day number signs in; an earlier day without an entry is a make-up. Pays coins either way. */
  async signIn(
    userId: number,
    firstDay: number,
    today: number,
    dayNumber: number,
    rewards: Rewards,
  ): Promise<{ amount: number }> {
    const start = this.periodStart(firstDay, today);
    const currentDay = today - start + 1;
    if (!Number.isInteger(dayNumber) || dayNumber < 1 || dayNumber > PERIOD_DAYS)
      throw badInput('签到日期不正确');
    if (dayNumber > currentDay) throw refused('还没到这一天，不能提前签到');
    const day = start + dayNumber - 1;
    const regular = dayNumber === currentDay;
    return this.store.transaction(async (unit) => {
      // The run counts the other days' entries: a make-up signed in meanwhile must be in it or after it.
      await this.store.serialize(unit, `sign-in:${userId}`);
      const inserted = await unit
        .insertInto('sign_ins')
        .values({ user_id: userId, day, status: regular ? 0 : 1 })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // Throwing here leaves the transaction before anything is paid.
      if (!changed(inserted)) throw refused(regular ? '今天已经签到过了' : '这一天已经签到过了');
      let amount = rewards.dailyReward.find((e) => e.days === dayNumber)?.amount ?? DEFAULT_DAY_AMOUNT;
      if (regular) {
        // Read through the unit after the insert, so today's own entry counts: a first sign-in is
        // a run of 1.
        const run = this.run(await this.entries(unit, userId, start), start, today);
        // Only an exact match multiplies. If 7 days carry a multiple of 2, a 200-coin day pays 400
        // on the seventh and 200 on the eighth. Make-ups skip this and pay the plain amount.
        const milestone = rewards.continuousLoginReward.find((r) => r.days === run);
        if (milestone) amount *= milestone.multiple;
      }
      // A zero amount posts nothing, but the day still counts as signed in.
      if (amount > 0)
        await this.ledger.post(unit, {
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
