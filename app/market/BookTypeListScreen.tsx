import { useState } from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';
import type { BookEntry } from '../core/BookEntry';
import { BookRowList } from './blocks/BookRowList';
import { isShowableBook } from './catalogue';

export interface BookTypeListParams {
  title?: string;
  books?: BookEntry[];
}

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
      <BookRowList books={books} emptyTitle="暂无内容" />
    </View>
  );
}
