import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { RootState } from '../../core/AppStore';
import { Images } from '../../ui/Images';
import { LoadingPlaceholder } from '../../ui/LoadingPlaceholder';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { BookEntry } from '../../core/BookEntry';
import type { MainNavigation } from '../../core/Routes';
import { getRankBooks } from '../getRankBooks';
import { RANK_LINE_HEIGHT, RankLine } from './RankLine';

export interface RankListProps {
  rankId: string;
  /** The screen's opening transition is over: the lookup may start. */
  ready: boolean;
}

const FIRST_LINES = 30;

const getItemLayout = (_data: ArrayLike<BookEntry> | null | undefined, index: number) => ({
  length: RANK_LINE_HEIGHT,
  offset: RANK_LINE_HEIGHT * index,
  index,
});
const keyOf = (_book: BookEntry, index: number) => String(index);

/** One server ranking drawn with the catalogue's books; looked up once in the list's life. */
export function RankList({ rankId, ready }: RankListProps) {
  const store = useStore<RootState>();
  const navigation = useNavigation<MainNavigation>();
  const [list, setList] = useState<BookEntry[] | undefined>(undefined);

  // `ready` turns true once and stays so: one lookup in the list's life.
  useEffect(() => {
    if (!ready) return;
    let live = true;
    // The catalogue of this moment: one that lands while the request runs is not used.
    void getRankBooks(rankId, store.getState().BookMarket.books).then((found) => {
      if (live && found) setList(found);
    });
    return () => {
      live = false;
    };
  }, [ready, rankId, store]);

  const open = useCallback((book: BookEntry) => navigation.push('BookDetail', { book }), [navigation]);
  const renderItem: ListRenderItem<BookEntry> = useCallback(
    ({ item, index }) => <RankLine book={item} position={index + 1} onPress={open} />,
    [open],
  );

  // Also after a failure: there is no retry until the screen is opened again.
  if (list === undefined) return <LoadingPlaceholder />;
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <Image source={Images.nodata} style={styles.picture} resizeMode="contain" aria-hidden />
        <Text style={styles.emptyText}>暂无内容</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_LINES}
      maxToRenderPerBatch={10}
      windowSize={5}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: scaleSize(120), height: scaleSize(120) },
  emptyText: { marginTop: scaleSize(12), fontSize: fontSizes.body, color: palette.dimGrey },
});
