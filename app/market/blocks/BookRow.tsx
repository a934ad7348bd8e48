/*
 * Draws one book as a line of fixed height: the cover on the left, and on the right the name, the
 * intro and a bottom row with author, word count and an optional tag. A press anywhere in the box
 * pushes the book's detail screen. The heights are constants shared with the list that computes
 * its row positions, so the texts are clipped to a number of lines and never stretch the row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { getWordCount } from '../../core/BookUtils';
import { BookCover } from '../../ui/BookCover';
import { BookTag } from '../../ui/BookTag';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes, lineHeights } from '../../ui/typography';
import type { BookEntry } from '../../core/BookEntry';
import type { MainNavigation } from '../../core/Routes';

/** The fixed height of a line, gap included: long lists rely on it instead of measuring. */
export const BOOK_ROW_HEIGHT = scaleSize(178.7);

/**
 * Ten design units less than the row height; the difference stays blank under the box and
 * separates it from the next row. Change both together to keep that gap.
 */
const BOX_HEIGHT = scaleSize(168.7);
/**
 * In design units, not yet scaled. The text column takes its height from it too: 4 × 104 / 3 is
 * about 138.7, which fits inside the 168.7 box.
 */
const COVER_WIDTH = 104;

function BookRowView({ item }: { item: BookEntry }) {
  const navigation = useNavigation<MainNavigation>();
  // Pushed, so a second detail of another book stacks on the first instead of returning to it.
  const open = () => navigation.push('BookDetail', { book: item });
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={open}
        style={styles.box}
        testID="book-row"
      >
        <BookCover uri={item.cover} width={COVER_WIDTH} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.name}>
            {item.name}
          </Text>
          <Text numberOfLines={3} style={styles.intro}>
            {item.intro ?? ''}
          </Text>
          <View style={styles.bottom}>
            <Text numberOfLines={1} style={styles.author}>
              {item.author}
            </Text>
            <Text style={styles.words}>{getWordCount(item.bookNum)}</Text>
            {item.bookType ? (
              <BookTag text={item.bookType} colour={palette.accentText} style={styles.tag} />
            ) : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Skips drawing again while `item` is the same object, so a changed book must arrive as a new
 * object to show up.
 */
export const BookRow = memo(BookRowView);

const styles = StyleSheet.create({
  line: { height: BOOK_ROW_HEIGHT },
  box: {
    height: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    backgroundColor: Colors.White,
  },
  texts: {
    flex: 1,
    height: scaleSize((4 * COVER_WIDTH) / 3),
    marginLeft: scaleSize(12),
    justifyContent: 'space-between',
  },
  name: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: palette.textPrimary },
  intro: { fontSize: fontSizes.footnote, lineHeight: lineHeights.normal, color: palette.textTertiary },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexShrink: 1, fontSize: fontSizes.caption, color: palette.caption },
  words: { marginHorizontal: scaleSize(8), fontSize: fontSizes.caption, color: palette.caption },
  tag: {
    marginLeft: 0,
    maxWidth: scaleSize(80),
    paddingHorizontal: scaleSize(5),
    borderRadius: scaleSize(3),
    fontSize: fontSizes.small,
  },
});
