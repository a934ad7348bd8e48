/*
 * Checks how the parts of a sign-in reply become one user record. The cases cover replies that
 * name no user, the parsing of the friend list from its text, and extras that are folded in or
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { foldUserReply } from './foldUserReply';

const userInfo = { userId: 12, nickName: '书友', freeGold: 5, cash: 100 };

describe('foldUserReply', () => {
  it.each([
    ['no userInfo', undefined],
    ['a userInfo that is a text', 'user'],
    ['a userInfo without userId', { nickName: '书友', freeGold: 5, cash: 0 }],
    ['an empty userId', { userId: '', freeGold: 5, cash: 0 }],
  ])('names no user for %s', (_label, info) => {
    // The extras are well formed in each row, so the null can only come from the `userInfo` under
    // test.
    expect(foldUserReply(info, [], {}, '[]')).toBeNull();
  });

  // The base `userInfo` has no `referralIds`, so undefined means that the text was ignored. Ids
  // keep their type: '[3,"4"]' gives a number and a text.
  it.each([
    ['"[]"', '[]', []],
    ['a list of ids', '[3,"4"]', [3, '4']],
    ['an empty text', '', undefined],
    ['no text', undefined, undefined],
    ['text that is not JSON', '[3,', undefined],
    ['JSON that is not a list', '{"a":1}', undefined],
  ])('referralIds %s gives the friend list %o', (_label, text, ids) => {
    expect(foldUserReply(userInfo, undefined, undefined, text)?.referralIds).toEqual(ids);
  });

  it('folds the tasks and the sign-in state and keeps every other field', () => {
    const tasks = [{ taskId: 1, done: false, takeReward: false }];
    const reward = { canTake: true, currentDay: 1, continuousSignInDays: 0, rewardInfos: [] };
    expect(foldUserReply({ ...userInfo, extra: 'x' }, tasks, reward, '[]')).toEqual({
      ...userInfo,
      extra: 'x',
      dailyTaskInfos: tasks,
      dailyRewardInfo: reward,
      referralIds: [],
    });
  });

  it('leaves the record fields in place when the extras are missing or malformed', () => {
    const info = { ...userInfo, dailyTaskInfos: [{ taskId: 1 }], referralIds: [8] };
    // None of the three extras has the expected form, and 'oops' makes `JSON.parse` throw. The
    // record's own lists must survive that.
    expect(foldUserReply(info, 'tasks', null, 'oops')).toMatchObject({
      dailyTaskInfos: [{ taskId: 1 }],
      referralIds: [8],
    });
  });

  it('reads missing or textual balances as whole numbers', () => {
    // The text '40' becomes the number 40 and the missing cash becomes 0.
    expect(foldUserReply({ userId: '3', freeGold: '40' })).toMatchObject({ freeGold: 40, cash: 0 });
  });
});
