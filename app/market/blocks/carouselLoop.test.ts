/*
 * Checks the arithmetic of the looping carousel: the page layout, where a rest on a page leads,
 * and which page a slide stands on, including carousels too short to loop.
 */
import { describe, expect, it } from 'vitest';
import { loopPages, pageOfSlide, restOnPage } from './carouselLoop';

describe('carousel loop', () => {
  it('lays the last slide before the first and the first after the last', () => {
    expect(loopPages(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(loopPages(['a'])).toEqual(['a']);
    expect(loopPages([])).toEqual([]);
  });

  // Page 9 of 3 slides is clamped to the last page, 4, a copy of slide 0, hence the jump to page
  // 1.
  it.each([
    // page, slides, slide on show, jump
    [1, 3, 0, undefined],
    [3, 3, 2, undefined],
    [4, 3, 0, 1],
    [0, 3, 2, 3],
    [9, 3, 0, 1],
    [0, 1, 0, undefined],
  ])('a rest on page %s of %s slides shows slide %s, jumping to %s', (page, count, slide, jumpTo) => {
    expect(restOnPage(page, count)).toEqual(jumpTo === undefined ? { slide } : { slide, jumpTo });
  });

  it('puts each slide on the page after its copy', () => {
    expect([0, 1, 4].map((slide) => pageOfSlide(slide, 5))).toEqual([1, 2, 5]);
    expect(pageOfSlide(0, 1)).toBe(0);
  });
});
