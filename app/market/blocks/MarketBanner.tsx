import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AdBanner } from '../../ads/AdBanner';
import type { RootState } from '../../core/AppStore';
import { scaleSize } from '../../ui/ScreenUtil';
import { Size } from '../../ui/Size';
import type { BookEntry } from '../../core/BookEntry';
import { BannerCarousel } from './BannerCarousel';

export interface MarketBannerHandle {
  /** true takes the ad away (its page lost focus); false lets it come back. */
  changeDestoryStatus(destory: boolean): void;
}

export interface MarketBannerProps {
  /** The banner group; its first five are taken once, when the block is created. */
  banners: BookEntry[];
  /** Its page is the selected market tab. */
  isActive: boolean;
  /** Whether it starts without its ad, for a page whose tab is not focused when the block appears. */
  initialDestory?: boolean;
  ref?: Ref<MarketBannerHandle>;
}

export const MARKET_BANNER_SLOT = '11148';
const BANNER_COUNT = 5;

/** Ads run unless the review flag is loosely 0; anything else, an absent flag too, is review. */
export function isAdMode(isOnReview: unknown): boolean {
  return isOnReview === '0' || isOnReview === 0;
}

/** The top of a channel page: a banner ad normally, a carousel of book banners under review. */
export function MarketBanner({ banners, isActive, initialDestory = false, ref }: MarketBannerProps) {
  const [shown] = useState(() => banners.slice(0, BANNER_COUNT));
  const [destory, setDestory] = useState(initialDestory);
  const [slider1ActiveSlide, setSlider1ActiveSlide] = useState(0);
  const adMode = useSelector((state: RootState) => isAdMode(state.ADConfig.isOnReview));
  const slot = useSelector((state: RootState) => state.ADConfig.markertBanner);

  useImperativeHandle(ref, () => ({ changeDestoryStatus: setDestory }), []);

  if (adMode) {
    const height = (3 * Size.width) / 20;
    return (
      <View testID="market-banner" style={[styles.adBox, { height: height + 2 }]}>
        {isActive && !destory ? <AdBanner spaceId={slot || MARKET_BANNER_SLOT} height={height} /> : null}
      </View>
    );
  }
  if (shown.length === 0) return null;
  return <BannerCarousel banners={shown} activeSlide={slider1ActiveSlide} onSlide={setSlider1ActiveSlide} />;
}

const styles = StyleSheet.create({
  adBox: { marginTop: scaleSize(10) },
});
