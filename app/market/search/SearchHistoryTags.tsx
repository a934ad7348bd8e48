/*
 * Draws the given keywords as pressable tags, or one line of text when there are none. It keeps no
 * state and neither sorts, trims nor removes repeats, so order and content are the caller's. A
 * press returns the keyword in full even where its tag shows it cut.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';

export interface SearchHistoryTagsProps {
  list: readonly string[];
  onPress(keyword: string): void;
}

/** Recent keywords as tags that flow and wrap; long ones end in an ellipsis. */
export function SearchHistoryTags({ list, onPress }: SearchHistoryTagsProps) {
  if (list.length === 0) {
    return (
      <View style={styles.none}>
        <Text style={styles.noneText}>暂无搜索记录</Text>
      </View>
    );
  }
  // Index and keyword together keep the keys unique when a keyword repeats: "a" twice gives 0-a
  // and 1-a.
  return (
    <View style={styles.tags}>
      {list.map((keyword, index) => (
        <Pressable
          key={`${index}-${keyword}`}
          accessibilityRole="button"
          onPress={() => onPress(keyword)}
          style={styles.tag}
          testID="history-tag"
        >
          <Text numberOfLines={1} style={styles.tagText}>
            {keyword}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The tag's maxWidth includes its padding, so the text gets about 100 - 2 × 12 = 76 scaled units
 * before it is cut.
 */
const styles = StyleSheet.create({
  none: { height: scaleSize(90), alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: fontSizes.footnote, color: palette.caption },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: scaleSize(15),
    paddingBottom: scaleSize(15),
  },
  tag: {
    maxWidth: scaleSize(100),
    height: scaleSize(28),
    justifyContent: 'center',
    marginRight: scaleSize(10),
    marginBottom: scaleSize(10),
    paddingHorizontal: scaleSize(12),
    borderRadius: scaleSize(3),
    backgroundColor: palette.fieldBackground,
  },
  tagText: { fontSize: fontSizes.footnote, color: palette.textSecondary },
});
