/*
 * Checks the labels, the random pick and the analytics calls that BookUtils offers. The label
 * tables run numbers, numeric texts and unusable values through the same functions, since callers
 * pass unknown values. The pick is tested for its exact swaps with a fixed random source and for
 * its spread with the real one.
 */
import { describe, expect, it } from 'vitest';
import { BookUtils } from './BookUtils';
import { AnalyticsEvents } from './AnalyticsEvents';

describe('word count label', () => {
  it.each([
    [9999, '9999字'],
    [10000, '1.0万字'],
    [123456, '12.3万字'],
    [0, '0字'],
    ['500', '500字'],
    ['12345', '1.2万字'],
    [undefined, ''],
    ['多', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%s gives "%s"', (count, label) => {
    expect(BookUtils.getWordCount(count)).toBe(label);
  });
});

describe('chapter progress', () => {
  it.each([
    [3, 8, '37.50'],
    [0, 8, '0.00'],
    [7, 8, '87.50'],
    ['x', 8, '0.0'],
    [3, undefined, '0.0'],
  ])('chapter %s of %s is %s', (index, count, figure) => {
    // 3 of 8 is 0.375, so "37.50"; an unusable argument gives "0.0" with one decimal, not two.
    expect(BookUtils.getChapterProgress(index, count)).toBe(figure);
    expect(BookUtils.getChapterProgressText(index, count)).toBe(`${figure}%`);
  });
});

describe('random pick without repetition', () => {
  it('returns all five of five, shuffled, and leaves the input alone', () => {
    const list = [1, 2, 3, 4, 5];
    const picked = BookUtils.getRandomArrayElements(list, 5);
    // The default sort compares as text, which is right for single digits only.
    expect([...picked].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(list).toEqual([1, 2, 3, 4, 5]);
  });

  it('follows the partial shuffle from the end', () => {
    // j = 0 each time: swap i with the first element, from the end down to n - k.
    const picked = BookUtils.getRandomArrayElements(['a', 'b', 'c', 'd', 'e'], 2, () => 0);
    // i=4: swap e,a → e b c d a; i=3: swap d,e → d b c e a; the last two: e, a
    expect(picked).toEqual(['e', 'a']);
  });

  it('draws every element about equally often', () => {
    const counts = new Map<number, number>();
    const list = Array.from({ length: 10 }, (_, i) => i);
    for (let run = 0; run < 5000; run++) {
      const picked = BookUtils.getRandomArrayElements(list, 3);
      expect(new Set(picked).size).toBe(3);
      for (const p of picked) counts.set(p, (counts.get(p) ?? 0) + 1);
    }
    // Each value is picked with chance 3/10, so 5000 runs give 1500 with a standard deviation near
    // 32; 1300 lies six deviations lower, which keeps chance failures out.
    for (const value of list) expect(counts.get(value)).toBeGreaterThan(1300); // 1500 expected
  });
});

describe('analytics calls', () => {
  it('records events and logins through the analytics module', () => {
    const recorder = (globalThis as { __toloAnalytics?: { events: string[]; logins: string[] } })
      .__toloAnalytics;
    BookUtils.initReyun();
    BookUtils.reyunEvent(AnalyticsEvents.BOOK_MARKET);
    BookUtils.reyunLogin(42);
    expect(recorder?.events.at(-1)).toBe('event_3');
    expect(recorder?.logins.at(-1)).toBe('42');
  });

  it('has the eight event ids', () => {
    // Object.values follows declaration order, so reordering the ids fails here too.
    expect(Object.values(AnalyticsEvents)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `event_${n}`));
  });
});
