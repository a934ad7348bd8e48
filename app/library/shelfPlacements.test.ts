/*
 * Pins what the shelf places for each form of the review flag: text and number count alike, and a
 * flag that is neither 0 nor 1 keeps the banner alone.
 */
import { describe, expect, it } from 'vitest';
import { shelfPlacements } from './shelfPlacements';

describe('shelfPlacements', () => {
  it.each([
    ['0', { signIn: true, banner: true, interstitial: true }],
    [0, { signIn: true, banner: true, interstitial: true }],
    ['1', { signIn: false, banner: false, interstitial: false }],
    [1, { signIn: false, banner: false, interstitial: false }],
    [undefined, { signIn: false, banner: true, interstitial: false }],
    ['', { signIn: false, banner: true, interstitial: false }],
    ['2', { signIn: false, banner: true, interstitial: false }],
  ])('review flag %j', (flag, expected) => {
    expect(shelfPlacements(flag)).toEqual(expected);
  });
});
