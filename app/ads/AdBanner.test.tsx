import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { adStandIns } from '../platform/ads/adStandIns';
import { Size } from '../ui/Size';
import { AdBanner, BANNER_FLIP_MS } from './AdBanner';

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const bannerStyle = () =>
  StyleSheet.flatten(adStandIns.propsOf('LYAdBannerView')?.style as StyleProp<ViewStyle>);
const bannerHeight = () => bannerStyle().height;
const hairline = StyleSheet.hairlineWidth;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AdBanner', () => {
  it.each([
    [undefined, 60],
    [56.25, 56.25],
  ])('with height %s is window-wide, %s high and centred', (height, nominal) => {
    render(<AdBanner spaceId="11143" height={height} />);
    expect(bannerStyle()).toMatchObject({ width: Size.width, height: nominal, alignSelf: 'center' });
  });

  it('flips its height by a hairline every second for its whole life', () => {
    render(<AdBanner spaceId="11143" />);
    const seen = [bannerHeight()];
    for (let tick = 0; tick < 8; tick++) {
      // Stops 1 ms short of the tick to show that the height holds until then; the next
      // millisecond brings the flip.
      wait(BANNER_FLIP_MS - 1);
      expect(bannerHeight()).toBe(seen.at(-1));
      wait(1);
      seen.push(bannerHeight());
    }
    expect(seen).toEqual([60, 60 - hairline, 60, 60 - hairline, 60, 60 - hairline, 60, 60 - hairline, 60]);
  });

  it('takes the height of a size event until the next tick, and tells the screen', () => {
    const onSizeChange = vi.fn();
    render(<AdBanner spaceId="11143" onSizeChange={onSizeChange} />);
    // One tick has passed at 1000 ms, so the strip is in its short phase when the event comes at
    // 1200 ms. The event leaves that phase alone, and the tick at 2000 ms both drops the event's
    // height and ends the phase: the strip returns to 60, not to 60 less a hairline.
    wait(BANNER_FLIP_MS + 200);
    act(() => adStandIns.report('LYAdBannerView', 'onSizeChange', { width: 320, height: 50 }));
    expect(bannerStyle()).toMatchObject({ width: Size.width, height: 50 });
    expect(onSizeChange).toHaveBeenCalledWith({ width: 320, height: 50 });
    wait(BANNER_FLIP_MS - 201);
    expect(bannerHeight()).toBe(50);
    wait(1);
    expect(bannerHeight()).toBe(60);
  });

  it('on removal stops its timer and releases the ad of its slot', () => {
    const { unmount } = render(<AdBanner spaceId="11145" />);
    wait(BANNER_FLIP_MS * 3);
    // Only entries added after this point are compared, whatever was recorded earlier.
    const before = adStandIns.destroyed().length;
    unmount();
    expect(adStandIns.destroyed().slice(before)).toEqual([{ view: 'LYAdBannerView', spaceId: '11145' }]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
