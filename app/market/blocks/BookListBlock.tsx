import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BookCover } from '../../ui/BookCover';
import { Colors } from '../../ui/Colors';
import { scaleSize, setSpText } from '../../ui/ScreenUtil';
import type { BookEntry } from '../BookMarketSlice';
import { BlockTitle } from './BlockTitle';
import { BookTag } from './BookTag';
import { useBookNavigation } from './bookNavigation';
import { BLOCK_MARGIN } from './CoverGrid';

export interface BookListBlockProps {
  books: BookEntry[];
  title: string;
  /** How many to show; all when absent. */
  length?: number;
  /** No "更多", and a press shows the book in place of the current screen. */
  noMore?: boolean;
}

export function isFinished(book: BookEntry): boolean {
  return String(book.isEnd) === '1';
}

/** One line per book: the cover, the name, up to three lines of synopsis and the author with tags. */
export function BookListBlock({ books, title, length, noMore = false }: BookListBlockProps) {
  const { openBook } = useBookNavigation();
  const shown = length === undefined ? books : books.slice(0, length);
  if (shown.length === 0) return null;
  return (
    <View>
      <BlockTitle title={title} books={books} noMore={noMore} />
      {shown.map((book, index) => (
        <Pressable
          key={`${String(book.id)}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={book.name}
          testID="book-list-line"
          style={styles.line}
          onPress={() => openBook(book, noMore)}
        >
          <BookCover uri={book.cover} width={104} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {book.name}
            </Text>
            <Text style={styles.intro} numberOfLines={3}>
              {book.intro ?? ''}
            </Text>
            <View style={styles.bottom}>
              <Text style={styles.author} numberOfLines={1}>
                {book.author}
              </Text>
              <BookTag text={isFinished(book) ? '完结' : '连载'} colour={Colors.Default} />
              {book.bookType ? <BookTag text={book.bookType} /> : null}
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(BLOCK_MARGIN),
    paddingBottom: scaleSize(16),
  },
  texts: { flex: 1, marginLeft: scaleSize(12), justifyContent: 'space-between' },
  name: { fontSize: setSpText(16), fontWeight: 'bold', color: '#333333' },
  intro: { fontSize: setSpText(13), lineHeight: setSpText(20), color: '#888888' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  author: { flexShrink: 1, fontSize: setSpText(12), color: '#666666' },
});
