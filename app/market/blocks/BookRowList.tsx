import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';
import { EmptyView } from '../../ui/EmptyView';
import { Size } from '../../ui/Size';
import type { BookEntry } from '../../core/BookEntry';
import { BOOK_ROW_HEIGHT, BookRow } from './BookRow';

/** Lines drawn before the first scroll: a screen and a little more. */
const FIRST_BOOK_ROWS = Math.ceil(Size.bodyHeight / BOOK_ROW_HEIGHT) + 1;

const bookRowLayout = (_data: ArrayLike<BookEntry> | null | undefined, index: number) => ({
  length: BOOK_ROW_HEIGHT,
  offset: BOOK_ROW_HEIGHT * index,
  index,
});
const keyOf = (_book: BookEntry, index: number) => String(index);
const renderRow: ListRenderItem<BookEntry> = ({ item }) => <BookRow item={item} />;

type ListProps = Omit<FlatListProps<BookEntry>, 'data' | 'renderItem'>;

/**
 * A full list of book lines. Lines have a fixed height, so positions are computed, never measured,
 * and only the lines on screen are drawn; with no books it shows `emptyTitle` over the body.
 */
export function BookRowList({
  books,
  emptyTitle,
  style,
  ...rest
}: ListProps & { books: BookEntry[]; emptyTitle: string }) {
  return (
    <FlatList
      data={books}
      renderItem={renderRow}
      keyExtractor={keyOf}
      getItemLayout={bookRowLayout}
      initialNumToRender={FIRST_BOOK_ROWS}
      maxToRenderPerBatch={FIRST_BOOK_ROWS}
      windowSize={5}
      ListEmptyComponent={<EmptyView height={Size.bodyHeight} title={emptyTitle} />}
      style={[styles.list, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
