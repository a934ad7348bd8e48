import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackReveals } from './StackReveals';

/** Pages of two parts, a head and a rest, named as drawn. */
type Stage = 'hidden' | 'head' | 'whole';
const STAGES: readonly Stage[] = ['hidden', 'head', 'whole'];

function report(reveals: StackReveals, page: number, ready: boolean, selected: boolean, stage: Stage) {
  reveals.report(page, { ready, selected, drawn: STAGES.indexOf(stage), head: 1, total: 2 });
}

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
    reveals.join(page, (parts) => {
      const stage = STAGES[parts]!;
      const draw = () => {
        drawn.push(`${page} ${stage}`);
        report(reveals, page, true, page === selected, stage);
      };
      if (page === options.slow) held.push(draw);
      else draw();
    }),
  );
  for (const page of [0, 1, 2]) {
    report(reveals, page, true, page === selected, page === selected ? 'head' : 'hidden');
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
    report(reveals, 2, true, true, 'head');
    await frames(4);
    expect(drawn).toEqual(['1 head', '2 whole', '1 whole', '0 whole']);
  });

  it('waits for a page until its catalogue is there, and leaves no frame waiting once all have gone', async () => {
    const reveals = new StackReveals();
    const drawn: string[] = [];
    const leave = [0, 1].map((page) =>
      reveals.join(page, (parts) => {
        drawn.push(`${page} ${STAGES[parts]}`);
        report(reveals, page, page === 0, page === 0, STAGES[parts]!);
      }),
    );
    report(reveals, 0, true, true, 'head');
    report(reveals, 1, false, false, 'hidden');
    await frames(5);
    expect(drawn).toEqual(['0 whole']);

    report(reveals, 1, true, false, 'hidden');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    for (const off of leave) off();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands out heads and rests of several parts one part a frame, the head on screen drawn first', async () => {
    const reveals = new StackReveals();
    const drawn: string[] = [];
    const plan = (page: number) => ({ head: 2, total: page === 0 ? 4 : 3 });
    const counts = [0, 0];
    for (const page of [0, 1]) {
      reveals.join(page, (parts) => {
        counts[page] = parts;
        drawn.push(`${page}:${parts}`);
        reveals.report(page, { ready: true, selected: page === 0, drawn: parts, ...plan(page) });
      });
    }
    reveals.report(1, { ready: true, selected: false, drawn: 0, ...plan(1) });
    // The page on screen is still drawing its head itself: nothing else is drawn meanwhile.
    reveals.report(0, { ready: true, selected: true, drawn: 0, ...plan(0) });
    await frames(3);
    expect(drawn).toEqual([]);

    reveals.report(0, { ready: true, selected: true, drawn: 2, ...plan(0) });
    await frames(10);
    expect(drawn).toEqual(['1:1', '1:2', '0:3', '0:4', '1:3']);
    expect(counts).toEqual([4, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
