/*
 * Draws a horizontal paging scroll view in which page i sits at offset i * pageWidth. A
 * programmatic move arrives as a new moveId and jumps to index without animation. While the strip
 * scrolls, its offset goes to the pager window, whose center and first choose which pages are
 * drawn. When a fling's momentum ends, the offset goes to onRest.
 */
import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { PageSlot } from './PageSlot';
import { drawnPages, usePagerWindow, type ReaderPagerProps } from './pagerWindow';

export type { ReaderPagerProps } from './pagerWindow';

/**
 * The reader's horizontal pages on the device: the scroll view pages by its width, and a page has
 * come to rest when the momentum ends (a move without animation reports none).
 */
export function ReaderPager(props: ReaderPagerProps) {
  const { pageCount, pageWidth, pageHeight, index, moveId, scrollEnabled, keyOf, renderPage, onRest } = props;
  const scroll = useRef<ScrollView>(null);
  const strip = usePagerWindow(index, moveId);

  // Only a new moveId scrolls: a changed index or pageWidth alone does not rerun the effect,
  // though the effect event reads their latest values when it runs.
  const onMove = useEffectEvent(() => scroll.current?.scrollTo({ x: index * pageWidth, animated: false }));
  useLayoutEffect(() => onMove(), [moveId]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    strip.follow(event.nativeEvent.contentOffset.x, pageWidth, moveId);

  // The content keeps the full width of pageCount pages even though only the drawn ones are
  // mounted, so offsets stay valid.
  return (
    <ScrollView
      ref={scroll}
      testID="reader-pages"
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={(event) => onRest(event.nativeEvent.contentOffset.x)}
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

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
