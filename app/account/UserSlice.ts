import type { AppAction } from '../core/AppAction';

/** The user record as the server sends it, with tasks, sign-in state and referrals folded in. */
export interface UserRecord {
  userId?: number | string;
  freeGold: number;
  cash: number;
  [field: string]: unknown;
}

export const signedOutUser: UserRecord = { freeGold: 0, cash: 0 };

// Sign-in and the reward transitions arrive with the account work; until then the slice stays signed out.
export function User(state: UserRecord = signedOutUser, _action: AppAction): UserRecord {
  return state;
}
