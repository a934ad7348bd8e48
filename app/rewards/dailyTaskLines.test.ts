/*
 * Checks how task definitions and progress entries are joined into drawn lines: when a reward can
 * be claimed, what stands in for missing or odd progress, and which definitions are dropped.
 */
import { describe, expect, it } from 'vitest';
import { dailyTaskLines } from './dailyTaskLines';

/**
 * conditions is here on purpose: the lines must not carry it on, which the exact comparison of a
 * task further down confirms.
 */
const tasks = [
  { id: 1, title: '阅读5分钟', des: '今日累计阅读满5分钟', reward: 100, conditions: 5 },
  { id: 2, title: '阅读30分钟', des: '今日累计阅读满30分钟', reward: 200, conditions: 30 },
];

const buttons = (progress: unknown) =>
  dailyTaskLines(tasks, progress).map(({ button, enabled }) => [button, enabled]);

describe('the task lines', () => {
  it.each([
    ['not done, not claimed', false, false, ['100', false]],
    ['done, not claimed', true, false, ['100', true]],
    ['done, claimed', true, true, ['已领取', false]],
    ['not done, claimed', false, true, ['100', false]],
  ])('%s', (_state, done, takeReward, button) => {
    expect(buttons([{ taskId: 1, done, takeReward }])[0]).toEqual(button);
  });

  it.each([
    ['a short progress list', [{ taskId: 1, done: true, takeReward: false }]],
    ['an odd progress entry', [{ taskId: 1, done: true, takeReward: false }, 'x']],
  ])('with %s shows the task without progress as not done', (_case, progress) => {
    expect(buttons(progress)).toEqual([
      ['100', true],
      ['200', false],
    ]);
  });

  it.each([undefined, null, {}])('without a progress list (%j) every task is not done', (progress) => {
    expect(buttons(progress)).toEqual([
      ['100', false],
      ['200', false],
    ]);
  });

  it('pairs by place, not by id, and keeps the task as the common information gives it', () => {
    // The ids are swapped against the tasks. The second task is enabled by the second entry
    // although that entry names task 1.
    const lines = dailyTaskLines(tasks, [
      { taskId: 2, done: false, takeReward: false },
      { taskId: 1, done: true, takeReward: false },
    ]);
    expect(lines.map((line) => [line.task.title, line.enabled])).toEqual([
      ['阅读5分钟', false],
      ['阅读30分钟', true],
    ]);
    expect(lines[0]!.task).toEqual({ id: 1, title: '阅读5分钟', des: '今日累计阅读满5分钟', reward: 100 });
  });

  it('leaves out definitions that cannot be claimed, keeping the pairing of the others', () => {
    // The first two entries have no id and vanish, yet the third still takes the progress at index
    // 2. Its reward '300' is read as the number 300, and the absent des becomes an empty text.
    const lines = dailyTaskLines(
      [null, { title: '无编号' }, { id: '3', title: '阅读60分钟', reward: '300' }],
      [{}, {}, { taskId: 3, done: true, takeReward: false }],
    );
    expect(lines).toEqual([
      { task: { id: '3', title: '阅读60分钟', des: '', reward: 300 }, button: '300', enabled: true },
    ]);
    expect(dailyTaskLines(undefined, [])).toEqual([]);
  });
});
