/*
 * Checks the steps that earningLadder makes from a task list: which tasks get one, how place,
 * amount and minutes are worded, and where the arrows go.
 */
import { describe, expect, it } from 'vitest';
import { earningLadder } from './earningLadder';

const task = (reward: unknown, conditions: unknown = 5) => ({
  id: 1,
  title: 't',
  des: 'd',
  reward,
  conditions,
});

describe('the earning ladder', () => {
  it('draws a step for each paying task, named by its place in the list', () => {
    // The task paying 0 gets no step but keeps its place, so the next one stays at position 2 and
    // reads as the third day. Its 250 coins show as 2 yuan.
    const steps = earningLadder([task(100, 5), task(0, 30), task(250, 60)]);
    expect(steps).toEqual([
      { position: 0, amount: '1元', day: '第一天', reading: ['书友阅读', '5分钟'], arrowAfter: true },
      { position: 2, amount: '2元', day: '第三天', reading: ['书友阅读', '60分钟'], arrowAfter: false },
    ]);
    expect(steps.filter((step) => step.arrowAfter)).toHaveLength(1);
  });

  it('names the first nine places and leaves the day empty past them', () => {
    const steps = earningLadder(Array.from({ length: 11 }, () => task(100)));
    expect(steps.map((step) => step.day)).toEqual([
      '第一天',
      '第二天',
      '第三天',
      '第四天',
      '第五天',
      '第六天',
      '第七天',
      '第八天',
      '第九天',
      '第天',
      '第天',
    ]);
    expect(steps.map((step) => step.arrowAfter)).toEqual([...Array<boolean>(10).fill(true), false]);
  });

  it('keeps an arrow after the last paying step when a task without pay ends the list', () => {
    // The arrow depends on the place in the whole list: the paying task is not the last entry, so
    // it keeps its arrow although no step follows.
    expect(earningLadder([task(100), task(0)]).map((step) => step.arrowAfter)).toEqual([true]);
  });

  it.each<[unknown, string]>([
    [199, '1元'],
    [99, '0元'],
    ['300', '3元'],
  ])('shows a reward of %o as %s, the fraction dropped', (reward, amount) => {
    // 99 coins come to 0.99 yuan and show as 0, but the step is still drawn because the reward
    // itself is above zero.
    expect(earningLadder([task(reward)])[0]?.amount).toBe(amount);
  });

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a list that is no list', { reward: 100 }],
    ['entries without a reward', [null, 'x', { conditions: 5 }]],
  ])('draws nothing for %s', (_label, dailyTask) => {
    expect(earningLadder(dailyTask)).toEqual([]);
  });

  it('shows the minutes empty when a task names none', () => {
    expect(earningLadder([{ reward: 100 }])[0]?.reading).toEqual(['书友阅读', '分钟']);
  });
});
