/*
 * Shows one book's details and leads on to its chapter list, the reader or another book. The book
 * comes whole from the route, while the suggestions are drawn from the catalogue in the store.
 * Opening the screen sends a report whose outcome the reader never sees. The two footer buttons go
 * through `LibraryStore`: one saves the book, the other looks up the saved position before it
 * opens the reader.
 */
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import { AnalyticsEvents } from '../core/AnalyticsEvents';
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/AppStore';
import { getRandomArrayElements, getWordCount, reyunEvent } from '../core/BookUtils';
import { HttpClient } from '../core/HttpClient';
import { LibraryStore } from '../library/LibraryStore';
import type { BookEntry } from '../core/BookEntry';
import type { MainStackParamList } from '../core/Routes';
import { BlockHeading } from '../ui/BlockHeading';
import { BookCover } from '../ui/BookCover';
import { Chevron } from '../ui/Chevron';
import { BookListLines } from '../ui/BookListLines';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { Toast } from '../ui/Toast';
import { fontSizes, lineHeights } from '../ui/typography';
import { ExpandableText } from './ExpandableText';
import { relativeUpdateTime } from './relativeUpdateTime';
import { RightsNotice } from './RightsNotice';
import { useAfterOpening } from '../core/useAfterOpening';

type BookDetailScreenProps = StackScreenProps<MainStackParamList, 'BookDetail'>;

/**
 * The most suggestions shown at once; a catalogue with fewer distinct books shows them all, and an
 * empty one hides the block.
 */
const OTHER_BOOKS = 5;

/** "已完结 12.3万字" for a finished book ("1", loosely), "连载中 …" for any other. */
export function bookStatusLine(book: Pick<BookEntry, 'isEnd' | 'bookNum'>): string {
  // `String` makes the number 1 and the text "1" equal, while "2", an empty text and undefined
  // fall through to the unfinished label.
  const status = String(book.isEnd) === '1' ? '已完结' : '连载中';
  // A `bookNum` of 123456 gives "12.3万字" here.
  return `${status} ${getWordCount(book.bookNum)}`;
}

/** One entry per book: the catalogue lists a book once for every group it stands in. */
function distinctBooks(books: readonly BookEntry[]): BookEntry[] {
  // Ids are compared as text, so 42 and "42" are one book. The first entry of each id stays and
  // the order is kept: ids 1, 2, 1, 3 give 1, 2, 3. This has to happen before the random draw,
  // which could otherwise pick the same book twice.
  const seen = new Set<string>();
  return books.filter((book) => {
    const id = String(book.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Sends the opening to the server and to analytics independently: the event is recorded without
 * waiting for the answer, so an unsuccessful request does not hold it back.
 */
function reportOpened(book: BookEntry): void {
  // The id is escaped to stay a single path segment: "a/b?c" is sent as "a%2Fb%3Fc". `void` marks
  // the promise as deliberately not awaited.
  void HttpClient.put(AppConfig.ServerUrl + Api.open_book + encodeURIComponent(String(book.id))).then(
    (result) => {
      // An unsuccessful report only leaves a warning in the console; the screen carries on as
      // before.
      if (!result.success) console.warn('open_book', book.id, result.error);
    },
  );
  reyunEvent(AnalyticsEvents.BOOK_DETAIL);
}

export function BookDetailScreen({ navigation, route }: BookDetailScreenProps) {
  const { book } = route.params;
  // Selects just the `books` array, so changes elsewhere in the store do not redraw the screen.
  // The suggestions below depend on this array's identity: a new array means a new draw, even with
  // equal contents.
  const catalogue = useSelector((state: RootState) => state.BookMarket.books);
  // Drawn again when the catalogue changes, not on every redraw of the screen.
  const others = useMemo(() => getRandomArrayElements(distinctBooks(catalogue), OTHER_BOOKS), [catalogue]);

  // Runs once the screen has slid in rather than during the first drawing, so the request does not
  // compete with the opening animation.
  useAfterOpening(() => reportOpened(book));

  const addToShelf = async () => {
    // No chapter or page is passed: a new entry starts at 0 and 0, and a book already on the shelf
    // keeps its position. The toast waits for the save but does not depend on its result, so it
    // also appears when the library could not keep the book.
    await LibraryStore.saveToBookShelf(book);
    Toast.show('已加入到书架了~');
  };

  const startReading = async () => {
    // Read from the library on every press rather than held in state, because the reader may have
    // saved a new position while this screen stayed mounted below it. After a return from chapter
    // 9, page 1, the next press opens there.
    const entry = await LibraryStore.getBookShelfById(String(book.id));
    // With a shelf entry the reader gets its position and the entry itself. Without one it starts
    // at chapter 0, page 0, and `bookShelf` is left out; nothing is added to the shelf by reading.
    navigation.navigate(
      'Reader',
      entry
        ? { book, chapterIndex: entry.chapterIndex, pageNum: entry.pageNum, bookShelf: entry }
        : { book, chapterIndex: 0, pageNum: 0 },
    );
  };

  // Empty parts are dropped before joining, so no separator is left hanging: "玄幻" and "作者甲" give
  // "玄幻 | 作者甲", and a book without a type shows the author alone.
  const authorLine = [book.bookType, book.author].filter((part) => part).join(' | ');

  // The footer stands outside the `ScrollView`, so its buttons stay in place while the details
  // scroll. The suggestions bring their own separator, and both disappear together when there are
  // none. The footer handlers are async, and `void` drops their promises because `onPress` has no
  // use for them.
  return (
    <View style={styles.screen}>
      <NavBar title={book.name} />
      <ScrollView style={styles.body} bounces alwaysBounceVertical>
        <View style={styles.head}>
          <BookCover uri={book.cover} width={60} />
          <View style={styles.headTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {book.name}
            </Text>
            <Text style={styles.headLine} numberOfLines={1}>
              {authorLine}
            </Text>
            <Text style={styles.headLine} numberOfLines={1}>
              {bookStatusLine(book)}
            </Text>
          </View>
        </View>
        <View style={CommonStyles.separator} />

        <View style={styles.description}>
          <ExpandableText
            text={book.intro ?? ''}
            numberOfLines={2}
            style={styles.intro}
            expandView={() => <Text style={styles.toggle}>展开</Text>}
            unexpandView={() => <Text style={styles.toggle}>隐藏</Text>}
          />
        </View>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          testID="detail-chapters"
          style={styles.lastChapter}
          onPress={() => navigation.navigate('Chapter', { book })}
        >
          <Text style={styles.lastChapterName} numberOfLines={1}>
            {book.lastChapterName ?? ''}
          </Text>
          <Text style={styles.updated}>{relativeUpdateTime(book.refreshTime)}</Text>
          <Chevron direction="right" color={palette.lightGrey} size={scaleSize(8)} style={styles.chevron} />
        </Pressable>
        <View style={CommonStyles.separator} />

        {others.length > 0 ? (
          <>
            <View style={styles.others}>
              <BookListLines
                books={others}
                heading={<BlockHeading title="大家都在读" />}
                // One detail takes the place of the other, so going back leaves the book.
                onOpen={(other) => navigation.replace('BookDetail', { book: other })}
              />
            </View>
            <View style={CommonStyles.separator} />
          </>
        ) : null}

        <RightsNotice />
      </ScrollView>

      <View style={styles.footer}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => void addToShelf()}>
          <Image source={Images.addBook} style={styles.actionIcon} resizeMode="contain" aria-hidden />
          <Text style={styles.addLabel}>加入书架</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.action, styles.readAction]}
          onPress={() => void startReading()}
        >
          <Image source={Images.readBook} style={styles.actionIcon} resizeMode="contain" aria-hidden />
          <Text style={styles.readLabel}>开始阅读</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The footer's height and its bottom padding both include `Size.paddingBottom`, so the extra space
 * goes under the buttons and their own area does not shrink. Changing one without the other would
 * squeeze the buttons or leave them too tall.
 */
const styles = StyleSheet.create({
  // On the web a stack card may grow with its content and let the page scroll; pinned to the
  // card, the screen keeps its own scroll area and its footer in view.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.White },
  body: { flex: 1 },
  head: { flexDirection: 'row', padding: scaleSize(15) },
  headTexts: { flex: 1, marginLeft: scaleSize(12), justifyContent: 'space-around' },
  name: { fontSize: fontSizes.headline, fontWeight: 'bold', color: palette.textPrimary },
  headLine: { fontSize: fontSizes.footnote, color: palette.caption },
  description: { paddingHorizontal: scaleSize(15), paddingVertical: scaleSize(12) },
  intro: { fontSize: fontSizes.body, lineHeight: lineHeights.relaxed, color: palette.textSecondary },
  toggle: {
    alignSelf: 'flex-end',
    paddingTop: scaleSize(4),
    fontSize: fontSizes.footnote,
    color: palette.accentText,
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: scaleSize(15), backgroundColor: Colors.Divider },
  lastChapter: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(44),
    paddingHorizontal: scaleSize(15),
  },
  lastChapterName: { flex: 1, fontSize: fontSizes.body, color: palette.textPrimary },
  updated: { marginLeft: scaleSize(10), fontSize: fontSizes.caption, color: palette.caption },
  chevron: { marginLeft: scaleSize(8) },
  others: { paddingTop: scaleSize(4) },
  footer: {
    flexDirection: 'row',
    height: scaleSize(50) + Size.paddingBottom,
    paddingBottom: Size.paddingBottom,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Divider,
    backgroundColor: Colors.White,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  readAction: { backgroundColor: Colors.Default },
  actionIcon: { width: scaleSize(20), height: scaleSize(20) },
  addLabel: { marginTop: scaleSize(2), fontSize: fontSizes.caption, color: palette.textPrimary },
  readLabel: { marginTop: scaleSize(2), fontSize: fontSizes.caption, color: Colors.White },
});
