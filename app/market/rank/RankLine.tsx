import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BookCover } from '../../ui/BookCover';
import { Colors } from '../../ui/Colors';
import { scaleSize, setSpText } from '../../ui/ScreenUtil';
import type { BookEntry } from '../../core/BookEntry';

/** Fixed, so the list can place lines without measuring them. */
export const RANK_LINE_HEIGHT = scaleSize(90.7);

const COVER_WIDTH = 50;

export interface RankLineProps {
  book: BookEntry;
  /** Place in the list, from 1. */
  position: number;
  onPress(book: BookEntry): void;
}

function RankLineView({ book, position, onPress }: RankLineProps) {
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
          {book.bookType ? (
            <View style={styles.tag}>
              <Text numberOfLines={1} style={styles.tagText}>
                {book.bookType}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export const RankLine = memo(RankLineView);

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
  name: { flexShrink: 1, fontSize: setSpText(14), fontWeight: 'bold', color: '#333333' },
  position: {
    marginLeft: scaleSize(6),
    fontSize: setSpText(14),
    fontWeight: 'bold',
    fontStyle: 'italic',
    color: '#DC143C',
  },
  intro: { fontSize: setSpText(12), color: '#777777' },
  author: { flexShrink: 1, fontSize: setSpText(11), color: '#999999' },
  tag: {
    marginLeft: scaleSize(6),
    maxWidth: scaleSize(70),
    paddingHorizontal: scaleSize(4),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#999999',
    borderRadius: scaleSize(3),
  },
  tagText: { fontSize: setSpText(10), color: '#999999' },
});
