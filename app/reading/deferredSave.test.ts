/*
 * Drives the deferred save with a hand-operated frame, so each test decides whether the frame or a
 * flush comes first, and counts the writes that result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeferredSave } from './deferredSave';

/** A stand-in for the next drawn frame: the test says when it has come. */
function frame() {
  // Holds the scheduled task until it is cancelled; running it does not clear it.
  let due: (() => void) | null = null;
  const later = vi.fn((task: () => void) => {
    due = task;
    return () => {
      due = null;
    };
  });
  return { later, painted: () => due?.() };
}

describe('the reading position saved after the frame', () => {
  it('writes nothing until the frame has been drawn, then the last position asked for, once', () => {
    const { later, painted } = frame();
    const write = vi.fn();
    const saves = createDeferredSave(write, later);
    saves.save(3, 1);
    saves.save(3, 2);
    expect(write).not.toHaveBeenCalled();
    // The second save only replaces the waiting position, as a frame is already booked.
    expect(later).toHaveBeenCalledTimes(1);
    painted();
    expect(write.mock.calls).toEqual([[3, 2]]);
    // The flush run by the first frame cancelled its own booking, so nothing is due now.
    painted();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('writes a waiting position at once on flush, and nothing when none waits', () => {
    const { later, painted } = frame();
    const write = vi.fn();
    const saves = createDeferredSave(write, later);
    saves.flush();
    expect(write).not.toHaveBeenCalled();
    saves.save(0, 4);
    saves.flush();
    expect(write.mock.calls).toEqual([[0, 4]]);
    painted();
    expect(write).toHaveBeenCalledTimes(1);
    saves.save(0, 9);
    // Flushing cleared the booking, so this save has to ask for a new frame.
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('waits for a real frame by default', async () => {
    const write = vi.fn();
    createDeferredSave(write).save(1, 1);
    expect(write).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(write.mock.calls).toEqual([[1, 1]]));
  });
});
