import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { adStandIns, type AdViewName } from '../platform/ads/adStandIns';
import { Size } from '../ui/Size';
import { renderInHost } from '../test/renderInHost';
import { AdInsert, INSERT_NUDGE_MS } from './AdInsert';
import { AdSplash, SPLASH_NUDGE_MS } from './AdSplash';
import { AdVideo, VIDEO_NUDGE_MS } from './AdVideo';
import type { AdWrapperHandlers } from './adWrapperHandlers';

/**
 * Advancing inside `act` lets the state change made by the timer render before the next
 * expectation reads the style.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type FullScreen = ComponentType<{ spaceId: string } & AdWrapperHandlers>;
/**
 * Each wrapper comes with its own exported delay, so the timing checks follow the constant if it
 * changes.
 */
const fullScreenAds: [string, FullScreen, AdViewName, number][] = [
  ['AdInsert', AdInsert, 'LYAdInsertView', INSERT_NUDGE_MS],
  ['AdSplash', AdSplash, 'LYAdSplashView', SPLASH_NUDGE_MS],
  ['AdVideo', AdVideo, 'LYAdVideoView', VIDEO_NUDGE_MS],
];

describe.each(fullScreenAds)('%s', (_name, Ad, view, nudgeMs) => {
  // Reads the view's latest props on every call, since each render may hand it a new style.
  const size = () => {
    const { width, height } = StyleSheet.flatten(adStandIns.propsOf(view)?.style as StyleProp<ViewStyle>);
    return { width, height };
  };

  it(`fills the screen, and ${nudgeMs} ms later is one point shorter for good`, () => {
    renderInHost(<Ad spaceId="1" />);
    expect(size()).toEqual({ width: Size.width, height: Size.height });
    // Stopping one millisecond short, then stepping over, pins the change to the exact delay.
    wait(nudgeMs - 1);
    expect(size().height).toBe(Size.height);
    wait(1);
    expect(size().height).toBe(Size.height - 1);
    // The timer runs once per mount: the render it causes leaves the delay unchanged, so the
    // effect does not start another.
    wait(10_000);
    expect(size().height).toBe(Size.height - 1);
  });

  it('returns to the full screen on a size event, and tells the screen', () => {
    const onSizeChange = vi.fn();
    renderInHost(<Ad spaceId="1" onSizeChange={onSizeChange} />);
    // The height must already be one point short, or the size event would have nothing to restore.
    wait(nudgeMs);
    // The reported 300 by 500 goes to the screen's handler only; the view itself returns to the
    // full `Size`.
    act(() => adStandIns.report(view, 'onSizeChange', { width: 300, height: 500 }));
    expect(size()).toEqual({ width: Size.width, height: Size.height });
    expect(onSizeChange).toHaveBeenLastCalledWith({ width: 300, height: 500 });
  });

  it('leaves no timer behind when removed early', () => {
    const { unmount } = renderInHost(<Ad spaceId="1" />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AdInsert', () => {
  it('offers destoryAd to the screen that holds it', () => {
    const ref = { current: null as { destoryAd(): void } | null };
    render(<AdInsert ref={ref} spaceId="11144" />);
    const before = adStandIns.destroyed().length;
    act(() => ref.current?.destoryAd());
    expect(adStandIns.destroyed().slice(before)).toEqual([{ view: 'LYAdInsertView', spaceId: '11144' }]);
  });

  // Unmounting alone adds no entry; destroying the ad is left to the holder of the ref.
  it('sends no command when removed', () => {
    const { unmount } = render(<AdInsert spaceId="11144" />);
    const before = adStandIns.destroyed().length;
    unmount();
    expect(adStandIns.destroyed()).toHaveLength(before);
  });
});
