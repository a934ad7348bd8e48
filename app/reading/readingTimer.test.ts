/*
 * Plays several minutes on a fake clock, changing who is signed in and whether the app is in
 * front, and collects the ids the timer reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startReadingTimer } from './readingTimer';

afterEach(() => {
  vi.useRealTimers();
});

describe('reading timer', () => {
  it('reports each minute only while someone is signed in and the app is in the foreground', () => {
    vi.useFakeTimers();
    const minutes: [userId: string, foreground: boolean][] = [
      ['42', true],
      ['', true],
      ['42', false],
      ['43', true],
    ];
    let minute = 0;
    const reported: string[] = [];
    const stop = startReadingTimer({
      userId: () => minutes[minute]![0],
      inForeground: () => minutes[minute]![1],
      report: (id) => reported.push(id),
    });
    vi.advanceTimersByTime(59_999);
    expect(reported).toEqual([]);
    // The first step adds the last millisecond of minute one. The loop counts in the outer
    // `minute`, which the timer's callbacks read as each interval fires.
    for (minute = 0; minute < minutes.length; minute++) vi.advanceTimersByTime(minute === 0 ? 1 : 60_000);
    expect(reported).toEqual(['42', '43']);
    stop();
    // Back to a minute that would be reported, so silence can only come from the stop.
    minute = 0;
    vi.advanceTimersByTime(5 * 60_000);
    expect(reported).toEqual(['42', '43']);
  });
});
