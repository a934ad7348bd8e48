/*
 * Drives the foreground functions by faking document.visibilityState, then checks toActivityState
 * on both payload shapes. The fake is an own property that covers the inherited getter, so
 * deleting it after each test brings the real value back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addActivityStateListener, getAppState } from './index';
import { toActivityState } from './toActivityState';

function setVisibility(state: DocumentVisibilityState) {
  // The new value must be in place before the event goes out, since the listeners read it when
  // called. Without configurable, the next call could not redefine it nor the clean-up delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('app foreground and background on the web', () => {
  it('reports hiding and showing the page to every listener until it unsubscribes', () => {
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = addActivityStateListener((state) => first.push(state));
    const stopSecond = addActivityStateListener((state) => second.push(state));

    setVisibility('hidden');
    expect(getAppState()).toBe('background');
    setVisibility('visible');
    // From here a hide reaches only the second listener, which explains its extra entry below.
    stopFirst();
    setVisibility('hidden');
    stopSecond();
    setVisibility('visible');

    expect(first).toEqual(['background', 'active']);
    expect(second).toEqual(['background', 'active', 'background']);
    expect(getAppState()).toBe('active');
  });
});

describe('toActivityState', () => {
  it.each([
    [{ event: 'active' }, 'active'],
    [{ event: 'background' }, 'background'],
    ['background', 'background'],
    [{ event: 'inactive' }, null],
    [{ state: 'active' }, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (payload, state) => {
    expect(toActivityState(payload)).toBe(state);
  });
});
