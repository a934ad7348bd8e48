/*
 * Draws a paged strip of banners with a row of dots over its lower edge, and keeps it moving in a
 * loop. Control runs in a circle: the autoplay timer scrolls one page on, scroll events restart a
 * rest timer, and when that fires the resting page becomes a slide that is reported through
 * `onSlide` and counted in `rests`, which arms the next autoplay. The parent holds the slide on
 * show and hands it back as `activeSlide`, while the ref `page` keeps the place in the strip,
 * copies included.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { Size } from '../../ui/Size';
import type { BookEntry } from '../../core/BookEntry';
import { useBookNavigation } from './bookNavigation';
import { loopPages, pageOfSlide, restOnPage } from './carouselLoop';

export const AUTOPLAY_MS = 3000;
/** Without a momentum event on every platform, a page has come to rest when scrolling pauses this long. */
const REST_MS = 150;

export interface BannerCarouselProps {
  banners: BookEntry[];
  /** Told the slide on show each time one comes to rest. */
  onSlide(index: number): void;
  /**
   * Index into `banners`, not into the looped pages; it does nothing but choose the lit dot, so
   * the parent must feed back what `onSlide` reports.
   */
  activeSlide: number;
}

/** Wide cover pictures, a screen width apart, playing on by themselves and looping round. */
export function BannerCarousel({ banners, onSlide, activeSlide }: BannerCarouselProps) {
  const { openBook } = useBookNavigation();
  const scroller = useRef<ScrollView>(null);
  // A place in `pages`, where slide 0 of several stands at page 1 behind a copy of the last
  // banner. A ref, so that timers read the newest value and a change draws nothing.
  const page = useRef(pageOfSlide(0, banners.length));
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped at every rest, so the autoplay waits a whole interval after any move, the reader's too.
  const [rests, setRests] = useState(0);
  const width = Size.width;
  const pages = loopPages(banners);
  const loops = banners.length > 1;

  // Moves off the leading copy before the first paint; in an ordinary effect the last banner could
  // flash up. It also realigns the strip if the width changes.
  useLayoutEffect(() => {
    if (loops) scroller.current?.scrollTo({ x: page.current * width, animated: false });
  }, [loops, width]);

  // One shot per rest: the scroll it starts must come to rest and bump `rests` before another is
  // armed. A single banner sets no timer.
  useEffect(() => {
    if (!loops) return undefined;
    const timer = setTimeout(() => {
      scroller.current?.scrollTo({ x: (page.current + 1) * width, animated: true });
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [loops, rests, width]);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  // Each event cancels the timer of the one before, so the body runs once per pause, with the last
  // offset. At width 375 an offset of 1123 rounds to page 3, which is slide 2, and `page` becomes
  // 3 again; on an end copy `jumpTo` wins and the strip moves there without animation.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      const rest = restOnPage(Math.round(x / width), banners.length);
      page.current = rest.jumpTo ?? rest.slide + 1;
      if (rest.jumpTo !== undefined) scroller.current?.scrollTo({ x: rest.jumpTo * width, animated: false });
      onSlide(rest.slide);
      setRests((count) => count + 1);
    }, REST_MS);
  };

  return (
    <View testID="banner-carousel" style={styles.carousel}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        scrollEnabled={loops}
      >
        {pages.map((book, index) => (
          <View key={index} style={{ width }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={book.name}
              testID="banner-slide"
              style={styles.frame}
              onPress={() => openBook(book)}
            >
              {book.cover ? (
                <Image source={{ uri: book.cover }} style={styles.picture} resizeMode="cover" />
              ) : null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((book, index) => (
          <View
            key={index}
            testID={index === activeSlide ? 'banner-dot-active' : 'banner-dot'}
            style={[styles.dot, index === activeSlide && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { paddingTop: scaleSize(10) },
  frame: {
    alignSelf: 'center',
    width: scaleSize(351),
    height: scaleSize(110),
    borderRadius: scaleSize(6),
    overflow: 'hidden',
    backgroundColor: palette.imagePlaceholder,
  },
  picture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scaleSize(8),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: scaleSize(6),
    height: scaleSize(6),
    marginHorizontal: scaleSize(3),
    borderRadius: scaleSize(3),
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  activeDot: { backgroundColor: Colors.White },
});
