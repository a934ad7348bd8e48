/*
 * Checks how `walletView` turns a user record into the header's texts and the invite-code flag,
 * with records built by hand, the signed-out one, and one that has passed through the `User`
 * reducer.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../core/ActionTypes';
import type { UserRecord } from '../core/UserRecord';
import { signedOutUser, User } from '../account/UserSlice';
import { walletView } from './walletView';

/**
 * `fields` is spread last, so a case can also overwrite a default with undefined.
 */
const reader = (fields: Record<string, unknown>): UserRecord => ({ freeGold: 0, cash: 0, ...fields });

describe('the wallet view', () => {
  // Cash is held in fen and shown in yuan, so 150 reads 1.50; coins are shown unconverted.
  it.each([
    [{ cash: 150, freeGold: 320 }, '1.50', '320'],
    [{ cash: 0 }, '0.00', '0'],
    [{ cash: undefined, freeGold: undefined }, '0.00', '0'],
    [{ cash: '1234', freeGold: '88' }, '12.34', '88'],
  ])('%j shows %s yuan and %s coins', (fields, cash, coins) => {
    expect(walletView(reader(fields))).toMatchObject({ cash, coins });
  });

  it.each([
    ['the signed-out record', signedOutUser, true],
    ['a reader without inviter or referrals', reader({ inviter: '', referrals: 0 }), true],
    ['a reader who entered a code', reader({ inviter: 'AB12CD', referrals: 0 }), false],
    ['a reader who invited others', reader({ inviter: '', referrals: 2 }), false],
  ])('%s: "输入邀请码" shown %s', (_who, user, shown) => {
    expect(walletView(user).inviteCodeEntry).toBe(shown);
  });

  // Starting from 0 fen, 1.00 means the reducer also credits 100 fen for the code.
  it('drops "输入邀请码" as soon as a code is entered', () => {
    const after = User(reader({ inviter: '', referrals: 0 }), {
      type: ActionTypes.ADD_INVITE_CODE,
      inviteCode: 'AB12CD',
    });
    expect(walletView(after)).toMatchObject({ inviteCodeEntry: false, cash: '1.00' });
  });
});
