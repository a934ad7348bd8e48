/*
 * Draws a column of names that act as tabs, one of them marked as selected. It keeps no state: the
 * parent passes the selected index, a press reports the index of the pressed name, and the mark
 * moves only when the parent passes the new index back.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../ui/Colors';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';

export interface SideSelectorProps {
  /**
   * Names may repeat, as the row key joins index and name: two entries 'a' get the keys 0-a and
   * 1-a.
   */
  names: readonly string[];
  /**
   * Position in names, from 0. An index outside the list, such as -1, leaves all rows unmarked.
   */
  selected: number;
  /**
   * Also called when the row already selected is pressed, so the parent must accept a repeated
   * index.
   */
  onSelect(index: number): void;
}

/** Design width of the selector; the sheet beside it takes the rest of the line. */
export const SIDE_SELECTOR_WIDTH = 100;

/** A column of names at the left of a sheet area; it scrolls when the names do not fit. */
export function SideSelector({ names, selected, onSelect }: SideSelectorProps) {
  return (
    <View style={styles.column} accessibilityRole="tablist" testID="side-selector">
      <ScrollView showsVerticalScrollIndicator={false}>
        {names.map((name, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={`${index}-${name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              focusable
              onPress={() => onSelect(index)}
              style={[styles.item, isSelected && styles.selectedItem]}
            >
              {isSelected ? <View style={styles.mark} /> : null}
              <Text numberOfLines={1} style={[styles.name, isSelected && styles.selectedName]}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Rows have a fixed height, so the larger bold font of a selected name shifts nothing below it.
 * The mark is positioned absolutely and takes no room from the centred name; inset by 15 at top
 * and bottom of a row of 50, it is about 20 design units high.
 */
const styles = StyleSheet.create({
  column: { width: scaleSize(SIDE_SELECTOR_WIDTH), backgroundColor: Colors.Background },
  item: {
    height: scaleSize(50),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(6),
  },
  selectedItem: { backgroundColor: Colors.White },
  mark: {
    position: 'absolute',
    left: 0,
    top: scaleSize(15),
    bottom: scaleSize(15),
    width: 3,
    backgroundColor: Colors.Default,
  },
  name: { fontSize: fontSizes.body, color: palette.textSecondary },
  selectedName: { fontSize: fontSizes.callout, fontWeight: 'bold', color: palette.accentText },
});
