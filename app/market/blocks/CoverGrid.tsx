import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BookCover } from '../../ui/BookCover';
import { BLOCK_MARGIN } from '../../ui/BlockHeading';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { BookEntry } from '../../core/BookEntry';
import { useBookNavigation } from './bookNavigation';

/** Design width of a block's content: the 375 grid less a 12-point margin each side. */
export const BLOCK_CONTENT_WIDTH = 351;

export interface CoverGridProps {
  books: BookEntry[];
  columns: number;
  /** Design width of each cover; the name under it is no wider. */
  coverWidth: number;
}

function rowsOf<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}

/** Covers with their names, in rows of `columns`; a short last row keeps the columns' places. */
export function CoverGrid({ books, columns, coverWidth }: CoverGridProps) {
  const { openBook } = useBookNavigation();
  const gap = columns > 1 ? (BLOCK_CONTENT_WIDTH - columns * coverWidth) / (columns - 1) : 0;
  return (
    <View style={styles.grid}>
      {rowsOf(books, columns).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((book, column) => (
            <Pressable
              key={`${String(book.id)}-${column}`}
              accessibilityRole="button"
              accessibilityLabel={book.name}
              testID="cover-grid-book"
              onPress={() => openBook(book)}
              style={[{ width: scaleSize(coverWidth) }, column > 0 && { marginLeft: scaleSize(gap) }]}
            >
              <BookCover uri={book.cover} width={coverWidth} />
              <Text style={styles.name} numberOfLines={1}>
                {book.name}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: scaleSize(BLOCK_MARGIN), paddingBottom: scaleSize(4) },
  row: { flexDirection: 'row', marginBottom: scaleSize(12) },
  name: { marginTop: scaleSize(6), fontSize: fontSizes.footnote, color: palette.textPrimary },
});
