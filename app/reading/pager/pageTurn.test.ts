/*
 * Checks the arithmetic of a page turn, apart from any view: which way a swipe turns, which page
 * it ends on, and how far a turn has come after a given time. A turn is 1 for the next page, -1
 * for the one before and 0 for staying.
 */
import { describe, expect, it } from 'vitest';
import { FLICK_SPEED, TURN_DISTANCE, turnOf, turnProgress, turnTarget } from './pageTurn';

describe('the page a swipe asks for', () => {
  // The thresholds are imported so that the boundary cases follow them: exactly TURN_DISTANCE
  // turns and one point less does not. Speed carries a sign like dx, so a quick fling against a
  // long drag takes the turn back, while a slow backward drift does not.
  it.each([
    { swipe: 'a long slow drag leftward', dx: -240, dy: 0, speed: 0, turn: 1 },
    { swipe: 'a long slow drag rightward', dx: 240, dy: 0, speed: 0, turn: -1 },
    { swipe: 'a drag just as far as the threshold', dx: -TURN_DISTANCE, dy: 0, speed: 0, turn: 1 },
    { swipe: 'a short slow drag', dx: -TURN_DISTANCE + 1, dy: 0, speed: 0.1, turn: 0 },
    { swipe: 'a short quick flick', dx: -30, dy: 4, speed: -FLICK_SPEED, turn: 1 },
    { swipe: 'a short quick flick back', dx: 30, dy: 0, speed: 1.5, turn: -1 },
    { swipe: 'a flick too short to tell from a press', dx: -15, dy: 0, speed: -2, turn: 0 },
    { swipe: 'a press that wobbled', dx: 6, dy: 2, speed: 1, turn: 0 },
    { swipe: 'a mostly vertical drag', dx: -80, dy: 120, speed: -1, turn: 0 },
    { swipe: 'a long drag flung back at the end', dx: -200, dy: 0, speed: 0.8, turn: 0 },
    { swipe: 'a long drag that slowed down backward', dx: -200, dy: 0, speed: 0.1, turn: 1 },
  ])('$swipe: $turn', ({ dx, dy, speed, turn }) => {
    expect(turnOf({ dx, dy, speed })).toBe(turn);
  });

  // Pages count from 0, so the target is held between 0 and count - 1: page 0 swiped back and page
  // 9 of 10 swiped on both stay.
  it.each([
    { from: 3, dx: -240, count: 10, page: 4 },
    { from: 3, dx: 240, count: 10, page: 2 },
    { from: 0, dx: 240, count: 10, page: 0 },
    { from: 9, dx: -240, count: 10, page: 9 },
    { from: 4, dx: 6, count: 10, page: 4 },
  ])('from page $from of $count, a swipe of $dx ends on page $page', ({ from, dx, count, page }) => {
    expect(turnTarget(from, { dx, dy: 0, speed: 0 }, count)).toBe(page);
  });

  it('stays where it started without a swipe', () => {
    // The swipe watch gives null when no single finger made the gesture.
    expect(turnTarget(5, null, 10)).toBe(5);
  });
});

describe('the ease of a page turn', () => {
  // Halfway, the share is 0.875, which equals 1 - 0.5 cubed. Times before the start and past the
  // end are held at 0 and 1.
  it.each([
    { elapsed: -5, share: 0 },
    { elapsed: 0, share: 0 },
    { elapsed: 100, share: 0.875 },
    { elapsed: 200, share: 1 },
    { elapsed: 260, share: 1 },
  ])('after $elapsed of 200 ms: $share', ({ elapsed, share }) => {
    expect(turnProgress(elapsed, 200)).toBeCloseTo(share, 10);
  });

  it('covers most of the way in the first half and never goes back', () => {
    // Samples the 200 ms turn every 10 ms with both ends included, so shares[10] is the share at
    // 100 ms.
    const shares = Array.from({ length: 21 }, (_, i) => turnProgress(i * 10, 200));
    expect(shares.every((share, i) => i === 0 || share >= shares[i - 1]!)).toBe(true);
    expect(shares[10]).toBeGreaterThan(0.8);
  });
});
