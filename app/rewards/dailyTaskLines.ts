import { asNumber, isRecord } from '../core/readValues';

/** A task definition of the common information, as the wallet uses it. */
export interface DailyTask {
  id: number | string;
  title: string;
  des: string;
  /** Coins. */
  reward: number;
}

/** One line of the task list as it is drawn now. */
export interface TaskLine {
  task: DailyTask;
  /** The reward as a number, or "已领取" once claimed. */
  button: string;
  enabled: boolean;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function readTask(value: unknown): DailyTask | null {
  if (!isRecord(value)) return null;
  const { id } = value;
  // A task without an id cannot be claimed, nor matched with its progress.
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return { id, title: text(value.title), des: text(value.des), reward: asNumber(value.reward) ?? 0 };
}

/**
 * The task list: the i-th progress entry belongs to the i-th task. A task whose progress entry is
 * missing (a short list, or none) counts as not done and not claimed.
 */
export function dailyTaskLines(tasks: unknown, progress: unknown): TaskLine[] {
  if (!Array.isArray(tasks)) return [];
  const infos: unknown[] = Array.isArray(progress) ? progress : [];
  return tasks.flatMap((value, index) => {
    const task = readTask(value);
    if (!task) return [];
    const info = infos[index];
    const done = isRecord(info) && info.done === true;
    const claimed = isRecord(info) && info.takeReward === true;
    if (done && claimed) return [{ task, button: '已领取', enabled: false }];
    return [{ task, button: String(task.reward), enabled: done && !claimed }];
  });
}
