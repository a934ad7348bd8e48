/*
 * Checks the initial common information and what a GET_COMMON_INFO action makes of it, with and
 * without a contract in the record.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from './ActionTypes';
import { CommonInfo, defaultContact, initialCommonInfo } from './CommonInfoSlice';

describe('CommonInfo', () => {
  it('starts with no recommended books and the default contact', () => {
    expect(initialCommonInfo).toEqual({ recommendBooks: null, contract: defaultContact });
  });

  it.each([
    [
      'without contract keeps the default',
      { isOnReview: '0' },
      { isOnReview: '0', contract: defaultContact },
    ],
    [
      'with contract replaces it',
      { contract: { email: 'a@b.cn', qq: '1' } },
      { contract: { email: 'a@b.cn', qq: '1' } },
    ],
  ])('a record %s', (_label, commonInfo, expected) => {
    const next = CommonInfo(initialCommonInfo, { type: ActionTypes.GET_COMMON_INFO, commonInfo });
    expect(next).toEqual(expected);
    // The initial null is gone because the record replaces the state instead of merging into it;
    // toEqual alone would not tell an undefined key from a missing one.
    expect(next.recommendBooks).toBeUndefined();
  });
});
