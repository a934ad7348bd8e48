/*
 * Lays out up to three books from the head of a group, giving the first more room than the others.
 * The first fills the left column, and the rest are stacked in the right one, each cover clipped
 * to a low window. Both columns share one width, from which the clipping offset is also worked
 * out. Pressing a book opens its detail through the shared navigation hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BookCover } from '../../ui/BookCover';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import type { BookEntry } from '../../core/BookEntry';
import { useBookNavigation } from './bookNavigation';
import { BLOCK_MARGIN } from '../../ui/BlockHeading';
import { fontSizes } from '../../ui/typography';

/**
 * Unscaled width of a column and of the covers in it. The offset of the clipped covers takes their
 * height as 4/3 of this, that is 224.
 */
const COLUMN = 168;
/**
 * Unscaled height of the window onto a clipped cover.
 */
const STRIP = 80;

/**
 * Name and intro are held to one line each, and a missing intro still renders an empty text.
 */
function Heading({ book }: { book: BookEntry }) {
  return (
    <>
      <Text style={styles.name} numberOfLines={1}>
        {book.name}
      </Text>
      <Text style={styles.intro} numberOfLines={1}>
        {book.intro ?? ''}
      </Text>
    </>
  );
}

/**
 * Three books in two columns: the first with its whole cover, the other two with only the bottom
 * strip of theirs. A shorter group shows what it has.
 */
export function SpotlightBlock({ books }: { books: BookEntry[] }) {
  const { openBook } = useBookNavigation();
  // One book leaves `others` empty, and the right column stays as a blank of the same width; an
  // empty group leaves `first` undefined and draws nothing.
  const [first, ...others] = books.slice(0, 3);
  if (!first) return null;
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={first.name}
        testID="spotlight-book"
        style={styles.column}
        onPress={() => openBook(first)}
      >
        <Heading book={first} />
        <BookCover uri={first.cover} width={COLUMN} style={styles.cover} />
      </Pressable>
      <View style={styles.column}>
        {others.map((book, index) => (
          <Pressable
            key={`${String(book.id)}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={book.name}
            testID="spotlight-book"
            style={index > 0 && styles.second}
            onPress={() => openBook(book)}
          >
            <Heading book={book} />
            <View style={styles.strip}>
              {/* The window shows the cover's last 80 points. */}
              <BookCover uri={book.cover} width={COLUMN} style={styles.stripCover} />
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `stripCover` pulls its cover up by the part to hide: 80 − 224 = −144 before scaling, so the top
 * 144 are cut off by the `overflow: 'hidden'` of `strip`. If the cover's proportions change, this
 * offset must follow, or the window no longer ends at the cover's bottom edge.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(BLOCK_MARGIN),
    paddingVertical: scaleSize(12),
  },
  column: { width: scaleSize(COLUMN) },
  second: { marginTop: scaleSize(24) },
  name: { fontSize: fontSizes.callout, fontWeight: 'bold', color: palette.textPrimary },
  intro: { marginTop: scaleSize(4), fontSize: fontSizes.caption, color: palette.caption },
  cover: { marginTop: scaleSize(8) },
  strip: {
    marginTop: scaleSize(8),
    width: scaleSize(COLUMN),
    height: scaleSize(STRIP),
    overflow: 'hidden',
  },
  stripCover: { marginTop: scaleSize(STRIP) - scaleSize((4 * COLUMN) / 3) },
});
