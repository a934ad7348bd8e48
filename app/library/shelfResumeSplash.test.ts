/*
 * Checks when a return to the app may show the splash. One table varies the activity states under
 * favourable conditions; the other keeps the step from background to active and changes one
 * condition a row.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityState } from '../platform/activityState';
import { shelfResumeSplash, type ResumeConditions } from './shelfResumeSplash';

/**
 * Nothing here holds the splash back, so a false result below comes from the one value a row
 * changes.
 */
const open: ResumeConditions = {
  reviewFlag: '0',
  hideSpread: false,
  noSplashAd: false,
  interstitialClosed: true,
};

describe('shelfResumeSplash', () => {
  it.each<[ActivityState, ActivityState, boolean]>([
    ['background', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'background', false],
  ])('%s → %s: %s', (previous, next, expected) => {
    expect(shelfResumeSplash(previous, next, open)).toBe(expected);
  });

  it.each<[string, Partial<ResumeConditions>, boolean]>([
    ['under review ("1")', { reviewFlag: '1' }, false],
    ['under review (1)', { reviewFlag: 1 }, false],
    ['a review flag left out is not review', { reviewFlag: undefined }, true],
    ['a reward video playing', { hideSpread: true }, false],
    ['hideSpread left out', { hideSpread: undefined }, true],
    ['an invitation share under way', { noSplashAd: true }, false],
    ['the interstitial on screen', { interstitialClosed: false }, false],
  ])('back from the background with %s', (_name, change, expected) => {
    // The change is spread last, so a row's explicit undefined replaces the value from open
    // instead of falling back to it.
    expect(shelfResumeSplash('background', 'active', { ...open, ...change })).toBe(expected);
  });
});
