/*
 * Computes the next user record from the current one and an action. `User` picks the transition by
 * action type, handing sign-ins and task rewards to helpers and leaving unrelated actions with the
 * same state object. Transitions return new objects and never write to the old record, so a
 * comparison by reference shows whether something changed. Coins are kept in `freeGold`, and
 * `cash` is in fen.
 */
import { ActionTypes } from '../core/ActionTypes';
import type { ActionOf, AppAction } from '../core/AppAction';
import { asNumber } from '../core/readValues';
import type { RewardDay } from '@tolo/protocol';
import type { UserRecord } from '../core/UserRecord';

/**
 * Serves both as the initial state and as the result of every sign-out, so this one object is
 * shared and must not be modified.
 */
export const signedOutUser: UserRecord = { freeGold: 0, cash: 0 };

/** A task id from the common information and one from the progress list: a number equals its text. */
function sameTaskId(a: unknown, b: unknown): boolean {
  // Without the checks, two missing ids would both read "undefined" and count as the same task.
  return a !== undefined && a !== null && String(a) === String(b);
}

// Figures may be missing on an odd record; a missing figure counts as 0 rather than turning into NaN.
const figure = (value: unknown): number => asNumber(value) ?? 0;

function signIn(state: UserRecord, action: ActionOf<typeof ActionTypes.SIGN_IN>): UserRecord {
  const info = state.dailyRewardInfo ?? {};
  // Only a strict `true` makes this a make-up sign-in, which adds its day to the list without
  // lengthening the run.
  const makeUp = action.buQian === true;
  const entry: RewardDay = { day: action.day, status: makeUp ? 1 : 0 };
  return {
    ...state,
    dailyRewardInfo: {
      ...info,
      rewardInfos: [...(info.rewardInfos ?? []), entry],
      canTake: false,
      continuousSignInDays: figure(info.continuousSignInDays) + (makeUp ? 0 : 1),
    },
    freeGold: figure(state.freeGold) + figure(action.amount),
  };
}

function takeTaskReward(state: UserRecord, action: ActionOf<typeof ActionTypes.GET_TASK_REWARD>): UserRecord {
  const { task } = action;
  const infos = state.dailyTaskInfos ?? [];
  // Only the first match is marked. Without one the index is -1 and the list stays as it is, but
  // the reward below is still added.
  const index = infos.findIndex((info) => sameTaskId(info.taskId, task.id));
  const dailyTaskInfos =
    index < 0 ? infos : infos.map((info, i) => (i === index ? { ...info, takeReward: true } : info));
  // A record without a progress list does not gain an empty one here.
  return {
    ...state,
    ...(state.dailyTaskInfos ? { dailyTaskInfos } : {}),
    freeGold: figure(state.freeGold) + figure(task.reward),
  };
}

export function User(state: UserRecord = signedOutUser, action: AppAction): UserRecord {
  switch (action.type) {
    case ActionTypes.LOGIN_SUCCESS:
      // The old state is left out on purpose of the result, so no field of the previous account
      // survives a new sign-in.
      return { ...action.user };
    case ActionTypes.SIGN_IN:
      return signIn(state, action);
    case ActionTypes.ADD_MONEY:
      return {
        ...state,
        bonusAdTimes: figure(state.bonusAdTimes) + 1,
        freeGold: figure(state.freeGold) + figure(action.amount),
      };
    case ActionTypes.GET_TASK_INFO:
      return { ...state, dailyTaskInfos: action.dailyTaskInfos };
    case ActionTypes.GET_TASK_REWARD:
      return takeTaskReward(state, action);
    case ActionTypes.EXCHANGE_MONEY:
      // Yuan to fen: rounded, so 0.1 yuan is 10 fen and not 10.000000000000002.
      return {
        ...state,
        freeGold: figure(state.freeGold) - figure(action.gold),
        cash: figure(state.cash) + Math.round(100 * figure(action.money)),
      };
    case ActionTypes.ADD_INVITE_CODE:
      // The 100 is in fen, which makes the bonus one yuan.
      return { ...state, inviter: action.inviteCode, cash: figure(state.cash) + 100 };
    case ActionTypes.UPDATE_USER:
      // A shallow merge: a nested object in `action.user` replaces the old one whole. Without a
      // user the same state object comes back.
      return action.user && typeof action.user === 'object' ? { ...state, ...action.user } : state;
    case ActionTypes.LOGIN_ERROR:
    case ActionTypes.LOGOUT:
      return signedOutUser;
    default:
      return state;
  }
}
