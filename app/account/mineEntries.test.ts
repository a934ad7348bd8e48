/*
 * Checks what the Mine tab shows for a user record, a review flag and a sign-in state, by calling
 * mineEntries directly and rendering nothing. The signed-out and signed-in views are flattened to
 * tuples and compared whole, so order, icons, figures and targets are fixed together. The later
 * groups vary one input at a time around the shared reader record: the name, the flag, the task
 * list. The last test passes that record through the User reducer first, so the dot is also
 * checked on records the reducer makes.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../core/ActionTypes';
import type { UserRecord } from '../core/UserRecord';
import { mineEntries } from './mineEntries';
import { signedOutUser, User } from './UserSlice';

/**
 * Neither task counts as waiting: the first is already claimed, the second is not done. Tests that
 * need the red dot must therefore bring their own list.
 */
const reader: UserRecord = {
  userId: 42,
  nickName: '书虫',
  photo: 'http://127.0.0.1/a.png',
  cash: 1234,
  freeGold: 880,
  dailyTaskInfos: [
    { taskId: 1, done: true, takeReward: true },
    { taskId: 2, done: false, takeReward: false },
  ],
};

/**
 * Balances come before the menu, and a null balances adds no rows. The dot is not part of the
 * tuple, so it needs its own tests below.
 */
const lines = (view: ReturnType<typeof mineEntries>) =>
  [...(view.balances ?? []), ...view.menu].map(({ title, icon, detail, opens }) => [
    title,
    icon,
    detail,
    opens,
  ]);

describe('the Mine tab signed out', () => {
  const view = mineEntries(signedOutUser, '0', false);

  it('greets, opens Login from the header and shows empty balances', () => {
    expect(view.header).toEqual({ text: '您好，请登录', opens: 'Login' });
    expect(lines(view)).toEqual([
      ['我的钱包', 'menu01', '0.00元', 'Login'],
      ['我的金币', 'menu02', '0金币', 'Login'],
      ['账号管理', 'menu04', undefined, 'Login'],
      ['用户协议', 'menu05', undefined, 'Agreement'],
      ['隐私政策', 'menu03', undefined, 'Privicy'],
      ['关于我们', 'menu06', undefined, 'AboutUs'],
    ]);
  });

  it('reads a record without figures as zero balances', () => {
    // The cast lets through a record with a text id and neither cash nor freeGold.
    const bare = { userId: '7', nickName: '新人' } as unknown as UserRecord;
    expect(
      lines(mineEntries(bare, '0', true))
        .slice(0, 2)
        .map(([, , detail]) => detail),
    ).toEqual(['0.00元', '0金币']);
  });
});

describe('the Mine tab signed in', () => {
  const view = mineEntries(reader, '0', true);

  it('names the reader, leaves the header still and opens every entry itself', () => {
    expect(view.header).toEqual({ text: '书虫', opens: null });
    expect(lines(view)).toEqual([
      ['我的钱包', 'menu01', '12.34元', 'MyCash'],
      ['我的金币', 'menu02', '880金币', 'MyCash'],
      ['账号管理', 'menu04', undefined, 'AccountSettings'],
      ['用户协议', 'menu05', undefined, 'Agreement'],
      ['隐私政策', 'menu03', undefined, 'Privicy'],
      ['关于我们', 'menu06', undefined, 'AboutUs'],
    ]);
  });

  // Each row overrides one field of reader. The header text depends on the record alone: without a
  // usable userId it greets, although signedIn is true here.
  it.each([
    ['a nickname', { nickName: '书虫' }, '书虫'],
    ['no nickname', { nickName: '' }, '42'],
    ['no userId', { userId: undefined }, '您好，请登录'],
    ['an empty userId', { userId: '' }, '您好，请登录'],
  ])('with %s the header reads %s', (_case, change, text) => {
    expect(mineEntries({ ...reader, ...change }, '0', true).header.text).toBe(text);
  });
});

describe('under review', () => {
  it.each(['1', 1])('isOnReview %j leaves out both balance entries', (flag) => {
    const view = mineEntries(reader, flag, true);
    expect(view.balances).toBeNull();
    expect(view.menu.map((entry) => entry.title)).toEqual(['账号管理', '用户协议', '隐私政策', '关于我们']);
  });

  it.each(['0', 0, undefined, null, 'yes'])('isOnReview %j keeps them', (flag) => {
    expect(mineEntries(reader, flag, true).balances?.map((entry) => entry.title)).toEqual([
      '我的钱包',
      '我的金币',
    ]);
  });
});

describe('the red dot on 我的金币', () => {
  // Index 1 is the coins entry; the flag '0' keeps the balances from being null.
  const dot = (user: UserRecord) => mineEntries(user, '0', true).balances?.[1].dot;

  // The last row holds a task that would light the dot inside a list, but a bare object fails the
  // array check. In the row before it, null and 'x' are skipped without hiding the real task.
  it.each([
    ['no task list', undefined, false],
    ['an empty list', [], false],
    ['only claimed or unfinished tasks', reader.dailyTaskInfos, false],
    ['a task done and unclaimed', [{ taskId: 3, done: true, takeReward: false }], true],
    ['odd entries beside a waiting one', [null, 'x', { taskId: 3, done: true, takeReward: false }], true],
    ['a list that is no list', { taskId: 3, done: true, takeReward: false }, false],
  ])('with %s: %s', (_case, dailyTaskInfos, shown) => {
    expect(dot({ ...reader, dailyTaskInfos } as UserRecord)).toBe(shown);
  });

  it('goes once the wallet claims the waiting task, and stays on the other entries', () => {
    const waiting = User(reader, {
      type: ActionTypes.GET_TASK_INFO,
      dailyTaskInfos: [
        { taskId: 1, done: true, takeReward: false },
        { taskId: '2', done: true, takeReward: false },
      ],
    });
    expect(dot(waiting)).toBe(true);
    // Claiming task 1 leaves task '2' waiting, so the dot stays. The second claim names the number
    // 2 while the list holds the text '2', and must still match.
    const one = User(waiting, { type: ActionTypes.GET_TASK_REWARD, task: { id: 1, reward: 10 } });
    expect(dot(one)).toBe(true);
    const both = User(one, { type: ActionTypes.GET_TASK_REWARD, task: { id: 2, reward: 10 } });
    expect(dot(both)).toBe(false);
    // Both rewards are added to the coins: 880 + 10 + 10 = 900.
    expect(mineEntries(both, '0', true).balances?.[1].detail).toBe('900金币');
  });
});
