import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { getWordCount } from '../../core/BookUtils';
import { BookCover } from '../../ui/BookCover';
import { Colors } from '../../ui/Colors';
import { scaleSize, setSpText } from '../../ui/ScreenUtil';
import type { BookEntry } from '../../core/BookEntry';

/** The fixed height of a line, gap included: long lists rely on it instead of measuring. */
export const BOOK_ROW_HEIGHT = scaleSize(178.7);

const BOX_HEIGHT = scaleSize(168.7);
const COVER_WIDTH = 104;

function BookRowView({ item }: { item: BookEntry }) {
  const navigation = useNavigation();
  // Pushed, so a second detail of another book stacks on the first instead of returning to it.
  const open = () => navigation.dispatch(StackActions.push('BookDetail', { book: item }));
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
              <View style={styles.tag}>
                <Text numberOfLines={1} style={styles.tagText}>
                  {item.bookType}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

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
  name: { fontSize: setSpText(16), fontWeight: 'bold', color: '#333333' },
  intro: { fontSize: setSpText(13), lineHeight: setSpText(20), color: '#777777' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexShrink: 1, fontSize: setSpText(12), color: '#999999' },
  words: { marginHorizontal: scaleSize(8), fontSize: setSpText(12), color: '#999999' },
  tag: {
    maxWidth: scaleSize(80),
    paddingHorizontal: scaleSize(5),
    paddingVertical: 1,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.Default,
    borderRadius: scaleSize(3),
  },
  tagText: { fontSize: setSpText(11), color: Colors.Default },
});
