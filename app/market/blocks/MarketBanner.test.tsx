import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { ActionTypes } from '../../core/ActionTypes';
import { adStandIns } from '../../platform/ads/adStandIns';
import { Size } from '../../ui/Size';
import { groupOf, memoryStore, renderInMarket } from '../../test/marketTestKit';
import { MarketBanner, type MarketBannerHandle } from './MarketBanner';

let handle: MarketBannerHandle | null = null;

/**
 * Without `commonInfo` nothing is dispatched and the store keeps its starting configuration, which
 * means ads; an object lacking the flag is a different case and means review. The default of 8
 * banners is more than the carousel takes, so the cut to five shows.
 */
function renderBanner(commonInfo: Record<string, unknown> | undefined, isActive = true, bannerCount = 8) {
  const store = memoryStore();
  if (commonInfo) store.dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo });
  const banners = groupOf('1001', bannerCount);
  renderInMarket(
    () => <MarketBanner ref={(banner) => void (handle = banner)} banners={banners} isActive={isActive} />,
    { store },
  );
}

const adViews = () => adStandIns.count('LYAdBannerView');
const adProps = () => adStandIns.propsOf('LYAdBannerView');
const boxHeight = () => getComputedStyle(screen.getByTestId('market-banner')).height;
/**
 * Worked out from the same width as the component: a width of 400 would give an ad of 60 in a box
 * of 62, the 2 being the box's extra height.
 */
const adHeight = (3 * Size.width) / 20;

beforeEach(() => {
  handle = null;
});

describe('MarketBanner in ad mode', () => {
  it.each([
    ['the default configuration', '11148', undefined],
    ['flag "0" and a slot', '22222', { isOnReview: '0', adConfig: { markertBanner: '22222' } }],
    ['flag 0 and no slot', '11148', { isOnReview: 0, adConfig: {} }],
    ['flag "0" and an empty slot', '11148', { isOnReview: '0', adConfig: { markertBanner: '' } }],
  ])('with %s places a banner ad of slot %s, 3/20 of the width high', (_case, slot, commonInfo) => {
    renderBanner(commonInfo);
    expect(adViews()).toBe(1);
    expect(adProps()?.spaceId).toBe(slot);
    expect(adProps()?.height).toBe(adHeight);
    expect(boxHeight()).toBe(`${adHeight + 2}px`);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  // The equal height matters because the page would otherwise jump when its tab is selected and
  // the ad appears.
  it('keeps its box at the same height, without an ad, on a page that is not selected', () => {
    renderBanner(undefined, false);
    expect(adViews()).toBe(0);
    expect(boxHeight()).toBe(`${adHeight + 2}px`);
  });

  it('gives the ad up and takes a fresh one as its page loses and regains focus', () => {
    renderBanner(undefined);
    // The record of destroyed ads may already hold entries from earlier cases, so the count is
    // taken first and only what follows it is compared.
    const destroyedBefore = adStandIns.destroyed().length;
    act(() => handle?.changeDestoryStatus(true));
    expect(adViews()).toBe(0);
    expect(adStandIns.destroyed().slice(destroyedBefore)).toEqual([
      { view: 'LYAdBannerView', spaceId: '11148' },
    ]);
    act(() => handle?.changeDestoryStatus(false));
    expect(adViews()).toBe(1);
  });
});

describe('MarketBanner in review mode', () => {
  it.each([
    ['"1"', '1'],
    ['1', 1],
    ['absent', undefined],
  ])('with flag %s shows a carousel of the first five banners and no ad', (_case, isOnReview) => {
    renderBanner({ isOnReview, adConfig: { markertBanner: '22222' } });
    expect(adViews()).toBe(0);
    // The pattern matches both `banner-dot` and `banner-dot-active`, so it counts the lit dot as
    // well; the next line checks that just one is lit.
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(5);
    expect(screen.getAllByTestId('banner-dot-active')).toHaveLength(1);
    // Each slide once, and a copy at either end for the loop.
    const slides = screen.getAllByTestId('banner-slide').map((slide) => slide.getAttribute('aria-label'));
    expect(slides).toEqual([
      '书1001-5',
      '书1001-1',
      '书1001-2',
      '书1001-3',
      '书1001-4',
      '书1001-5',
      '书1001-1',
    ]);
  });

  // One banner gets no copies at its ends, so it stays a single slide; with none the component
  // returns null. `queryAllByTestId` is needed for the zero case, as `getAllByTestId` throws when
  // nothing matches.
  it.each([
    [1, 1],
    [0, 0],
  ])('with %s banners shows %s slides', (count, slides) => {
    renderBanner({ isOnReview: '1' }, true, count);
    expect(screen.queryAllByTestId('banner-slide')).toHaveLength(slides);
  });
});
