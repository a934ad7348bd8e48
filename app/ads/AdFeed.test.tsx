/*
 * Follows the size of `AdFeed` through its stages: 3 : 2 at first, one point less after settling,
 * then the proportions the ad reports. Fake timers hold back the settling step until a test calls
 * `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { adStandIns } from '../platform/ads/adStandIns';
import { Size } from '../ui/Size';
import { AdFeed } from './AdFeed';

const size = () => {
  const { width, height } = StyleSheet.flatten(
    adStandIns.propsOf('LYAdNativeView')?.style as StyleProp<ViewStyle>,
  );
  return { width, height };
};
const settle = () => act(() => vi.advanceTimersByTime(1));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // A global switch, so it is cleared here or the tests that follow would get no ad either.
  globalThis.__toloAdNoFill = undefined;
});

describe('AdFeed', () => {
  it('is window-wide at 3 : 2, and one point less once the screen has settled, once', () => {
    // No ad comes, so no size event changes the height afterwards.
    globalThis.__toloAdNoFill = true;
    render(<AdFeed spaceId="11147" />);
    expect(size()).toEqual({ width: Size.width, height: (Size.width * 2) / 3 });
    settle();
    expect(size()).toEqual({ width: Size.width, height: (Size.width * 2) / 3 - 1 });
    // A long wait shows that the point is taken off once, unlike the banner's repeated flip.
    act(() => vi.advanceTimersByTime(10_000));
    expect(size().height).toBe((Size.width * 2) / 3 - 1);
  });

  // The height is the ad's height divided by its width, times the window width: 720 / 1280 is 9 /
  // 16, and 600 / 600 gives a square.
  it.each([
    [{ width: 1280, height: 720 }, (Size.width * 9) / 16],
    [{ width: 600, height: 600 }, Size.width],
    // Without a width the ad has no proportions; the size stays.
    [{ width: 0, height: 300 }, (Size.width * 2) / 3 - 1],
  ])('takes the proportions of the ad %o at full width', (event, height) => {
    const onSizeChange = vi.fn();
    render(<AdFeed spaceId="11147" onSizeChange={onSizeChange} />);
    // Settling comes first because the nudge sets a fixed size and would overwrite the ad's
    // proportions if it ran after the event.
    settle();
    act(() => adStandIns.report('LYAdNativeView', 'onNativeSizeChange', event));
    expect(size()).toEqual({ width: Size.width, height });
    expect(onSizeChange).toHaveBeenCalledWith(event);
  });

  it('drops its settling nudge when removed first, and sends no command', () => {
    const { unmount } = render(<AdFeed spaceId="11147" />);
    const before = adStandIns.destroyed().length;
    unmount();
    // No timer left means that the unmount cancelled the pending nudge, which would otherwise set
    // state on a removed component.
    expect(vi.getTimerCount()).toBe(0);
    expect(adStandIns.destroyed()).toHaveLength(before);
  });
});
