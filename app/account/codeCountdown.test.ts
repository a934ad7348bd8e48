/*
 * Checks the countdown on its own and then through its hook, with fake timers in place of real
 * seconds. A test starts a request, lets the reply arrive with `settle`, and moves the clock to
 * look at the title the button would show. The timer count is checked as well, since an interval
 * left running would not show in the title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { codeButtonTitle, createCodeCountdown, type CodeCountdown } from './codeCountdown';
import { useCodeCountdown } from './useCodeCountdown';

// Must run before a countdown starts, or its interval would be created on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const title = (countdown: CodeCountdown) => codeButtonTitle(countdown.getState());
/** Lets a settled send reach the countdown. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A send whose reply the test gives when it likes. */
function pendingSend() {
  // Does nothing until `send` has run; each call of `send` then puts the resolver of its own
  // promise here.
  let answer: (sent: boolean) => void = () => {};
  const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The wrapper looks `answer` up when it is called. Returning the variable itself would hand out
  // the empty function from above.
  return { send, answer: (sent: boolean) => answer(sent) };
}

describe('the code countdown', () => {
  it('counts 等待59s down to 等待1s a second at a time, never shows 等待0s, and then stops', async () => {
    const countdown = createCodeCountdown();
    const titles: string[] = [];
    // Listeners hear every state change, including the one to `requesting`, whose title is still
    // 获取验证码. That is why the list is filtered for 等待 further down.
    countdown.subscribe(() => titles.push(title(countdown)));
    countdown.request(() => Promise.resolve(true));
    await settle();
    expect(title(countdown)).toBe('等待59s');

    // 58 ticks take the count from 59 to 1; the next one ends it instead of showing 0.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(title(countdown)).toBe('等待1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(title(countdown)).toBe('获取验证码');
    // Extra time after the end, so that an interval still running would add titles to the list.
    await vi.advanceTimersByTimeAsync(5000);

    const counted = titles.filter((shown) => shown.startsWith('等待'));
    expect(counted).toEqual(Array.from({ length: 59 }, (_, i) => `等待${59 - i}s`));
    expect(titles.at(-1)).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends once for two quick presses, nothing while counting, and again once the count is over', async () => {
    const countdown = createCodeCountdown();
    const { send, answer } = pendingSend();
    // The first call sets `requesting` before it returns, so the second is turned down although no
    // reply has come.
    expect([countdown.request(send), countdown.request(send)]).toEqual([true, false]);
    expect(title(countdown)).toBe('获取验证码');
    answer(true);
    await settle();

    await vi.advanceTimersByTimeAsync(30_000);
    expect(countdown.request(send)).toBe(false);
    // 30 + 29 seconds make the full 59, and the last tick has put the countdown back to idle.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(countdown.request(send)).toBe(true);
    // Four presses, two sends: the refused ones never called `send`.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['refused', () => Promise.resolve(false)],
    ['broken', () => Promise.reject(new Error('boom'))],
  ])('after a %s request the button is available again at once', async (_label, send) => {
    // The rejected request is logged with `console.warn`; this keeps the expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const countdown = createCodeCountdown();
    countdown.request(send);
    await settle();
    expect(countdown.getState()).toMatchObject({ requesting: false, disabled: false });
    expect(countdown.request(() => Promise.resolve(true))).toBe(true);
  });

  it('stops on dispose, and a reply to a request sent before starts no countdown', async () => {
    const countdown = createCodeCountdown();
    countdown.request(() => Promise.resolve(true));
    await settle();
    countdown.dispose();
    expect(title(countdown)).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);

    // The request remembers the generation it was made in, here 1 after the first dispose. The
    // second dispose raises it to 2, so the late `true` is dropped.
    const { send, answer } = pendingSend();
    countdown.request(send);
    countdown.dispose();
    answer(true);
    await settle();
    expect(title(countdown)).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useCodeCountdown', () => {
  it('stops the timer when its screen goes and starts a fresh screen at 获取验证码', async () => {
    const first = renderHook(() => useCodeCountdown());
    act(() => {
      first.result.current.request(() => Promise.resolve(true));
    });
    await act(settle);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Three ticks after 59.
    expect(first.result.current.title).toBe('等待56s');

    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    const second = renderHook(() => useCodeCountdown());
    expect(second.result.current.title).toBe('获取验证码');
    second.unmount();
  });
});
