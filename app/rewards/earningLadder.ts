import { asNumber, isRecord } from '../core/readValues';

/** The day numerals, one per list position; positions past the ninth have none. */
export const DAY_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;

export interface LadderStep {
  /** The list position the step stands for; also its key. */
  position: number;
  /** On the red envelope: whole yuan, "1元". */
  amount: string;
  /** Under the envelope: "第一天". */
  day: string;
  /** Below it, two lines: "书友阅读" and the minutes. */
  reading: [string, string];
  /** An arrow follows every step but the one of the list's last entry. */
  arrowAfter: boolean;
}

/** The steps of the daily tasks that pay something, in list order. */
export function earningLadder(dailyTask: unknown): LadderStep[] {
  if (!Array.isArray(dailyTask)) return [];
  const last = dailyTask.length - 1;
  const steps: LadderStep[] = [];
  dailyTask.forEach((entry: unknown, position) => {
    const task = isRecord(entry) ? entry : {};
    const reward = asNumber(task.reward);
    if (reward === null || reward === 0) return;
    const conditions = asNumber(task.conditions);
    steps.push({
      position,
      amount: `${Math.trunc(reward / 100)}元`,
      day: `第${DAY_NUMERALS[position] ?? ''}天`,
      reading: ['书友阅读', `${conditions ?? ''}分钟`],
      arrowAfter: position !== last,
    });
  });
  return steps;
}
