import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { createBlockedSwipeWatch } from './blockedSwipe';
import { turnTarget } from './pageTurn';
import { PageSlot } from './PageSlot';
import { drawnPages, usePagerWindow, type ReaderPagerProps } from './pagerWindow';
import { createStripMotion, type StripParts } from './stripMotion';

export type { ReaderPagerProps } from './pagerWindow';

// Where the browser has no scrollend event, a scroll has ended once its events stop.
const REST_AFTER_MS = 150;

function stripParts(view: ScrollView | null): StripParts | null {
  const strip = view?.getScrollableNode() as HTMLElement | undefined;
  const pages = view?.getInnerViewNode() as HTMLElement | undefined;
  if (!view || !strip || !pages) return null;
  return { strip, pages, scrollTo: (x) => view.scrollTo({ x, animated: false }) };
}

/**
 * The reader's horizontal pages in the browser. The finger drags the strip; once it lifts, the pager
 * picks the page from the swipe's travel and speed and turns to it in a short ease-out, rather than
 * leaving it to the browser's fling. A swipe toward a side the strip cannot move to scrolls nothing
 * and is reported as a rest where it stands, as the device's pager does; a scroll by other means
 * (wheel, keys) is brought to the nearest page. The pager's own moves are not reported as rests.
 */
export function ReaderPager(props: ReaderPagerProps) {
  const { pageCount, pageWidth, pageHeight, index, moveId, scrollEnabled, keyOf, renderPage } = props;
  const strip = usePagerWindow(index, moveId);
  // The page the strip should show: the last move's target or the last rest.
  const shown = useRef(index);
  // The offset of the pager's own last rest or move: a scroll that ends there is none of the reader's.
  const quiet = useRef<number | null>(null);
  // The page a finger on the strip started from, and how many fingers are down.
  const startPage = useRef(index);
  const fingers = useRef(0);

  const scroll = useRef<ScrollView | null>(null);
  const [motion] = useState(() => createStripMotion());
  const hold = useCallback(
    (view: ScrollView | null) => {
      scroll.current = view;
      motion.attach(() => stripParts(view));
    },
    [motion],
  );
  const node = () => scroll.current?.getScrollableNode() as HTMLElement | undefined;

  const lastOffset = () => (pageCount - 1) * pageWidth;
  const pageAt = (offset: number) => Math.min(Math.max(Math.round(offset / pageWidth), 0), pageCount - 1);

  // Layout effects run before the browser paints, so a new list never shows at the old place.
  const onMove = useEffectEvent(() => {
    shown.current = index;
    quiet.current = index * pageWidth;
    motion.place(index * pageWidth, lastOffset());
  });
  useLayoutEffect(() => onMove(), [moveId]);

  const rest = (offset: number) => {
    quiet.current = offset;
    shown.current = pageAt(offset);
    props.onRest(offset);
  };
  const turnTo = (page: number) => {
    shown.current = page;
    motion.glide(page * pageWidth, rest);
  };

  /** A scroll the pager did not steer has ended: to the nearest page, unless it is already there. */
  const settle = (offset: number) => {
    if (motion.moving || fingers.current > 0) return;
    if (quiet.current !== null && Math.abs(offset - quiet.current) < 1) return;
    const page = pageAt(offset);
    if (Math.abs(offset - page * pageWidth) < 1) rest(offset);
    else turnTo(page);
  };
  const onScrollEnd = useEffectEvent(settle);

  const [watch] = useState(createBlockedSwipeWatch);
  const onFingerDown = useEffectEvent(() => {
    quiet.current = null;
    motion.settlePlacement();
    const heading = motion.stop();
    startPage.current = heading !== null ? pageAt(heading) : pageAt(motion.offset);
  });
  const onLift = useEffectEvent((x: number, y: number, time: number, element: HTMLElement) => {
    const at = { offset: element.scrollLeft, maxOffset: lastOffset() };
    const blocked = watch.up(x, y, at, time);
    if (!scrollEnabled) return;
    if (blocked) {
      rest(at.offset);
      return;
    }
    const page = turnTarget(startPage.current, watch.swipe(), pageCount);
    // Where the strip already stands, a scroll that moved it ends by itself and reports then.
    if (Math.abs(at.offset - page * pageWidth) >= 1) turnTo(page);
  });
  const onShown = useEffectEvent(() => {
    const at = shown.current * pageWidth;
    quiet.current = at;
    motion.stop();
    motion.settlePlacement();
    scroll.current?.scrollTo({ x: at, animated: false });
    motion.scrolled(at);
  });

  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    motion.scrolled(offset);
    strip.follow(offset, pageWidth, moveId);
    if (!('onscrollend' in globalThis)) {
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => settle(node()?.scrollLeft ?? offset), REST_AFTER_MS);
    }
  };

  useEffect(() => {
    const element = scroll.current?.getScrollableNode() as HTMLElement | undefined;
    if (!element) return undefined;
    const scrollEnded = () => onScrollEnd(element.scrollLeft);
    // A touch stays with the node it began on, also when a new render takes that node out of the
    // page (an ad that arrives under the finger): its moves and lift are heard there.
    const followed = new Set<EventTarget>();
    const moved = (event: TouchEvent) => {
      const finger = event.touches[0];
      if (finger && event.touches.length === 1) watch.move(finger.clientX, event.timeStamp);
    };
    const lifted = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      forget();
      fingers.current = 0;
      const finger = event.changedTouches[0];
      if (finger) onLift(finger.clientX, finger.clientY, event.timeStamp, element);
    };
    const cancelled = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      forget();
      fingers.current = 0;
      watch.cancel();
      onScrollEnd(element.scrollLeft);
    };
    const forget = () => {
      for (const target of followed) {
        target.removeEventListener('touchmove', moved as EventListener);
        target.removeEventListener('touchend', lifted as EventListener);
        target.removeEventListener('touchcancel', cancelled as EventListener);
      }
      followed.clear();
    };
    const fingerDown = (event: TouchEvent) => {
      fingers.current = event.touches.length;
      const target = event.target;
      if (target && !followed.has(target)) {
        followed.add(target);
        target.addEventListener('touchmove', moved as EventListener, { passive: true });
        target.addEventListener('touchend', lifted as EventListener, { passive: true });
        target.addEventListener('touchcancel', cancelled as EventListener, { passive: true });
      }
      onFingerDown();
      const finger = event.touches[0];
      if (finger) watch.down(finger.clientX, finger.clientY, event.touches.length, event.timeStamp);
    };
    const scrolled = () => watch.scrolled();
    const touched = () => {
      quiet.current = null;
    };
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
    element.addEventListener('wheel', touched, { passive: true });
    element.addEventListener('pointerdown', touched);
    return () => {
      clearTimeout(restTimer.current);
      motion.stop();
      forget();
      observer.disconnect();
      element.removeEventListener('scrollend', scrollEnded);
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('touchstart', fingerDown);
      element.removeEventListener('wheel', touched);
      element.removeEventListener('pointerdown', touched);
    };
  }, [watch, motion]);

  return (
    <ScrollView
      ref={hold}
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
        <PageSlot key={keyOf(i)} index={i} width={pageWidth} height={pageHeight}>
          {renderPage(i)}
        </PageSlot>
      ))}
    </ScrollView>
  );
}

// Web-only style keys: react-native-web hands them to the browser as they are. The strip claims the
// sideways pans; an overscroll-behavior of its own would make Chromium step its history at the edge,
// so the page's root alone stops that. The pager places the pages itself, so there is no snapping.
const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    overflowAnchor: 'none',
    touchAction: 'pan-x',
  } as object,
});
