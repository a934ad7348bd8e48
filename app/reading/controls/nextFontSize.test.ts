/*
 * Checks single steps within the range and at both ends, where going past 15 or 29 gives undefined
 * and not a clamped size.
 */
import { describe, expect, it } from 'vitest';
import { nextFontSize } from './nextFontSize';

describe('nextFontSize', () => {
  it.each([
    [20, 1, 21],
    [20, -1, 19],
    [28, 1, 29],
    [16, -1, 15],
    [29, 1, undefined],
    [15, -1, undefined],
  ] as const)('%s %s → %s', (current, step, next) => {
    expect(nextFontSize(current, step)).toBe(next);
  });
});
