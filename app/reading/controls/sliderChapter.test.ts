/*
 * Checks how a released slider value becomes a chapter index, first with chosen values and then
 * for each chapter of books up to 400 chapters long.
 */
import { describe, expect, it } from 'vitest';
import { getChapterProgress } from '../../core/BookUtils';
import { sliderChapter } from './sliderChapter';

describe('sliderChapter', () => {
  // 9.99 of 10 chapters works out at 0.9995 and floors to 0. Values outside the slider are
  // clamped: -3 to chapter 0, 130 to chapter 9.
  it.each([
    // value, chapters, chapter
    [0, 10, 0],
    [100, 10, 9],
    [55, 10, 5],
    [9.99, 10, 0],
    [10, 10, 1],
    [99.9, 10, 9],
    [100, 1, 0],
    [50, 1, 0],
    [29, 100, 29],
    [57, 100, 57],
    [-3, 10, 0],
    [130, 10, 9],
  ])('%s of %s chapters → chapter %s', (value, chapters, chapter) => {
    expect(sliderChapter(value, chapters)).toBe(chapter);
  });

  it('has no chapter to go to in a book without chapters or for a value that is no number', () => {
    expect(sliderChapter(50, 0)).toBeUndefined();
    expect(sliderChapter(Number.NaN, 10)).toBeUndefined();
  });

  it('leaves the reader on the chapter shown when the thumb is released where it stands', () => {
    // Chapter 1 of 3 sits at 33.33, which alone gives 0.9999 and would fall back to chapter 0;
    // with the slack it gives 1.00005 and stays on 1.
    for (let count = 1; count <= 400; count++) {
      for (let index = 0; index < count; index++) {
        const at = Number(getChapterProgress(index, count));
        if (sliderChapter(at, count) !== index) throw new Error(`chapter ${index} of ${count} at ${at}`);
      }
    }
  });
});
