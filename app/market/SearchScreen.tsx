/*
 * Searches the catalogue held in the store and switches between two views: the hot ranking with
 * recent keywords, and the results of the last search. Submitting the field and tapping a history
 * tag both go through pressTag, which records the keyword, computes the results and shows them.
 * The hot ranking is fetched once the opening is done and resolved against the catalogue of that
 * moment. Clearing the field leads back to the first view.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ActionTypes } from '../core/ActionTypes';
import type { AppDispatch, RootState } from '../core/AppStore';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { Dialog } from '../ui/Dialog';
import { Images } from '../ui/Images';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';
import type { BookEntry } from '../core/BookEntry';
import type { MainNavigation } from '../core/Routes';
import { BookRowList } from './blocks/BookRowList';
import { getRankBooks } from './getRankBooks';
import { useOpeningDone } from '../core/useAfterOpening';
import { HotSearches } from './search/HotSearches';
import { SearchHeader } from './search/SearchHeader';
import { SearchHistoryTags } from './search/SearchHistoryTags';
import { searchBooks } from './search/searchBooks';

const HOT_RANK_ID = '3001';

/**
 * The trash button is drawn only when onTrash is given, so the hot section has a bare title.
 */
function SectionTitle({ title, onTrash }: { title: string; onTrash?: () => void }) {
  return (
    <View style={styles.sectionTitle}>
      <Text style={styles.sectionText}>{title}</Text>
      {onTrash ? (
        <Pressable accessibilityRole="button" accessibilityLabel="清除记录" hitSlop={10} onPress={onTrash}>
          <Image source={Images.trash} style={styles.trash} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Keyword search over the catalogue the app holds, with the hot ranking and recent keywords. */
export function SearchScreen() {
  const navigation = useNavigation<MainNavigation>();
  // The catalogue is read through the store when it is needed, not selected: a catalogue change
  // then causes no redraw here and does not restart the hot ranking request.
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const history = useSelector((state: RootState) => state.SearchHistory.list);
  const opened = useOpeningDone();
  // The text in the field alone. Typing does not search, so results on show stay as they are until
  // the next submit or clear.
  const [search, setSearch] = useState('');
  const [showContent, setShowContent] = useState(false);
  // The matches as they were when the search ran; a catalogue that changes later does not alter
  // them.
  const [items, setItems] = useState<BookEntry[]>([]);
  // Undefined means no ranking yet, which HotSearches shows as loading. An empty array is a
  // different case: a reply in which no book was found.
  const [hotList, setHotList] = useState<BookEntry[] | undefined>(undefined);
  // Each search starts its list at the top.
  const [searchCount, setSearchCount] = useState(0);

  // getHotSearch: once, with the catalogue of that moment; a reply after the screen left is dropped.
  useEffect(() => {
    if (!opened) return;
    let live = true;
    void getRankBooks(HOT_RANK_ID, store.getState().BookMarket.books).then((found) => {
      // A refused request gives no list, so hotList stays undefined and the loading box remains.
      if (live && found) setHotList(found);
    });
    return () => {
      live = false;
    };
  }, [opened, store]);

  // Takes the keyword as an argument because a tapped tag is not in the field yet; setSearch then
  // puts it there. An empty keyword still searches but is kept out of the history. The history is
  // written first, yet the results do not depend on it.
  const pressTag = useCallback(
    (keyword: string) => {
      if (keyword !== '') dispatch({ type: ActionTypes.DO_SEARCHS, search: keyword });
      setItems(searchBooks(store.getState().BookMarket.books, keyword));
      setSearch(keyword);
      setShowContent(true);
      // The count is the key of the result list, so even the same keyword twice mounts a new list
      // with its scroll offset at zero.
      setSearchCount((count) => count + 1);
    },
    [dispatch, store],
  );

  // Only the confirm button carries a handler; cancelling leaves the history as it was.
  const pressDel = () =>
    Dialog.show({
      title: '清除记录',
      message: '确定清除搜索历史吗?',
      modal: true,
      buttons: [
        { text: '取消' },
        { text: '确定', onPress: () => dispatch({ type: ActionTypes.CLEAR_SEARCH }) },
      ],
    });

  // Skips pressTag, so opening a hot book leaves the history and the field untouched.
  const pressHotTag = (book: BookEntry) => navigation.push('BookDetail', { book });

  // The old items may stay, since they are not drawn while showContent is false and the next
  // search replaces them before showing.
  const clear = () => {
    setSearch('');
    setShowContent(false);
  };

  // The two views replace each other, so the one not shown is unmounted. Both let taps through
  // while the keyboard is up; otherwise the first tap on a row or tag would only close the
  // keyboard.
  return (
    <View style={CommonStyles.witheContainer}>
      <SearchHeader
        value={search}
        onChangeText={setSearch}
        onSubmit={() => pressTag(search)}
        onClear={clear}
        onBack={() => navigation.goBack()}
      />
      {showContent ? (
        <BookRowList
          key={searchCount}
          books={items}
          emptyTitle="暂无内容,请试试其他关键字"
          keyboardShouldPersistTaps="handled"
          style={styles.results}
        />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <SectionTitle title="热门搜索" />
          <HotSearches hotList={hotList} onPress={pressHotTag} />
          <View style={CommonStyles.separator} />
          <SectionTitle title="最近搜索" onTrash={pressDel} />
          <SearchHistoryTags list={Array.isArray(history) ? history : []} onPress={pressTag} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The list takes the height left under the header, and its background fills that area even when
 * few rows are drawn.
 */
const styles = StyleSheet.create({
  results: { flex: 1, backgroundColor: Colors.Background },
  sectionTitle: {
    height: scaleSize(46),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(15),
  },
  sectionText: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: palette.textPrimary },
  trash: { width: scaleSize(18), height: scaleSize(18) },
});
