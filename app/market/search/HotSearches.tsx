/*
 * Draws the hot ranking as a wrapping grid, or a fixed-height loading box while the list is
 * undefined. The position in the array is the only source of rank: it gives the key, the badge
 * number, the badge colour through hotBadgeColour and the spoken label. No state is kept here, and
 * a press hands the whole entry back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { LoadingPlaceholder } from '../../ui/LoadingPlaceholder';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { BookEntry } from '../../core/BookEntry';
import { hotBadgeColour } from './hotBadgeColour';

export interface HotSearchesProps {
  /** Absent until the hot ranking has arrived, and for good after it failed. */
  hotList: BookEntry[] | undefined;
  onPress(book: BookEntry): void;
}

/** The hot ranking, two books a line, each behind a numbered badge. */
export function HotSearches({ hotList, onPress }: HotSearchesProps) {
  // Only undefined counts as waiting. An empty array passes this test and draws an empty grid,
  // with neither placeholder nor message.
  if (hotList === undefined) {
    return (
      <View style={styles.waiting}>
        <LoadingPlaceholder />
      </View>
    );
  }
  // Places count from 1 and indexes from 0: index 0 shows badge 1 in the first colour, index 3
  // shows badge 4 in the grey. With the index as key, a book listed twice causes no key clash.
  return (
    <View style={styles.grid}>
      {hotList.map((book, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`${index + 1} ${book.name}`}
          onPress={() => onPress(book)}
          style={styles.item}
          testID="hot-search"
        >
          <View style={[styles.badge, { backgroundColor: hotBadgeColour(index + 1) }]} testID="hot-badge">
            <Text style={styles.badgeText}>{index + 1}</Text>
          </View>
          <Text numberOfLines={1} style={styles.name}>
            {book.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { height: scaleSize(200) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scaleSize(15) },
  item: {
    width: '50%',
    height: scaleSize(36),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: scaleSize(10),
  },
  badge: {
    width: scaleSize(16),
    height: scaleSize(16),
    borderRadius: scaleSize(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.tag, color: Colors.White },
  name: { flex: 1, marginLeft: scaleSize(8), fontSize: fontSizes.body, color: palette.textPrimary },
});
