/*
 * Checks the watch that follows one finger: whether a lift was a swipe the strip could not follow,
 * and which travel and speed it measured. Each test plays a gesture as down, then moves, scrolls
 * or a cancel, then up, because up judges what the earlier calls recorded. The watch touches no
 * DOM and reads no clock, so positions and times are plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { createBlockedSwipeWatch, type StripPosition } from './blockedSwipe';

// A strip of five pages 375 wide.
const FIRST: StripPosition = { offset: 0, maxOffset: 1500 };
/**
 * Page 2 of the five, with room to scroll on both sides, so no swipe from here is blocked.
 */
const MIDDLE: StripPosition = { offset: 750, maxOffset: 1500 };
const LAST: StripPosition = { offset: 1500, maxOffset: 1500 };
/**
 * With a single page the offset is both the smallest and the largest, so either direction is
 * blocked.
 */
const ONLY: StripPosition = { offset: 0, maxOffset: 0 };

describe('a finger lifting after one gesture on the pager', () => {
  // Positive dx is a rightward swipe, which asks for the page before. The offset of 0.5 still
  // counts as the first page because the edge has a tolerance of one point.
  it.each([
    { gesture: 'rightward swipe on the first page', dx: 240, dy: 0, at: FIRST, blocked: true },
    { gesture: 'leftward swipe on the last page', dx: -240, dy: 0, at: LAST, blocked: true },
    { gesture: 'swipe either way on the only page', dx: -240, dy: 10, at: ONLY, blocked: true },
    {
      gesture: 'a rounded offset at the first page',
      dx: 60,
      dy: 0,
      at: { ...FIRST, offset: 0.5 },
      blocked: true,
    },
    { gesture: 'leftward swipe on the first page', dx: -240, dy: 0, at: FIRST, blocked: false },
    { gesture: 'rightward swipe on the last page', dx: 240, dy: 0, at: LAST, blocked: false },
    { gesture: 'swipe in the middle of the book', dx: 240, dy: 0, at: MIDDLE, blocked: false },
    { gesture: 'press that wobbled', dx: 6, dy: 2, at: FIRST, blocked: false },
    { gesture: 'mostly vertical drag', dx: 40, dy: 80, at: FIRST, blocked: false },
  ])('$gesture: blocked $blocked', ({ dx, dy, at, blocked }) => {
    const watch = createBlockedSwipeWatch();
    // No times are passed, so the speed is 0 and travel alone decides.
    watch.down(20, 300, 1);
    expect(watch.up(20 + dx, 300 + dy, at)).toBe(blocked);
  });

  it.each([
    {
      gesture: 'the strip scrolled meanwhile (its own rest comes)',
      // The comma runs both calls in order; the result is not used.
      run: (w: Watch) => (w.down(20, 300, 1), w.scrolled()),
    },
    { gesture: 'a second finger joined', run: (w: Watch) => (w.down(20, 300, 1), w.down(20, 300, 2)) },
    { gesture: 'the browser cancelled the touch', run: (w: Watch) => (w.down(20, 300, 1), w.cancel()) },
    { gesture: 'no finger went down on the strip', run: () => undefined },
  ])('is no blocked swipe when $gesture', ({ run }) => {
    const watch = createBlockedSwipeWatch();
    run(watch);
    // From 20 to 260 on the first page would be blocked after a plain single-finger down, so the
    // false comes from what run did or left out.
    expect(watch.up(260, 300, FIRST)).toBe(false);
  });

  it('judges each gesture on its own', () => {
    const watch = createBlockedSwipeWatch();
    watch.down(20, 300, 1);
    // This flag must last only until the next down, which clears it; otherwise the second gesture
    // would be taken for one that scrolled.
    watch.scrolled();
    expect(watch.up(260, 300, FIRST)).toBe(false);
    watch.down(20, 300, 1);
    expect(watch.up(260, 300, FIRST)).toBe(true);
    // One lift, one answer.
    expect(watch.up(260, 300, FIRST)).toBe(false);
  });
});

type Watch = ReturnType<typeof createBlockedSwipeWatch>;

describe('the speed of a swipe as its finger lifts', () => {
  // A finger that moved from x 300 in steps of `step` points every 16 ms, then lifted.
  function lifted(steps: number, step: number, restMs = 0) {
    const watch = createBlockedSwipeWatch();
    // The down is itself the first speed sample, taken at time 1000.
    watch.down(300, 300, 1, 1000);
    let x = 300;
    let time = 1000;
    for (let i = 0; i < steps; i++) {
      x += step;
      time += 16;
      watch.move(x, time);
    }
    // The rest is added to the lift time without a further sample, as a finger held still sends no
    // moves.
    return { watch, x, time: time + restMs };
  }

  // All three travel 30 points, so speed decides. The flick covers them in 32 ms, about 0.94
  // points per ms. After a 150 ms rest every sample is older than the 100 ms window and the speed
  // is 0. The slow drag makes 3 / 16, about 0.19.
  it.each([
    { gesture: 'a short quick flick back on the first page', steps: 2, step: 15, restMs: 0, blocked: true },
    { gesture: 'the same flick held still before the lift', steps: 2, step: 15, restMs: 150, blocked: false },
    { gesture: 'a short slow drag back on the first page', steps: 10, step: 3, restMs: 0, blocked: false },
  ])('$gesture: blocked $blocked', ({ steps, step, restMs, blocked }) => {
    const { watch, x, time } = lifted(steps, step, restMs);
    expect(watch.up(x, 300, FIRST, time)).toBe(blocked);
  });

  it('gives the swipe it judged, speed in points per ms', () => {
    const { watch, x, time } = lifted(6, -20);
    watch.up(x, 300, MIDDLE, time);
    // Six steps take 96 ms, so the down still falls inside the window and the speed is -120 / 96 =
    // -1.25, the same as -20 / 16.
    expect(watch.swipe()).toEqual({ dx: -120, dy: 0, speed: -20 / 16 });
  });

  it('gives no swipe for a gesture of two fingers', () => {
    const watch = createBlockedSwipeWatch();
    watch.down(20, 300, 2, 0);
    // Without a single-finger start the move is dropped, and the lift leaves no swipe to read.
    watch.move(200, 16);
    watch.up(260, 300, MIDDLE, 32);
    expect(watch.swipe()).toBeNull();
  });
});
