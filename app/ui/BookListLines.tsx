/*
 * Draws a block of books as pressable lines under a heading the caller supplies. The books are cut
 * to the wanted length first, and each remaining one becomes a line whose press hands that same
 * book object back through `onOpen`. Nothing is held between renders, so what shows follows from
 * the props alone. The component is generic over the book type, so a caller with richer records
 * gets its own type back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BLOCK_MARGIN } from './BlockHeading';
import { BookCover } from './BookCover';
import { BookTag } from './BookTag';
import { palette } from './palette';
import { scaleSize } from './ScreenUtil';
import { fontSizes, lineHeights } from './typography';

/** What a line shows of a book; the catalogue's records carry more. */
export interface ListedBook {
  id: number | string;
  name: string;
  author: string;
  cover?: string;
  intro?: string;
  bookType?: string;
  /**
   * Number or string, since `isFinished` compares it as text.
   */
  isEnd?: number | string;
}

export interface BookListLinesProps<B extends ListedBook> {
  books: readonly B[];
  /** The block's title line. */
  heading: ReactNode;
  /** How many to show; all when absent. */
  length?: number;
  onOpen(book: B): void;
}

/**
 * Both 1 and '1' count as finished; a missing value becomes the text 'undefined', so that book is
 * tagged 连载.
 */
export function isFinished(book: ListedBook): boolean {
  return String(book.isEnd) === '1';
}

/** One line per book: the cover, the name, up to three lines of synopsis and the author with tags. */
export function BookListLines<B extends ListedBook>({
  books,
  heading,
  length,
  onOpen,
}: BookListLinesProps<B>) {
  // A length of 3 on ten books keeps the first three; a length beyond the list keeps them all.
  const shown = length === undefined ? books : books.slice(0, length);
  // With nothing to show the heading goes too, so no title stands over an empty block.
  if (shown.length === 0) return null;
  // The index in each key keeps a repeated book distinct: id 7 at places 0 and 2 gives '7-0' and
  // '7-2'.
  return (
    <View>
      {heading}
      {shown.map((book, index) => (
        <Pressable
          key={`${String(book.id)}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={book.name}
          testID="book-list-line"
          style={styles.line}
          onPress={() => onOpen(book)}
        >
          <BookCover uri={book.cover} width={104} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {book.name}
            </Text>
            <Text style={styles.intro} numberOfLines={3}>
              {book.intro ?? ''}
            </Text>
            <View style={styles.bottom}>
              <Text style={styles.author} numberOfLines={1}>
                {book.author}
              </Text>
              <BookTag text={isFinished(book) ? '完结' : '连载'} colour={palette.accentText} />
              {book.bookType ? <BookTag text={book.bookType} /> : null}
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(BLOCK_MARGIN),
    paddingBottom: scaleSize(16),
  },
  texts: { flex: 1, marginLeft: scaleSize(12), justifyContent: 'space-between' },
  name: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: palette.textPrimary },
  intro: { fontSize: fontSizes.footnote, lineHeight: lineHeights.normal, color: palette.textMuted },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  author: { flexShrink: 1, fontSize: fontSizes.caption, color: palette.textSecondary },
});
