/*
 * Shows the head of a ranked group as a wrapped grid in which a book's place comes from its
 * position in the array. The block cuts the group to `length`, hands the uncut group to the title
 * line and gives each cell a badge numbered from 1. Pressing a cell opens that book through the
 * shared navigation hook. Nothing is sorted here, so callers must pass the books already in
 * ranking order.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BookCover } from '../../ui/BookCover';
import { Colors } from '../../ui/Colors';
import { Images } from '../../ui/Images';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import type { BookEntry } from '../../core/BookEntry';
import { BlockTitle } from './BlockTitle';
import { useBookNavigation } from './bookNavigation';
import { BLOCK_MARGIN } from '../../ui/BlockHeading';
import { fontSizes, lineHeights } from '../../ui/typography';

export interface RankedGridBlockProps {
  /**
   * The whole group, best place first; the title line receives all of it, even the books that are
   * not drawn.
   */
  books: BookEntry[];
  title: string;
  /**
   * An upper limit, not a promise: 3 books with a length of 6 give three cells and no
   * placeholders.
   */
  length: number;
}

/**
 * Ordered by place, so the index is the place minus one. The array's size alone decides how many
 * places get a medal.
 */
const MEDALS = [Images.sort.s1, Images.sort.s2, Images.sort.s3];

/** The place of a book: a medal for the first three, a grey numbered circle after them. */
function PositionBadge({ position }: { position: number }) {
  // Place 3 reads index 2 and finds a medal; place 4 reads index 3, gets undefined and falls
  // through to the circle.
  const medal = MEDALS[position - 1];
  if (medal) {
    return (
      <Image
        testID={`rank-medal-${position}`}
        source={medal}
        style={styles.medal}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={`第${position}名`}
      />
    );
  }
  return (
    <View testID={`rank-number-${position}`} style={styles.circle}>
      <Text style={styles.number}>{position}</Text>
    </View>
  );
}

/** The first `length` books of a ranking in two columns, each with its place. */
export function RankedGridBlock({ books, title, length }: RankedGridBlockProps) {
  const { openBook } = useBookNavigation();
  // `slice` leaves `books` untouched, which the title line below depends on.
  const shown = books.slice(0, length);
  // Leaves before the title is drawn, so an empty group, or a length of 0, takes no room on the
  // page.
  if (shown.length === 0) return null;
  return (
    <View>
      <BlockTitle title={title} books={books} />
      <View style={styles.grid}>
        {shown.map((book, index) => (
          <Pressable
            key={`${String(book.id)}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={book.name}
            testID="ranked-grid-book"
            style={styles.cell}
            onPress={() => openBook(book)}
          >
            <BookCover uri={book.cover} width={82} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={2}>
                {book.name}
              </Text>
              <Text style={styles.author} numberOfLines={1}>
                {book.author}
              </Text>
              <PositionBadge position={index + 1} />
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Cells of half the width wrap after every second one, so 6 books fill three rows and an odd last
 * book stands alone on the left. The circle's radius is half its side; change the two together to
 * keep it round.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: scaleSize(BLOCK_MARGIN),
  },
  cell: { width: '50%', flexDirection: 'row', marginBottom: scaleSize(14) },
  texts: { flex: 1, marginLeft: scaleSize(8), marginRight: scaleSize(6) },
  name: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.normal,
    fontWeight: 'bold',
    color: palette.textPrimary,
  },
  author: { marginTop: scaleSize(6), fontSize: fontSizes.caption, color: palette.caption },
  medal: { marginTop: scaleSize(10), width: scaleSize(20), height: scaleSize(24) },
  circle: {
    marginTop: scaleSize(12),
    width: scaleSize(20),
    height: scaleSize(20),
    borderRadius: scaleSize(10),
    backgroundColor: palette.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: fontSizes.small, color: Colors.White, fontWeight: 'bold' },
});
