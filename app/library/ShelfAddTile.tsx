/*
 * Draws a bordered button the size of a cover, with a plus sign made of two crossed bars. The
 * caller's style comes after the tile's own, so the grid can set the margin without changing the
 * rest.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../ui/Colors';
import { scaleSize } from '../ui/ScreenUtil';
import { SHELF_COVER_WIDTH } from './ShelfTile';

/** The last tile of the shelf, the size of a cover: leads to the book market, in edit mode too. */
export function ShelfAddTile({ onPress, style }: { onPress(): void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID="shelf-add"
      accessibilityRole="button"
      accessibilityLabel="添加书籍"
      onPress={onPress}
      style={[styles.tile, style]}
    >
      <View style={styles.across} />
      <View style={styles.down} />
    </Pressable>
  );
}

/**
 * The two bars swap these lengths for width and height. They are absolute without offsets, so the
 * tile's centring alone makes them cross in the middle.
 */
const arm = scaleSize(36);
const stroke = scaleSize(2);
const cross = '#C8C8C8';

const styles = StyleSheet.create({
  tile: {
    width: scaleSize(SHELF_COVER_WIDTH),
    height: scaleSize((4 * SHELF_COVER_WIDTH) / 3),
    borderWidth: 1,
    borderColor: Colors.Divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  across: { position: 'absolute', width: arm, height: stroke, backgroundColor: cross },
  down: { position: 'absolute', width: stroke, height: arm, backgroundColor: cross },
});
