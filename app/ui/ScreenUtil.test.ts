/*
 * Checks the sizes that follow from a device's metrics. `device` builds them by hand, and
 * `createScreenUtil` and `createSize` take them directly. Each case therefore gets its own ratios,
 * untouched by the shared `ScreenUtil` and `Size` values.
 */
import { describe, expect, it } from 'vitest';
import { createScreenUtil } from './ScreenUtil';
import { createSize } from './Size';

const device = (width: number, height = 667, fontScale = 1) => ({
  width,
  height,
  fontScale,
  statusBarHeight: 24,
  bottomInset: 0,
});

describe('scale functions', () => {
  // At 414 × 736 the width ratio is 1.104, so 24 becomes 26.496 and is floored to 26. Text takes
  // the smaller height ratio and is not rounded: 13 × 736 / 667 ≈ 14.3448.
  it.each([
    ['375 × 667', device(375), 24, 24, 13, 13],
    ['414 wide', device(414, 736), 24, 26, 13, 14.3448],
    ['360 wide', device(360, 640), 24, 23, 13, 12.4738],
    ['font scale 1.3', device(375, 667, 1.3), 24, 24, 13, 10],
  ])('%s', (_label, metrics, x, scaled, font, text) => {
    const util = createScreenUtil(metrics);
    expect(util.scaleSize(x)).toBe(scaled);
    expect(util.setSpText(font)).toBeCloseTo(text, 3);
  });

  it('uses the smaller ratio for text on a tall narrow screen', () => {
    expect(createScreenUtil(device(375, 812)).setSpText(18)).toBe(18);
    expect(createScreenUtil(device(750, 667)).setSpText(18)).toBe(18);
  });
});

describe('Size', () => {
  it.each([
    [360, 340],
    [375, 350],
    [414, 376],
  ])('a %s-point-wide device reserves %s for a feed ad', (width, adHeight) => {
    expect(createSize(device(width)).nativeAdHeight).toBe(adHeight);
  });

  it('derives the header and body heights from the status bar', () => {
    const size = createSize(device(375, 667));
    expect(size).toMatchObject({
      paddingTop: 24,
      headerHeight: 68,
      bodyHeight: 599,
      readerHeight: 667,
      readerPadding: 110,
    });
  });
});
