/*
 * Checks the Chinese wording for a range of ages against a fixed present, and the empty result for
 * times that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { relativeUpdateTime } from './relativeUpdateTime';

/**
 * Months count from 0, so this is 2 March.
 */
const now = Date.UTC(2026, 2, 2, 2, 0, 0);
/**
 * Seconds, not milliseconds, and as text; one row below passes a number instead.
 */
const secondsAgo = (seconds: number) => String(Math.floor(now / 1000) - seconds);
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

describe('relativeUpdateTime', () => {
  // Larger units are rounded: 70 days are about 2.3 months and read as 2, 800 days about 2.2 years
  // and read as 2.
  it.each([
    ['a few seconds', secondsAgo(10), '几秒前'],
    ['one minute', secondsAgo(minute), '1 分钟前'],
    ['minutes', secondsAgo(25 * minute), '25 分钟前'],
    ['hours', secondsAgo(5 * hour), '5 小时前'],
    ['one day', secondsAgo(day), '1 天前'],
    ['days', secondsAgo(3 * day), '3 天前'],
    ['months', secondsAgo(70 * day), '2 个月前'],
    ['years', secondsAgo(800 * day), '2 年前'],
    ['seconds given as a number', Number(secondsAgo(3 * day)), '3 天前'],
  ])('%s ago', (_name, refreshTime, phrase) => {
    expect(relativeUpdateTime(refreshTime, now)).toBe(phrase);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a number', '昨天'],
  ])('says nothing for a %s time', (_name, refreshTime) => {
    expect(relativeUpdateTime(refreshTime, now)).toBe('');
  });
});
