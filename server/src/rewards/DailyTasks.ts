import type { DailyTaskDefinition, TaskProgress } from '@tolo/protocol';
import { type Database, prepared } from '../core/Database';
import { Currency, type Ledger } from '../money/Ledger';
import { notFound, refused } from '../core/Refusal';

const MIN_GAP_MS = 50_000;
const COMMISSION_PERCENT = 10;

/** Reading minutes per day, the tasks they complete, and claiming their coins. */
export class DailyTasks {
  constructor(
    private readonly db: Database,
    private readonly ledger: Ledger,
  ) {}

  minutes(userId: number, day: number): number {
    const row = prepared(this.db, 'SELECT minutes FROM reading WHERE user_id = ? AND day = ?').get(
      userId,
      day,
    ) as { minutes: number } | undefined;
    return row?.minutes ?? 0;
  }

  /** The app reports once a minute; reports closer than 50 seconds are not counted, so a loop earns nothing. */
  addReadingMinute(userId: number, day: number, now: number): boolean {
    const result = this.ledger.atomically(() =>
      prepared(
        this.db,
        `INSERT INTO reading (user_id, day, minutes, last_counted_at) VALUES (?, ?, 1, ?)
         ON CONFLICT (user_id, day) DO UPDATE SET minutes = minutes + 1, last_counted_at = excluded.last_counted_at
         WHERE excluded.last_counted_at - reading.last_counted_at >= ?`,
      ).run(userId, day, now, MIN_GAP_MS),
    );
    return result.changes > 0;
  }

  progress(userId: number, day: number, tasks: DailyTaskDefinition[]): TaskProgress[] {
    const minutes = this.minutes(userId, day);
    const claimed = new Set(
      (
        prepared(this.db, 'SELECT task_id FROM task_claims WHERE user_id = ? AND day = ?').all(
          userId,
          day,
        ) as {
          task_id: number;
        }[]
      ).map((r) => r.task_id),
    );
    return tasks.map((t) => ({ taskId: t.id, done: minutes >= t.conditions, takeReward: claimed.has(t.id) }));
  }

  claim(
    userId: number,
    inviterId: number | null,
    day: number,
    taskId: number,
    tasks: DailyTaskDefinition[],
  ): number {
    const task = tasks.find((t) => t.id === taskId);
    if (!task) throw notFound('任务不存在');
    if (this.minutes(userId, day) < task.conditions) throw refused('任务还未完成');
    return this.ledger.atomically(() => {
      const inserted = prepared(
        this.db,
        'INSERT INTO task_claims (user_id, day, task_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      ).run(userId, day, taskId);
      if (inserted.changes === 0) throw refused('奖励已领取');
      if (task.reward > 0) {
        const reference = `${day}:${taskId}`;
        this.ledger.post({
          userId,
          currency: Currency.coins,
          change: task.reward,
          reason: 'task',
          reference,
        });
        const commission = Math.floor((task.reward * COMMISSION_PERCENT) / 100);
        if (inviterId !== null && commission > 0)
          this.ledger.post({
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
