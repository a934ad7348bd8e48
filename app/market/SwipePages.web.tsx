import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Size } from '../ui/Size';
import type { SwipePagesProps } from './SwipePages';

export type { SwipePagesProps } from './SwipePages';

// Where the browser lacks `scrollend`, a page counts as at rest once the scroll stops this long.
const REST_DELAY_MS = 150;

/**
 * The browser side of SwipePages. react-native-web pages through CSS scroll snap and reports no
 * momentum end, so a page comes to rest at the DOM `scrollend` (or when the scroll falls quiet).
 */
export function SwipePages({ pages, index, onIndexChange, position }: SwipePagesProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(Size.width);
  const widthRef = useRef(width);
  const shown = useRef(index);
  const report = useRef(onIndexChange);
  useLayoutEffect(() => {
    report.current = onIndexChange;
  });
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const settle = useCallback((page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    report.current(page);
  }, []);

  const node = () => scroll.current as unknown as HTMLElement | null;
  const restingPage = useCallback(() => {
    const element = scroll.current as unknown as HTMLElement | null;
    return element ? Math.round(element.scrollLeft / widthRef.current) : shown.current;
  }, []);

  useEffect(() => {
    const element = node();
    if (!element || !('onscrollend' in window)) return;
    const onScrollEnd = () => settle(restingPage());
    element.addEventListener('scrollend', onScrollEnd);
    return () => element.removeEventListener('scrollend', onScrollEnd);
  }, [settle, restingPage]);

  useEffect(() => () => clearTimeout(quiet.current), []);

  // Open on the page asked for without a visible scroll. A new strip already stands at the first
  // page, and a scroll in the very commit that adds the pages would lay them out there and then.
  useLayoutEffect(() => {
    if (shown.current === 0) return;
    scroll.current?.scrollTo({ x: shown.current * widthRef.current, animated: false });
  }, []);

  useEffect(() => {
    if (index === shown.current) return;
    scroll.current?.scrollTo({ x: index * width, animated: true });
    settle(index);
  }, [index, width, settle]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== widthRef.current) {
      widthRef.current = next;
      setWidth(next);
      scroll.current?.scrollTo({ x: shown.current * next, animated: false });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.setValue(event.nativeEvent.contentOffset.x / widthRef.current);
    if ('onscrollend' in window) return;
    clearTimeout(quiet.current);
    quiet.current = setTimeout(() => settle(restingPage()), REST_DELAY_MS);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      style={styles.pager}
    >
      {pages.map((page, i) => (
        <View key={i} style={[styles.page, { width }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
