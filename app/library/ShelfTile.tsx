import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BookCover } from '../ui/BookCover';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import { scaleSize } from '../ui/ScreenUtil';
import type { BookShelf } from '../core/BookShelf';
import { chosenState } from '../ui/chosenState';

export const SHELF_COVER_WIDTH = 104;

export interface ShelfTileProps {
  entry: BookShelf;
  editing: boolean;
  selected: boolean;
  /** The catalogue holds a newer version of the book than the stored one. */
  updated: boolean;
  onPress(entry: BookShelf): void;
  onLongPress(entry: BookShelf): void;
  style?: StyleProp<ViewStyle>;
}

const mark = scaleSize(22);

// Drawn from views, so it needs no picture and no glyph the font may lack.
function CheckMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.circle, selected ? styles.circleOn : styles.circleOff]}>
      <View style={styles.tick} />
    </View>
  );
}

/** One shelved book: its cover, the update badge and, in edit mode, whether it is selected. */
export function ShelfTile({
  entry,
  editing,
  selected,
  updated,
  onPress,
  onLongPress,
  style,
}: ShelfTileProps) {
  return (
    <Pressable
      testID={`shelf-tile-${entry.id}`}
      // The role stays the same in edit mode: on the web another role is another element, and a
      // touch that began on the old one would never end for the new one.
      accessibilityRole="button"
      accessibilityLabel={entry.book.name ?? entry.id}
      {...(editing ? chosenState(selected) : undefined)}
      onPress={() => onPress(entry)}
      onLongPress={() => onLongPress(entry)}
      style={style}
    >
      <BookCover uri={entry.book.cover} width={SHELF_COVER_WIDTH} />
      {updated ? (
        <Image testID="shelf-badge" source={Images.hasUpdate} style={styles.badge} resizeMode="contain" />
      ) : null}
      {editing ? (
        <View style={styles.markCorner} pointerEvents="none">
          <CheckMark selected={selected} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 0, right: 0, width: scaleSize(30), height: scaleSize(16) },
  markCorner: { position: 'absolute', top: scaleSize(6), right: scaleSize(6) },
  circle: {
    width: mark,
    height: mark,
    borderRadius: mark / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: Colors.Default, borderColor: Colors.Default },
  // A faint shade keeps the white ring visible on a light cover.
  circleOff: { backgroundColor: 'rgba(0, 0, 0, 0.25)', borderColor: Colors.White },
  tick: {
    width: mark * 0.46,
    height: mark * 0.26,
    marginTop: -mark * 0.1,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colors.White,
    transform: [{ rotate: '-45deg' }],
  },
});
