import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackReveals, type StackReveal } from './StackReveals';

/** Frames painted, each followed by what runs right after it (a timer set during a frame is due 1 ms on). */
async function frames(count = 1) {
  for (let i = 0; i < count; i++) {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  }
}

/**
 * Three pages as the market has them: each draws the part it is told at once (as a commit would)
 * unless `slow` holds it back, and the one on screen draws its own head.
 */
function market(selected: number, options: { slow?: number } = {}) {
  const reveals = new StackReveals();
  const drawn: string[] = [];
  const held: (() => void)[] = [];
  const leave = [0, 1, 2].map((page) =>
    reveals.join(page, (stage: StackReveal) => {
      const draw = () => {
        drawn.push(`${page} ${stage}`);
        reveals.report(page, true, page === selected, stage);
      };
      if (page === options.slow) held.push(draw);
      else draw();
    }),
  );
  for (const page of [0, 1, 2]) {
    reveals.report(page, true, page === selected, page === selected ? 'head' : 'hidden');
  }
  return { reveals, drawn, held, leave };
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the channel pages draw their stacks in turns', () => {
  it.each([
    [0, ['1 head', '2 head', '0 whole', '1 whole', '2 whole']],
    [1, ['0 head', '2 head', '1 whole', '0 whole', '2 whole']],
    [2, ['1 head', '0 head', '2 whole', '1 whole', '0 whole']],
  ])('with page %i on screen: heads first, nearest first, one part a frame', async (selected, order) => {
    const { drawn } = market(selected);
    expect(drawn).toEqual([]);
    for (let frame = 1; frame <= order.length; frame++) {
      await frames();
      expect(drawn).toEqual(order.slice(0, frame));
    }
    await frames(10);
    expect(drawn).toEqual(order);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands out no further part while the last one is not drawn, nor after its page has gone', async () => {
    const { drawn, held, leave } = market(0, { slow: 1 });
    await frames(5);
    expect(drawn).toEqual([]);
    expect(held).toHaveLength(1);

    held.shift()!();
    await frames();
    expect(drawn).toEqual(['1 head', '2 head']);

    // Page 1 is asked for its rest and goes before drawing it: the turns go on without it.
    await frames(2);
    expect(held).toHaveLength(1);
    leave[1]!();
    await frames(5);
    expect(drawn).toEqual(['1 head', '2 head', '0 whole', '2 whole']);
  });

  it('follows the page on screen when it changes between turns', async () => {
    const { reveals, drawn } = market(0);
    await frames();
    expect(drawn).toEqual(['1 head']);
    // Picked, page 2 draws its head itself.
    reveals.report(2, true, true, 'head');
    await frames(4);
    expect(drawn).toEqual(['1 head', '2 whole', '1 whole', '0 whole']);
  });

  it('waits for a page until its catalogue is there, and leaves no frame waiting once all have gone', async () => {
    const reveals = new StackReveals();
    const drawn: string[] = [];
    const leave = [0, 1].map((page) =>
      reveals.join(page, (stage) => {
        drawn.push(`${page} ${stage}`);
        reveals.report(page, page === 0, page === 0, stage);
      }),
    );
    reveals.report(0, true, true, 'head');
    reveals.report(1, false, false, 'hidden');
    await frames(5);
    expect(drawn).toEqual(['0 whole']);

    reveals.report(1, true, false, 'hidden');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    for (const off of leave) off();
    expect(vi.getTimerCount()).toBe(0);
  });
});
