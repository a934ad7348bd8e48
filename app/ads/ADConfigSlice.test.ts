/*
 * Checks the `ADConfig` reducer as a plain function of state and action. Where a deadline is
 * computed, a fixed clock goes in as the third argument, which makes the expected stamps exact.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../core/ActionTypes';
import { ADConfig, initialADConfig, isOnReview } from './ADConfigSlice';

describe('ADConfig', () => {
  it('takes the server record whole, keeps only the bought ad-free time', () => {
    const bought = { ...initialADConfig, noAddTime: 5000 };
    const next = ADConfig(bought, {
      type: ActionTypes.GET_COMMON_INFO,
      commonInfo: { isOnReview: 0, adConfig: { spread: '1', adPage: 5 } },
    });
    // An exact comparison: defaults the server did not send, such as `video`, must be gone.
    expect(next).toEqual({ spread: '1', adPage: 5, isOnReview: 0, noAddTime: 5000 });
  });

  it('stamps the ad-free deadline from the span in seconds', () => {
    const next = ADConfig(initialADConfig, { type: ActionTypes.CLOSE_AD_VIDEO }, () => 1_000_000);
    expect(next.noAddTime).toBe(1_000_000 + 1200 * 1000);
  });

  it.each([
    ['missing', undefined],
    ['not a number', 'soon'],
    ['negative', -60],
  ])('buys no ad-free time when the span is %s', (_label, noAdTime) => {
    // The cast lets in spans the state type forbids. Each of them counts as 0 seconds, so the
    // deadline is the clock's own 7000.
    const next = ADConfig(
      { ...initialADConfig, noAdTime } as never,
      { type: ActionTypes.CLOSE_AD_VIDEO },
      () => 7000,
    );
    expect(next.noAddTime).toBe(7000);
  });

  it('restarts the span from the second close instead of adding to it', () => {
    const first = ADConfig(initialADConfig, { type: ActionTypes.CLOSE_AD_VIDEO }, () => 1000);
    const second = ADConfig(first, { type: ActionTypes.CLOSE_AD_VIDEO }, () => 61_000);
    // That is 1,261,000. Adding to the first deadline of 1,201,000 would give 2,401,000 instead.
    expect(second.noAddTime).toBe(61_000 + 1_200_000);
  });

  it.each([
    [ActionTypes.HIDE_SPREAD, true],
    [ActionTypes.SHOW_SPREAD, false],
  ])('%s sets hideSpread to %s', (type, value) => {
    // Starts from the opposite value, so a reducer that ignored the action would fail.
    expect(ADConfig({ ...initialADConfig, hideSpread: !value }, { type }).hideSpread).toBe(value);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['', false],
  ])('review flag %o reads as %s', (value, expected) => {
    expect(isOnReview(value)).toBe(expected);
  });
});
