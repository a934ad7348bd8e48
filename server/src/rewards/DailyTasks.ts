/*
 * Counts reading minutes per user and day, works out which daily tasks they complete and pays each
 * task's coins once a day. addReadingMinute fills the row that progress and claim read; claim
 * leaves a row that progress then reports as a reward taken. Task definitions come in with the
 * call, so a changed condition applies at once to minutes already counted.
 */
import type { DailyTaskDefinition, TaskProgress } from '@tolo/protocol';
import { notFound, refused } from '../core/Refusal';
import { compiledOnce } from '../core/compiledOnce';
import { changed, type Store } from '../core/Store';
import { Currency, type Ledger } from '../money/Ledger';

/**
 * Ten seconds under the app's one-minute rhythm, so a report that arrives a little early still
 * counts.
 */
const MIN_GAP_MS = 50_000;
const COMMISSION_PERCENT = 10;

const minutesOnDay = compiledOnce((db, userId: number, day: number) =>
  db.selectFrom('reading').select('minutes').where('user_id', '=', userId).where('day', '=', day),
);
const claimsOnDay = compiledOnce((db, userId: number, day: number) =>
  db.selectFrom('task_claims').select('task_id').where('user_id', '=', userId).where('day', '=', day),
);

/** Reading minutes per day, the tasks they complete, and claiming their coins. */
export class DailyTasks {
  constructor(
    private readonly store: Store,
    private readonly ledger: Ledger,
  ) {}

  async minutes(userId: number, day: number): Promise<number> {
    return (await minutesOnDay(this.store.db, userId, day)).rows[0]?.minutes ?? 0;
  }

  /**
   * The app reports once a minute; reports closer than 50 seconds are not counted, so a loop earns nothing.
   * The window is the row's own last count, so it holds across every process that takes reports.
   */
  async addReadingMinute(userId: number, day: number, now: number): Promise<boolean> {
    // The day's first report inserts the row with no gap check. After a count at 100000 ms, a
    // report at 149999 changes nothing and one at 150000 counts. A report that is not counted
    // leaves last_counted_at alone, so frequent reports cannot push the window ahead of
    // themselves.
    const result = await this.store.db
      .insertInto('reading')
      .values({ user_id: userId, day, minutes: 1, last_counted_at: now })
      .onConflict((oc) =>
        oc
          .columns(['user_id', 'day'])
          .doUpdateSet((eb) => ({
            minutes: eb('reading.minutes', '+', 1),
            last_counted_at: eb.ref('excluded.last_counted_at'),
          }))
          .where((eb) =>
            eb(eb('excluded.last_counted_at', '-', eb.ref('reading.last_counted_at')), '>=', MIN_GAP_MS),
          ),
      )
      .executeTakeFirst();
    return changed(result);
  }

  async progress(userId: number, day: number, tasks: DailyTaskDefinition[]): Promise<TaskProgress[]> {
    const minutes = await this.minutes(userId, day);
    const { rows } = await claimsOnDay(this.store.db, userId, day);
    const claimed = new Set(rows.map((r) => r.task_id));
    // takeReward turns true once the reward has been claimed, not when it becomes available.
    return tasks.map((t) => ({ taskId: t.id, done: minutes >= t.conditions, takeReward: claimed.has(t.id) }));
  }

  async claim(
    userId: number,
    inviterId: number | null,
    day: number,
    taskId: number,
    tasks: DailyTaskDefinition[],
  ): Promise<number> {
    const task = tasks.find((t) => t.id === taskId);
    if (!task) throw notFound('任务不存在');
    // Minutes only grow within a day, so a count read before the unit still holds inside it.
    if ((await this.minutes(userId, day)) < task.conditions) throw refused('任务还未完成');
    // The claim row and both payments share one transaction: if a payment fails, the claim goes
    // too and can be tried again.
    return this.store.transaction(async (unit) => {
      // The insert is itself the once-a-day check: a repeated claim meets the existing row,
      // changes nothing and is refused before any coins move.
      const inserted = await unit
        .insertInto('task_claims')
        .values({ user_id: userId, day, task_id: taskId })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      if (!changed(inserted)) throw refused('奖励已领取');
      if (task.reward > 0) {
        // For day 20000 and task 3 this is 20000:3. The inviter's entry puts the user id in front,
        // since several invited users may claim the same task on one day.
        const reference = `${day}:${taskId}`;
        await this.ledger.post(unit, {
          userId,
          currency: Currency.coins,
          change: task.reward,
          reason: 'task',
          reference,
        });
        // Paid on top of the user's reward, not out of it, and rounded down to whole coins: 25
        // gives 2, while 9 gives 0 and posts nothing.
        const commission = Math.floor((task.reward * COMMISSION_PERCENT) / 100);
        if (inviterId !== null && commission > 0)
          await this.ledger.post(unit, {
            userId: inviterId,
            currency: Currency.coins,
            change: commission,
            reason: 'commission',
            reference: `${userId}:${reference}`,
          });
      }
      return task.reward;
    });
  }
}
