import { useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { CommonStyles } from '../ui/CommonStyles';
import { EmptyView } from '../ui/EmptyView';
import { NavBar } from '../ui/NavBar';
import { Size } from '../ui/Size';
import type { BookEntry } from './BookMarketSlice';
import { BOOK_ROW_HEIGHT, BookRow } from './blocks/BookRow';
import { isShowableBook } from './catalogue';

export interface BookTypeListParams {
  title?: string;
  books?: BookEntry[];
}

/** Lines drawn before the first scroll: a screen and a little more. */
export const FIRST_BOOK_ROWS = Math.ceil(Size.bodyHeight / BOOK_ROW_HEIGHT) + 1;

export const bookRowLayout = (_data: ArrayLike<BookEntry> | null | undefined, index: number) => ({
  length: BOOK_ROW_HEIGHT,
  offset: BOOK_ROW_HEIGHT * index,
  index,
});
const keyOf = (_book: BookEntry, index: number) => String(index);
const renderRow: ListRenderItem<BookEntry> = ({ item }) => <BookRow item={item} />;

/** A whole group as book lines; only the lines on screen are drawn. */
export function BookTypeListScreen() {
  const route = useRoute();
  // Read once: a catalogue reload while the screen is open does not reach it.
  const [{ title, books }] = useState(() => {
    const params = (route.params ?? {}) as BookTypeListParams;
    return {
      title: typeof params.title === 'string' ? params.title : '',
      books: Array.isArray(params.books) ? params.books.filter(isShowableBook) : [],
    };
  });
  return (
    <View style={CommonStyles.greyContainer}>
      <NavBar title={title} />
      <FlatList
        data={books}
        renderItem={renderRow}
        keyExtractor={keyOf}
        getItemLayout={bookRowLayout}
        initialNumToRender={FIRST_BOOK_ROWS}
        maxToRenderPerBatch={FIRST_BOOK_ROWS}
        windowSize={5}
        ListEmptyComponent={<EmptyView height={Size.bodyHeight} title="暂无内容" />}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
