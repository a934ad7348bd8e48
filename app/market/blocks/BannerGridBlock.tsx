/*
 * Lays out up to four books as one wide picture with a row of three covers beneath, and a press on
 * any of them goes through `openBook`. An empty group draws nothing at all, not even the block's
 * padding.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import type { BookEntry } from '../../core/BookEntry';
import { useBookNavigation } from './bookNavigation';
import { BLOCK_MARGIN } from '../../ui/BlockHeading';
import { CoverGrid } from './CoverGrid';

/** The first book as a wide picture, books 2 to 4 as covers under it; no title line. */
export function BannerGridBlock({ books }: { books: BookEntry[] }) {
  const { openBook } = useBookNavigation();
  // With two books `rest` holds one, which keeps the first column's place; with one book it is
  // empty and the grid is left out, while a fifth book onwards is dropped.
  const [first, ...rest] = books.slice(0, 4);
  if (!first) return null;
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={first.name}
        testID="banner-grid-wide"
        style={styles.wide}
        onPress={() => openBook(first)}
      >
        {first.cover ? (
          <Image source={{ uri: first.cover }} style={styles.picture} resizeMode="cover" />
        ) : null}
      </Pressable>
      {rest.length > 0 ? <CoverGrid books={rest} columns={3} coverWidth={104} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: scaleSize(12) },
  wide: {
    width: scaleSize(351),
    height: scaleSize(122),
    marginHorizontal: scaleSize(BLOCK_MARGIN),
    marginBottom: scaleSize(12),
    borderRadius: scaleSize(4),
    overflow: 'hidden',
    backgroundColor: palette.imagePlaceholder,
  },
  picture: { width: '100%', height: '100%' },
});
