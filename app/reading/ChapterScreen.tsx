/*
 * Shows a book's chapters as a list and leads to the reader at the chosen one. Chapters that come
 * with the route are shown as they are; without them the list is fetched once the screen has
 * opened, and a placeholder stands in meanwhile. A choice either hands the chapter to the reader
 * whose key the route carries and goes back, or navigates to the reader with the book and the
 * list.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { AppConfig } from '../core/AppConfig';
import { HttpClient } from '../core/HttpClient';
import { PullRefreshScrollView } from '../ui/refresh/PullRefreshScrollView';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { EmptyView } from '../ui/EmptyView';
import { LoadingPlaceholder } from '../ui/LoadingPlaceholder';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { Toast } from '../ui/Toast';
import { fontSizes } from '../ui/typography';
import { ChapterPullHeader } from './ChapterPullHeader';
import type { ChapterListEntry } from '../core/ChapterListEntry';
import type { MainStackParamList, ReaderParams } from '../core/Routes';
import { fetchChapterList } from './chapterList';
import { useAfterOpening } from '../core/useAfterOpening';

type ChapterScreenProps = StackScreenProps<MainStackParamList, 'Chapter'>;

export const CHAPTER_HEADER_HEIGHT = 50;
export const CHAPTER_LINE_HEIGHT = scaleSize(40);
const MARKED = '#FF8C00';

/**
 * Tells FlatList where a line lies without measuring it, which lets the list open at a far
 * chapter. If the scaled line height came out as 40, index 3 would lie at 50 + 40 * 3 = 170.
 */
const lineLayout = (_data: ArrayLike<ChapterListEntry> | null | undefined, index: number) => ({
  length: CHAPTER_LINE_HEIGHT,
  offset: CHAPTER_HEADER_HEIGHT + CHAPTER_LINE_HEIGHT * index,
  index,
});

export function ChapterScreen({ navigation, route }: ChapterScreenProps) {
  const { book, chapters: given, chapterIndex, readerKey } = route.params;
  // Undefined means no list has arrived yet, while an empty array is a list that arrived and shows
  // the empty view.
  const [chapters, setChapters] = useState<ChapterListEntry[] | undefined>(given);

  useAfterOpening(() => {
    if (given) return;
    AppConfig.showLoading();
    void fetchChapterList(book.id).then((result) => {
      // Closed before the result is looked at, so the loading display ends for an unsuccessful
      // result as for a good one.
      AppConfig.closeLoading();
      if (result.success) setChapters(result.chapters);
      else Toast.show(HttpClient.errorMsg);
    });
  });

  const choose = (index: number) => {
    if (readerKey) {
      // The reader jumps whenever its route's chapter is set anew, also to the chapter it shows.
      const jump: Partial<ReaderParams> = { chapterIndex: index, pageNum: 0 };
      // The source key directs the params to the reader's route; without it they would land on
      // this screen's own. setParams merges, so the reader's other params stay.
      navigation.dispatch({ ...CommonActions.setParams(jump), source: readerKey });
      navigation.goBack();
    } else {
      navigation.navigate('Reader', { book, chapterIndex: index, chapters });
    }
  };

  // The platforms' refresh controls do nothing in a browser, so the list scrolls inside our own
  // pull area; with no refresh given, a pull only shows the date and springs back.
  const refreshTime = book.refreshTime;
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <PullRefreshScrollView
        {...props}
        renderHeader={() => <ChapterPullHeader refreshTime={refreshTime} />}
      />
    ),
    [refreshTime],
  );

  // An index the list does not have would scroll nowhere; it starts at the top then.
  const startIndex =
    chapters && chapterIndex !== undefined && chapterIndex > 0 && chapterIndex < chapters.length
      ? chapterIndex
      : undefined;

  // FlatList takes its initial scroll index when it mounts, so it is mounted only once the
  // chapters are there. Of 120 chapters, index 119 opens at its own line, while 120 leaves the
  // start undefined.
  return (
    <View style={styles.screen}>
      <NavBar title="书籍目录" />
      {chapters === undefined ? (
        <LoadingPlaceholder />
      ) : (
        <FlatList
          testID="chapter-list"
          style={CommonStyles.witheContainer}
          data={chapters}
          keyExtractor={(_item, index) => String(index)}
          getItemLayout={lineLayout}
          renderScrollComponent={renderScroll}
          initialScrollIndex={startIndex}
          ListHeaderComponent={
            <View style={styles.header}>
              <Text style={styles.count}>{`共${chapters.length}章`}</Text>
            </View>
          }
          ListEmptyComponent={<EmptyView height={Size.bodyHeight - 100} />}
          renderItem={({ item, index }) => (
            <Pressable accessibilityRole="button" style={styles.line} onPress={() => choose(index)}>
              <Text style={[styles.title, index === chapterIndex && styles.marked]} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.free}>免费</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The hairline border counts within a line's fixed height, so it adds nothing to the offsets
 * lineLayout computes.
 */
const styles = StyleSheet.create({
  // On the web a stack card may grow with its content and let the page scroll; pinned to the
  // card, the screen keeps its own scroll area and its footer in view.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.White },
  header: {
    height: CHAPTER_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(15),
    backgroundColor: Colors.Background,
  },
  count: { fontSize: fontSizes.body, color: palette.textSecondary },
  line: {
    height: CHAPTER_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Divider,
  },
  title: { flex: 1, fontSize: fontSizes.body, color: palette.textPrimary },
  marked: { color: MARKED },
  free: { marginLeft: scaleSize(10), fontSize: fontSizes.caption, color: MARKED },
});
