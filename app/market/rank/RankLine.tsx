/*
 * Draws one book of a ranking as a pressable row, with the cover on the left and three rows of
 * text beside it. It keeps no state: the book and its position come in as props, and a press hands
 * the same book back through onPress. RankList computes its scroll offsets from the exported
 * height, so the row must keep exactly that height.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BookCover } from '../../ui/BookCover';
import { BookTag } from '../../ui/BookTag';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { BookEntry } from '../../core/BookEntry';

/** Fixed, so the list can place lines without measuring them. */
export const RANK_LINE_HEIGHT = scaleSize(90.7);

/**
 * Goes to BookCover unscaled, while the text column scales its height from it: 4 * 50 / 3 is about
 * 66.7, which fits the line's 90.7. A wider cover makes that column taller too.
 */
const COVER_WIDTH = 50;

export interface RankLineProps {
  book: BookEntry;
  /** Place in the list, from 1. */
  position: number;
  onPress(book: BookEntry): void;
}

function RankLineView({ book, position, onPress }: RankLineProps) {
  // Name, intro and author are held to one line each because the row cannot grow. A book without
  // an intro still gets an empty text, and one without a type gets no tag.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${position} ${book.name}`}
      onPress={() => onPress(book)}
      style={styles.line}
      testID="rank-line"
    >
      <BookCover uri={book.cover} width={COVER_WIDTH} shadow />
      <View style={styles.texts}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={styles.name}>
            {book.name}
          </Text>
          <Text style={styles.position}>{position}</Text>
        </View>
        <Text numberOfLines={1} style={styles.intro}>
          {book.intro ?? ''}
        </Text>
        <View style={styles.row}>
          <Text numberOfLines={1} style={styles.author}>
            {book.author}
          </Text>
          {book.bookType ? <BookTag text={book.bookType} style={styles.tag} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * memo compares props by identity, so it helps only while the caller passes a stable onPress, as
 * RankList does with its useCallback.
 */
export const RankLine = memo(RankLineView);

/**
 * The name and the author may shrink but the position may not, so a long name is cut before the
 * number is.
 */
const styles = StyleSheet.create({
  line: {
    height: RANK_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    backgroundColor: Colors.White,
  },
  texts: {
    flex: 1,
    height: scaleSize((4 * COVER_WIDTH) / 3),
    marginLeft: scaleSize(10),
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: fontSizes.body, fontWeight: 'bold', color: palette.textPrimary },
  position: {
    marginLeft: scaleSize(6),
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    fontStyle: 'italic',
    color: palette.crimson,
  },
  intro: { fontSize: fontSizes.caption, color: palette.textTertiary },
  author: { flexShrink: 1, fontSize: fontSizes.small, color: palette.caption },
  tag: { maxWidth: scaleSize(70), paddingVertical: 0, borderRadius: scaleSize(3) },
});
