/*
 * Pins what each user action does to the record, by running the reducer on one sample state and
 * comparing the outcome. Cases that give no state of their own start from the same `signedIn`
 * record, so they depend on the reducer building new objects: a change made in place would leak
 * into the cases after it. Expected figures follow from that record's 100 coins and 250 fen.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';
import type { UserRecord } from '../core/UserRecord';
import { User, signedOutUser } from './UserSlice';

/**
 * The task ids mix numbers and text, and 2 appears in both forms, so that matching by text and
 * stopping at the first match can both be seen.
 */
const signedIn: UserRecord = {
  userId: 7,
  nickName: '书友',
  bindingWx: '',
  freeGold: 100,
  cash: 250,
  bonusAdTimes: 1,
  dailyTaskInfos: [
    { taskId: 1, done: true, takeReward: false },
    { taskId: '2', done: true, takeReward: false },
    { taskId: 2, done: true, takeReward: false },
  ],
  dailyRewardInfo: {
    canTake: true,
    currentDay: 3,
    continuousSignInDays: 2,
    rewardInfos: [{ day: 1, status: 0 }],
  },
};

const apply = (action: AppAction, state: UserRecord = signedIn) => User(state, action);

describe('User transitions', () => {
  it.each([
    ['LOGOUT', { type: ActionTypes.LOGOUT }],
    ['LOGIN_ERROR', { type: ActionTypes.LOGIN_ERROR }],
  ])('%s leaves only the signed-out record', (_label, action) => {
    // `toEqual` compares the whole record, so a leftover nickname or task list would fail here.
    expect(apply(action)).toEqual({ freeGold: 0, cash: 0 });
  });

  it('LOGIN_SUCCESS drops the previous record whole', () => {
    const next = apply({ type: ActionTypes.LOGIN_SUCCESS, user: { userId: '9', freeGold: 1, cash: 2 } });
    expect(next).toEqual({ userId: '9', freeGold: 1, cash: 2 });
  });

  // A make-up sign-in (`buQian` true) is stored with status 1 and leaves the run at 2; an ordinary
  // one gets status 0 and lifts it to 3. Both close `canTake` and pay: 100 + 30 = 130.
  it.each([
    [true, { day: 3, status: 1 }, 2],
    [false, { day: 3, status: 0 }, 3],
  ])('SIGN_IN with buQian %s appends %o and makes the run %i', (buQian, entry, run) => {
    const next = apply({ type: ActionTypes.SIGN_IN, day: 3, buQian, amount: 30 });
    expect(next.dailyRewardInfo).toEqual({
      canTake: false,
      currentDay: 3,
      continuousSignInDays: run,
      rewardInfos: [{ day: 1, status: 0 }, entry],
    });
    expect(next.freeGold).toBe(130);
  });

  // The signed-out record has no `dailyRewardInfo`, so the entry list starts empty and the run
  // counts 0 + 1 = 1.
  it('SIGN_IN on a record without sign-in state starts one instead of failing', () => {
    const next = apply({ type: ActionTypes.SIGN_IN, day: 1, buQian: false, amount: 10 }, signedOutUser);
    expect(next.dailyRewardInfo).toEqual({
      canTake: false,
      continuousSignInDays: 1,
      rewardInfos: [{ day: 1, status: 0 }],
    });
    expect(next.freeGold).toBe(10);
  });

  it('ADD_MONEY counts the bonus and pays it', () => {
    expect(apply({ type: ActionTypes.ADD_MONEY, amount: 50 })).toMatchObject({
      bonusAdTimes: 2,
      freeGold: 150,
    });
  });

  // The sample ids are 1, '2' and 2. Id 2 marks only the second entry, because '2' comes first and
  // the search ends there. The 40 coins are added in each row, also for id 9, which marks nothing:
  // 100 + 40 = 140.
  it.each([
    ['a number id against a text entry', { id: 2, reward: 40 }, [false, true, false]],
    ['a text id against a number entry', { id: '1', reward: 40 }, [true, false, false]],
    ['an id without an entry', { id: 9, reward: 40 }, [false, false, false]],
  ])('GET_TASK_REWARD with %s marks the first match and pays anyway', (_label, task, taken) => {
    const next = apply({ type: ActionTypes.GET_TASK_REWARD, task });
    expect(next.dailyTaskInfos!.map((info) => info.takeReward)).toEqual(taken);
    expect(next.freeGold).toBe(140);
  });

  // Money is in yuan, cash in fen. 0.29 * 100 is 28.999999999999996 in floating point, so cutting
  // the fraction off would give 28 fen; rounding gives 29, and 250 + 29 = 279. The first row takes
  // 300 coins from 100 and expects -200: the reducer does not stop at zero.
  it.each([
    [5, 300, 750, -200],
    [0.1, 10, 260, 90],
    [0.29, 29, 279, 71],
  ])('EXCHANGE_MONEY of %f yuan for %i coins gives %i fen and %i coins', (money, gold, cash, freeGold) => {
    expect(apply({ type: ActionTypes.EXCHANGE_MONEY, money, gold })).toMatchObject({ cash, freeGold });
  });

  it('ADD_INVITE_CODE sets the inviter and adds exactly one yuan', () => {
    expect(apply({ type: ActionTypes.ADD_INVITE_CODE, inviteCode: 'AB12' })).toMatchObject({
      inviter: 'AB12',
      cash: 350,
    });
  });

  it('GET_TASK_INFO replaces the progress list', () => {
    const dailyTaskInfos = [{ taskId: 5, done: false, takeReward: false }];
    // `toBe` checks identity: the action's own list is stored, neither copied nor merged with the
    // old one.
    expect(apply({ type: ActionTypes.GET_TASK_INFO, dailyTaskInfos }).dailyTaskInfos).toBe(dailyTaskInfos);
  });

  it.each([
    ['without a user', { type: ActionTypes.UPDATE_USER }, signedIn],
    [
      'with one field',
      { type: ActionTypes.UPDATE_USER, user: { bindingWx: 'wx-1' } },
      { ...signedIn, bindingWx: 'wx-1' },
    ],
    ['of another slice', { type: ActionTypes.CLEAR_SEARCH }, signedIn],
  ])('an action %s changes what it names and nothing else', (_label, action, expected) => {
    expect(apply(action)).toEqual(expected);
  });
});
