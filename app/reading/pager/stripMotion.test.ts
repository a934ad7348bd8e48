/*
 * Drives the strip's motion by hand, with a clock whose frames run only on `tick` and a bare
 * element whose scroll calls are recorded. Glides are checked for their path, for giving the strip
 * back to the finger and for stopping midway. Placements are checked for the shift applied at once
 * and for the scroll offset that replaces it two frames later.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStripMotion, TURN_MS, type FrameClock } from './stripMotion';

/** Frames on demand: each tick moves the clock on by one frame and runs what was asked for it. */
function frames() {
  let now = 0;
  let queue = new Map<number, () => void>();
  let next = 1;
  const clock: FrameClock = {
    request(run) {
      queue.set(next, run);
      return next++;
    },
    cancel(handle) {
      queue.delete(handle);
    },
    now: () => now,
  };
  const tick = (count = 1) => {
    for (let i = 0; i < count; i++) {
      now += 16;
      // The queue is swapped before it runs, so a step that asks for another frame waits for the
      // next tick. Iterating the live map would also visit entries added meanwhile and run a whole
      // glide in one tick.
      const due = queue;
      queue = new Map();
      for (const run of due.values()) run();
    }
  };
  return { clock, tick };
}

function strip(offset = 0) {
  const element = document.createElement('div');
  const pages = document.createElement('div');
  element.append(pages);
  element.scrollLeft = offset;
  const scrolls: number[] = [];
  // Besides recording the call, this writes `scrollLeft`, because a glide reads its starting point
  // from the element and not from the remembered offset.
  const scrollTo = (x: number) => {
    scrolls.push(x);
    element.scrollLeft = x;
  };
  return { parts: { strip: element, pages, scrollTo }, scrolls };
}

describe('a glide to a page', () => {
  it('eases out to the page in the turn time, then tells where it came to rest', () => {
    const { clock, tick } = frames();
    const { parts, scrolls } = strip(100);
    const motion = createStripMotion(() => parts, clock);
    const done = vi.fn();
    motion.glide(375, done);
    expect(parts.strip.style.overflowX).toBe('hidden');
    // 200 / 16 is 12.5, so the 13th frame, at 208 ms, ends the turn. The two spare ticks would
    // reveal a further scroll or a second `done`.
    tick(Math.ceil(TURN_MS / 16) + 2);
    expect(scrolls.at(-1)).toBe(375);
    expect(scrolls.every((x, i) => i === 0 || x >= scrolls[i - 1]!)).toBe(true);
    // Most of the way is done in the first frames.
    expect(scrolls[3]! - 100).toBeGreaterThan((375 - 100) / 2);
    expect(done.mock.calls).toEqual([[375]]);
    expect(motion.moving).toBe(false);
    expect(motion.offset).toBe(375);
  });

  it('lets the strip be scrolled by hand again after two frames, while it goes on', () => {
    const { clock, tick } = frames();
    const { parts } = strip();
    const motion = createStripMotion(() => parts, clock);
    motion.glide(375, () => {});
    tick();
    expect(parts.strip.style.overflowX).toBe('hidden');
    // The second step reaches the frame count that lifts the freeze. Only 32 of 200 ms have
    // passed, so the glide is still under way.
    tick();
    expect(parts.strip.style.overflowX).toBe('');
    expect(motion.gliding).toBe(375);
  });

  it('stops where it is when a finger comes down, and says where it was going', () => {
    const { clock, tick } = frames();
    const { parts, scrolls } = strip();
    const motion = createStripMotion(() => parts, clock);
    const done = vi.fn();
    motion.glide(750, done);
    tick(3);
    // The answer is the glide's target, not the place reached after 48 ms, so the caller can still
    // tell which page was being turned to.
    expect(motion.stop()).toBe(750);
    const stoppedAt = scrolls.length;
    // Twenty ticks are 320 ms, longer than a whole turn, so a step left in the queue would show up
    // here.
    tick(20);
    expect(scrolls).toHaveLength(stoppedAt);
    expect(done).not.toHaveBeenCalled();
    expect(parts.strip.style.overflowX).toBe('');
    expect(motion.stop()).toBeNull();
  });
});

describe('a placement after the pages changed', () => {
  it('shifts the pages at once and sets the scroll offset two frames later', () => {
    const { clock, tick } = frames();
    const { parts, scrolls } = strip();
    const motion = createStripMotion(() => parts, clock);
    // Stands for the browser's scroll event. The placement reckons from this remembered offset;
    // the element's own `scrollLeft` stays 0.
    motion.scrolled(750);
    motion.place(3000, 6000);
    // The shift is the old offset less the new one: 750 - 3000 = -2250.
    expect(parts.pages.style.transform).toBe('translateX(-2250px)');
    expect(motion.moving).toBe(true);
    // The first frame only asks for the second, so the shifted pages get drawn before the scroll
    // offset is touched.
    tick();
    expect(scrolls).toEqual([]);
    tick();
    expect(scrolls).toEqual([3000]);
    expect(parts.pages.style.transform).toBe('');
    expect(motion.offset).toBe(3000);
    expect(motion.moving).toBe(false);
  });

  // In the first row the distance is 0, under the half point that counts as already there. In the
  // second the old offset is first cut to 1500, the furthest the new pages allow, and 1500 - 750
  // leaves a shift of 750.
  it.each([
    { case: 'the strip already stands there', offset: 750, to: 750, maxOffset: 6000, shift: '' },
    {
      case: 'the new pages end before the old offset',
      offset: 4000,
      to: 750,
      maxOffset: 1500,
      shift: 'translateX(750px)',
    },
  ])('shifts by what the browser will show when $case', ({ offset, to, maxOffset, shift }) => {
    const { clock } = frames();
    const { parts } = strip();
    const motion = createStripMotion(() => parts, clock);
    motion.scrolled(offset);
    motion.place(to, maxOffset);
    expect(parts.pages.style.transform).toBe(shift);
  });

  it('ends at once when asked, and a second placement shifts from the offset still shown', () => {
    const { clock, tick } = frames();
    const { parts, scrolls } = strip();
    const motion = createStripMotion(() => parts, clock);
    motion.place(1500, 6000);
    // The first placement never reached its scroll, so the offset is still 0 and the shift is 0 -
    // 2250. Reckoning from 1500 would give -750 and show the wrong page.
    motion.place(2250, 6000);
    expect(parts.pages.style.transform).toBe('translateX(-2250px)');
    motion.settlePlacement();
    expect(scrolls).toEqual([2250]);
    expect(parts.pages.style.transform).toBe('');
    // Settling cancelled the waiting frame, and the second placement had cancelled the first
    // one's, so nothing scrolls again.
    tick(3);
    expect(scrolls).toEqual([2250]);
  });
});
