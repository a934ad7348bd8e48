/*
 * Checks the date line above the chapter list, from usable times in both forms to values that must
 * read as unknown.
 */
import { describe, expect, it } from 'vitest';
import { lastUpdateText } from './ChapterPullHeader';

// Noon UTC, so the day is the same on every calendar from UTC−11 to UTC+11.
const DEC_22_2026 = 1797940800;

describe('lastUpdateText', () => {
  it.each<[string, unknown, string]>([
    ['seconds as text, as the catalogue sends them', String(DEC_22_2026), '最后更新：2026-12-22'],
    ['seconds as a number', DEC_22_2026, '最后更新：2026-12-22'],
    ['a single-digit month and day, padded', '1546344000', '最后更新：2019-01-01'],
    ['missing', undefined, '最后更新：未知'],
    ['empty', '', '最后更新：未知'],
    ['not a number', '昨天', '最后更新：未知'],
    ['zero, as a record without a time carries', '0', '最后更新：未知'],
    ['before 1970', -86400, '最后更新：未知'],
    ['past the last day a date can hold', 1e15, '最后更新：未知'],
  ])('%s', (_case, refreshTime, text) => {
    // The value 1e15 is positive but still unknown: as 1e18 milliseconds it exceeds the 8.64e15 a
    // JavaScript date can hold.
    expect(lastUpdateText(refreshTime)).toBe(text);
  });
});
