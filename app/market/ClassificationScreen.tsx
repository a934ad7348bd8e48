/*
 * Shows the catalogue by category, with a search bar on top that leads to the search screen. The
 * screen reads the catalogue state from the store and picks one of three contents: an error view,
 * a loading view or the sheets. The sheets sort the books by type once per catalogue, and the side
 * selector then only changes which of the prepared lists the grid draws. The grid relies on a
 * fixed row height shared by its layout function and the cell style.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import type { RootState } from '../core/AppStore';
import { BookCover } from '../ui/BookCover';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { LoadingPlaceholder } from '../ui/LoadingPlaceholder';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { fontSizes } from '../ui/typography';
import type { BookEntry } from '../core/BookEntry';
import type { MainNavigation } from '../core/Routes';
import { CatalogueErrorView } from './blocks/CatalogueErrorView';
import { booksByType } from './classification/booksByType';
import { catalogueTypes } from './catalogue';
import { SideSelector } from './SideSelector';

/**
 * Unscaled: the name style passes it through `scaleSize` itself, so a scaled value here would be
 * scaled twice there.
 */
const COVER_WIDTH = 75;
/** Fixed, so the grid places rows without measuring them. */
export const CLASSIFICATION_ROW_HEIGHT = scaleSize(150);

/**
 * One pressable spans the drawn field and the '搜索' text, so a press on either calls `onPress`.
 */
function SearchBar({ onPress }: { onPress(): void }) {
  return (
    <View style={[styles.header, CommonStyles.shadow]}>
      <StatusBar barStyle="dark-content" />
      {/* A picture of a field: the search itself happens on its own screen. */}
      <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={onPress} style={styles.bar}>
        <View style={styles.field}>
          <Text style={styles.placeholder}>请输入搜索关键词</Text>
        </View>
        <Text style={styles.searchText}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * `onPress` receives the book, so the same function can serve all the covers.
 */
function Cover({ book, onPress }: { book: BookEntry; onPress(book: BookEntry): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={book.name}
      onPress={() => onPress(book)}
      style={styles.cell}
      testID="type-cover"
    >
      <BookCover uri={book.cover} width={COVER_WIDTH} shadow />
      <Text numberOfLines={1} style={styles.name}>
        {book.name}
      </Text>
    </Pressable>
  );
}

/**
 * With several columns the list asks for rows, not books, so `index` counts rows: at three per row
 * the seventh book lies in row 2, which starts at twice the row height. This holds only while the
 * cell height equals the constant and nothing such as a header or separator adds to it.
 */
const getItemLayout = (_data: ArrayLike<BookEntry> | null | undefined, index: number) => ({
  length: CLASSIFICATION_ROW_HEIGHT,
  offset: CLASSIFICATION_ROW_HEIGHT * index,
  index,
});
/**
 * Keyed by place, since a category may hold the same book twice and its id would then be a
 * duplicate key.
 */
const keyOf = (_book: BookEntry, index: number) => String(index);

/**
 * Needs `books` and `types` to keep their identity between renders; a new array each time would
 * sort the whole catalogue again.
 */
function Sheets({ books, types }: { books: BookEntry[]; types: string[] }) {
  const navigation = useNavigation<MainNavigation>();
  const [selected, setSelected] = useState(0);
  // One walk of the catalogue for every sheet, so a switch only draws.
  const sheets = useMemo(() => booksByType(books, types), [books, types]);
  // Kept stable along with `renderItem`, so switching the category does not hand the list a new
  // render function.
  const open = useCallback((book: BookEntry) => navigation.push('BookDetail', { book }), [navigation]);
  const renderItem: ListRenderItem<BookEntry> = useCallback(
    ({ item }) => <Cover book={item} onPress={open} />,
    [open],
  );
  // A reload can bring fewer categories than the one selected: with `selected` at 4 and two types
  // this gives 1. With no types it gives 0, and the missing sheet falls back to an empty list.
  // `selected` itself is not changed.
  const index = Math.min(selected, Math.max(0, types.length - 1));
  return (
    <View style={styles.sheets}>
      <SideSelector names={types} selected={index} onSelect={setSelected} />
      <FlatList
        // A new list per sheet, so each opens at its top.
        key={index}
        data={sheets[index] ?? []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={3}
        getItemLayout={getItemLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={5}
        style={styles.sheet}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/** The catalogue by category: the names at the left, the selected category's covers beside them. */
export function ClassificationScreen() {
  // The hooks run before the content is chosen, so their order is the same whichever view is
  // shown.
  const navigation = useNavigation();
  const { error, list, initialed, books, types } = useSelector((state: RootState) => state.BookMarket);
  // Memoised so that `Sheets` gets the same array until the stored types change.
  const names = useMemo(() => catalogueTypes(types), [types]);
  // "搜索" opens the search as the rest of the bar does: nobody presses it to get nothing.
  const openSearch = () => navigation.navigate('Search');
  let content;
  // Tested before `initialed`, because a failed first load leaves that false and would otherwise
  // show the loading view with no way to retry. A failed reload still has its earlier list, so the
  // categories stay on screen.
  if (error && list === null) content = <CatalogueErrorView />;
  else if (!initialed) content = <LoadingPlaceholder />;
  else content = <Sheets books={books} types={names} />;
  return (
    <View style={CommonStyles.witheContainer}>
      <SearchBar onPress={openSearch} />
      {content}
    </View>
  );
}

/**
 * A cell takes a third of the row instead of a full share, so one or two books in the last row
 * keep their column width instead of stretching. Its height must stay the constant that
 * `getItemLayout` uses. The header's `zIndex` keeps its shadow above the content drawn after it.
 */
const styles = StyleSheet.create({
  header: {
    height: Size.headerHeight,
    paddingTop: Size.paddingTop,
    backgroundColor: Colors.White,
    zIndex: 1,
  },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(15) },
  field: {
    flex: 1,
    height: scaleSize(30),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(14),
    borderRadius: scaleSize(15),
    backgroundColor: palette.fieldBackground,
  },
  placeholder: { fontSize: fontSizes.footnote, color: palette.caption },
  searchText: { paddingHorizontal: scaleSize(15), fontSize: fontSizes.callout, color: palette.textPrimary },
  sheets: { flex: 1, flexDirection: 'row' },
  sheet: { flex: 1 },
  cell: {
    flex: 1 / 3,
    height: CLASSIFICATION_ROW_HEIGHT,
    paddingTop: scaleSize(14),
    alignItems: 'center',
  },
  name: {
    width: scaleSize(COVER_WIDTH),
    marginTop: scaleSize(8),
    fontSize: fontSizes.caption,
    color: palette.textPrimary,
    textAlign: 'center',
  },
});
