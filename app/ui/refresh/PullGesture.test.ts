/*
 * Runs `PullGesture` against a view that writes down its calls, so that the states shown, the
 * offsets and the number of refreshes can be compared with the finger travel fed in. Fake timers
 * replace the clock, because the finished header is held open by a timeout. A full cycle is
 * attach, move, release, flush the promises, settle the refresh, then advance the clock by the
 * hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullGesture, REBOUND_HOLD_MS, type PullGestureView } from './PullGesture';
import type { PullState } from './pullState';

/** A header that records what it was told and slides at once. */
function recordingView(refresh: () => Promise<void> | void = () => undefined) {
  const shown: [PullState, number][] = [];
  const offsets: number[] = [];
  const refreshes = { count: 0 };
  const view: PullGestureView = {
    show: (state, distance) => shown.push([state, distance]),
    moveTo: (distance) => offsets.push(distance),
    // `done` runs before this returns, so the `hidden` event is sent within the very call that
    // slides the header to 0, and no test waits for an animation.
    slideTo: (distance, done) => {
      offsets.push(distance);
      done();
    },
    refresh: () => {
      refreshes.count += 1;
      return refresh();
    },
  };
  return { view, shown, offsets, refreshes };
}

/**
 * `release` calls the view's refresh from a promise callback, not directly. Advancing by 0 ms lets
 * such callbacks run without using up any of the hold.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pull gesture', () => {
  it('takes only a mostly downward drag that starts with the content at its top', () => {
    const gesture = new PullGesture();
    // The downward travel must exceed both 6 points and 1.5 times the sideways travel: 5 is too
    // short, 7 passes, and 10 with 20 sideways would have to be more than 30.
    expect([gesture.takes(0, 5), gesture.takes(0, 7), gesture.takes(20, 10), gesture.takes(3, -20)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    gesture.scrolledTo(120);
    expect(gesture.takes(0, 40)).toBe(false);
    gesture.scrolledTo(0);
    expect(gesture.takes(0, 40)).toBe(true);

    // Taken, the drag stays the header's, before its first move as after, until let go.
    gesture.grant();
    expect(gesture.holding).toBe(true);
    gesture.move(30);
    expect(gesture.holding).toBe(true);
    gesture.release();
    expect(gesture.holding).toBe(false);
  });

  it('refreshes once when let go far enough, holds "刷新完成", then slides away', async () => {
    let settle: () => void = () => undefined;
    const { view, shown, offsets, refreshes } = recordingView(
      () => new Promise<void>((resolve) => (settle = resolve)),
    );
    const gesture = new PullGesture();
    gesture.attach(view);
    // Halved, these travels put the header 10, 50, 65 and 85 points out. 50 changes neither state
    // nor arrow, 65 passes the arrow's mark of 64, and 85 passes the refresh mark of 80.
    for (const dy of [20, 100, 130, 170]) gesture.move(dy);
    gesture.release();
    // `settle` is replaced only when the refresh is called, so without this flush the later
    // `settle()` would still be the empty function.
    await flush();
    expect(refreshes.count).toBe(1);
    // Redrawn when the text or the arrow changes, not on every move.
    expect(shown).toEqual([
      ['pulling', 10],
      ['pulling', 65],
      ['pullingEnough', 85],
      ['refreshing', 85],
    ]);
    expect(offsets).toEqual([10, 50, 65, 85, 80]);

    // Held open at the header's height until the page says it is over.
    await vi.advanceTimersByTimeAsync(5000);
    expect(gesture.state).toBe('refreshing');
    settle();
    await flush();
    expect(gesture.state).toBe('rebound');
    await vi.advanceTimersByTimeAsync(REBOUND_HOLD_MS);
    expect(shown.slice(4)).toEqual([
      ['rebound', 80],
      ['waiting', 0],
    ]);
    expect(offsets.at(-1)).toBe(0);
  });

  it('gives up a pull pushed back short of the mark, and a refresh that fails still ends', async () => {
    // The rejection reaches the same `finish` callback as a success, which is why the header still
    // gets back to `waiting`.
    const { view, shown, refreshes } = recordingView(() => Promise.reject(new Error('no')));
    const gesture = new PullGesture();
    gesture.attach(view);
    gesture.move(200);
    gesture.move(60);
    gesture.release();
    expect(shown.map(([state]) => state)).toEqual(['pullingEnough', 'pullingCancel', 'waiting']);
    expect(refreshes.count).toBe(0);

    gesture.move(200);
    gesture.release();
    await flush();
    await vi.advanceTimersByTimeAsync(REBOUND_HOLD_MS);
    expect(gesture.state).toBe('waiting');
    expect(refreshes.count).toBe(1);
  });

  it('with no refresh, a pull let go far enough springs straight back and the next one is taken', async () => {
    const { view, shown, offsets } = recordingView();
    delete view.refresh;
    const gesture = new PullGesture();
    gesture.attach(view);
    gesture.grant();
    gesture.move(300);
    gesture.release();
    expect(gesture.state).toBe('waiting');
    expect(offsets).toEqual([150, 0]);
    expect(shown.map(([state]) => state)).toEqual(['pullingEnough', 'waiting']);
    // No hold of a finished refresh is pending either.
    expect(vi.getTimerCount()).toBe(0);
    await flush();
    expect(gesture.takes(0, 40)).toBe(true);
  });

  it('does nothing for a view that went while its refresh ran', async () => {
    let settle: () => void = () => undefined;
    const { view, shown } = recordingView(() => new Promise<void>((resolve) => (settle = resolve)));
    const gesture = new PullGesture();
    gesture.attach(view);
    gesture.move(200);
    gesture.release();
    await flush();
    gesture.detach();
    // Two states have been shown by now, `pullingEnough` and `refreshing`. When the refresh
    // settles, its view no longer matches the attached one, so `finish` returns before it sets the
    // hold timer.
    const before = shown.length;
    settle();
    await vi.advanceTimersByTimeAsync(REBOUND_HOLD_MS * 2);
    expect(shown).toHaveLength(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});
