import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../ui/Colors';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { fontSizes } from '../ui/typography';

export interface MarketTabBarProps {
  titles: string[];
  activeIndex: number;
  onTabPress(index: number): void;
  /** Continuous page position: 0 on the first page, 1 on the second, fractions while swiping. */
  position: Animated.Value;
  rightView?: ReactNode;
}

const TAB_HEIGHT = 50;
const UNDERLINE_WIDTH = scaleSize(20);

/** Three market tabs leave room at the right for the search button; any other count shares the width. */
export function tabWidthFor(count: number, screenWidth: number = Size.width): number {
  if (count === 3) return screenWidth / 3 - 20;
  return screenWidth / Math.max(1, count);
}

export function MarketTabBar({ titles, activeIndex, onTabPress, position, rightView }: MarketTabBarProps) {
  // Fixed when the bar is created, as the underline's travel depends on it.
  const [tabWidth] = useState(() => tabWidthFor(titles.length));
  // The underline slides with the finger through the animated value, without a redraw per frame.
  const translateX = useMemo(() => Animated.multiply(position, tabWidth), [position, tabWidth]);
  return (
    <View style={styles.bar}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {titles.map((title, index) => {
          const selected = index === activeIndex;
          return (
            <Pressable
              key={title + index}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              focusable
              onPress={() => onTabPress(index)}
              style={[styles.tab, { width: tabWidth }]}
            >
              <Text numberOfLines={1} style={selected ? styles.selectedTitle : styles.title}>
                {title}
              </Text>
            </Pressable>
          );
        })}
        <Animated.View
          pointerEvents="none"
          style={[styles.underline, { left: (tabWidth - UNDERLINE_WIDTH) / 2, transform: [{ translateX }] }]}
        />
      </View>
      {rightView !== undefined ? (
        <>
          <View style={styles.gap} />
          {rightView}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.White },
  tabs: { height: TAB_HEIGHT, flexDirection: 'row' },
  tab: { height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.callout, color: palette.textSecondary },
  selectedTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: palette.textPrimary },
  underline: {
    position: 'absolute',
    bottom: scaleSize(6),
    width: UNDERLINE_WIDTH,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: Colors.Default,
  },
  gap: { flex: 1 },
});
