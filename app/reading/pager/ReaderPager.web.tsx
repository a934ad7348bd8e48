import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { createBlockedSwipeWatch } from './blockedSwipe';
import { PageSlot } from './PageSlot';
import { drawnPages, usePagerWindow, type ReaderPagerProps } from './pagerWindow';

export type { ReaderPagerProps } from './pagerWindow';

// Where the browser has no scrollend event, a page is at rest once the scroll events stop.
const REST_AFTER_MS = 150;

/**
 * The reader's horizontal pages in the browser: CSS scroll snap does the paging, and a page has
 * come to rest on the DOM's `scrollend`. The pager's own moves are not reported as rests; a swipe
 * toward a side the strip cannot move to scrolls nothing, and is reported as a rest where it stands,
 * as the device's pager does.
 */
export function ReaderPager(props: ReaderPagerProps) {
  const { pageCount, pageWidth, pageHeight, index, moveId, scrollEnabled, keyOf, renderPage } = props;
  const scroll = useRef<ScrollView>(null);
  const strip = usePagerWindow(index, moveId);
  // The page the strip should show: the last move's target or the last rest.
  const shown = useRef(index);
  // The offset of the pager's own last move, until the reader touches the pages again.
  const ownMove = useRef<number | null>(null);

  const node = () => scroll.current?.getScrollableNode() as HTMLElement | undefined;

  const showNow = (page: number) => {
    shown.current = page;
    ownMove.current = page * pageWidth;
    scroll.current?.scrollTo({ x: page * pageWidth, animated: false });
  };

  // Layout effects run before the browser paints, so a new list never shows at the old place.
  const onMove = useEffectEvent(() => showNow(index));
  useLayoutEffect(() => onMove(), [moveId]);

  const reportRest = (offset: number) => {
    if (ownMove.current !== null && Math.abs(offset - ownMove.current) < 1) {
      ownMove.current = null;
      return;
    }
    shown.current = Math.round(offset / pageWidth);
    props.onRest(offset);
  };
  const onScrollEnd = useEffectEvent(reportRest);
  const onShown = useEffectEvent(() => showNow(shown.current));
  const [watch] = useState(createBlockedSwipeWatch);
  const onLift = useEffectEvent((x: number, y: number, element: HTMLElement) => {
    const at = { offset: element.scrollLeft, maxOffset: (pageCount - 1) * pageWidth };
    if (watch.up(x, y, at) && scrollEnabled) reportRest(at.offset);
  });

  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    strip.follow(offset, pageWidth, moveId);
    if (!('onscrollend' in globalThis)) {
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => reportRest(node()?.scrollLeft ?? offset), REST_AFTER_MS);
    }
  };

  useEffect(() => {
    const element = node();
    if (!element) return undefined;
    const scrollEnded = () => onScrollEnd(element.scrollLeft);
    const touched = () => {
      ownMove.current = null;
    };
    const fingerDown = (event: TouchEvent) => {
      touched();
      const finger = event.touches[0];
      if (finger) watch.down(finger.clientX, finger.clientY, event.touches.length);
    };
    const fingerUp = (event: TouchEvent) => {
      const finger = event.changedTouches[0];
      if (finger && event.touches.length === 0) onLift(finger.clientX, finger.clientY, element);
    };
    const scrolled = () => watch.scrolled();
    const cancelled = () => watch.cancel();
    // A screen covered by another is not displayed, and the browser forgets its scroll offset.
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      const before = width;
      width = element.clientWidth;
      if (before === 0 && width > 0) onShown();
    });
    observer.observe(element);
    element.addEventListener('scrollend', scrollEnded);
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('touchstart', fingerDown, { passive: true });
    element.addEventListener('touchend', fingerUp, { passive: true });
    element.addEventListener('touchcancel', cancelled, { passive: true });
    element.addEventListener('wheel', touched, { passive: true });
    element.addEventListener('pointerdown', touched);
    return () => {
      clearTimeout(restTimer.current);
      observer.disconnect();
      element.removeEventListener('scrollend', scrollEnded);
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('touchstart', fingerDown);
      element.removeEventListener('touchend', fingerUp);
      element.removeEventListener('touchcancel', cancelled);
      element.removeEventListener('wheel', touched);
      element.removeEventListener('pointerdown', touched);
    };
  }, [watch]);

  return (
    <ScrollView
      ref={scroll}
      testID="reader-pages"
      horizontal
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={[styles.strip, { width: pageWidth, height: pageHeight }]}
      contentContainerStyle={{ width: pageCount * pageWidth, height: pageHeight }}
    >
      {drawnPages(strip.center, pageCount, strip.first).map((i) => (
        <PageSlot key={keyOf(i)} index={i} width={pageWidth} height={pageHeight} style={styles.snap}>
          {renderPage(i)}
        </PageSlot>
      ))}
    </ScrollView>
  );
}

// Web-only style keys: react-native-web hands them to the browser as they are. The strip claims the
// sideways pans; an overscroll-behavior of its own would make Chromium step its history at the edge,
// so the page's root alone stops that.
const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    scrollSnapType: 'x mandatory',
    overflowAnchor: 'none',
    touchAction: 'pan-x',
  } as object,
  snap: { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object,
});
