import { useState } from 'react';
import { View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';
import type { MainStackParamList } from '../core/Routes';
import { BookRowList } from './blocks/BookRowList';
import { isShowableBook } from './catalogue';

/** A whole group as book lines; only the lines on screen are drawn. */
export function BookTypeListScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'BookTypeList'>>();
  // Read once: a catalogue reload while the screen is open does not reach it.
  const [{ title, books }] = useState(() => {
    const params = route.params ?? {};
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
