import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Size } from '../ui/Size';

export interface SwipePagesProps {
  pages: ReactNode[];
  index: number;
  /** A page came to rest, after a swipe or after a move asked for through `index`. */
  onIndexChange(index: number): void;
  /** Follows the finger: 0 on the first page, 1 on the second, fractions in between. */
  position: Animated.Value;
}

/**
 * Side-by-side pages, one full width each. On the device a page comes to rest at the end of the
 * scroll's momentum; the browser side (SwipePages.web.tsx) has no such event and watches the scroll.
 */
export function SwipePages({ pages, index, onIndexChange, position }: SwipePagesProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(Size.width);
  const shown = useRef(index);
  const report = useRef(onIndexChange);
  useLayoutEffect(() => {
    report.current = onIndexChange;
  });

  const settle = useCallback((page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    report.current(page);
  }, []);

  useEffect(() => {
    if (index === shown.current) return;
    scroll.current?.scrollTo({ x: index * width, animated: true });
    // Android reports no momentum end for a move made in code.
    settle(index);
  }, [index, width, settle]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) {
      setWidth(next);
      scroll.current?.scrollTo({ x: shown.current * next, animated: false });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.setValue(event.nativeEvent.contentOffset.x / width);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    settle(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: index * width, y: 0 }}
      onLayout={onLayout}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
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
