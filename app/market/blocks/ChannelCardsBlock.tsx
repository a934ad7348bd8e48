/*
 * Shows two cards side by side, each with its own fixed title, subtitle and picture, and each
 * opening its own group of books as a list. The wording lives here and the books come from the
 * caller; a card is drawn even when its group is empty.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../../ui/Images';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import type { BookEntry } from '../../core/BookEntry';
import { useBookNavigation } from './bookNavigation';
import { BLOCK_MARGIN } from '../../ui/BlockHeading';
import { fontSizes } from '../../ui/typography';

/**
 * The two groups are not interchangeable: `books1` opens under the first card's title, `books2`
 * under the second's.
 */
export interface ChannelCardsBlockProps {
  books1: BookEntry[];
  books2: BookEntry[];
}

interface CardProps {
  title: string;
  subtitle: string;
  picture: ImageSourcePropType;
  books: BookEntry[];
}

/**
 * The title is also passed to `openList`, so rewording a card renames the list it opens. The
 * subtitle is cut at one line, which keeps both cards the same height.
 */
function Card({ title, subtitle, picture, books }: CardProps) {
  const { openList } = useBookNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.card}
      onPress={() => openList(title, books)}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {subtitle}
      </Text>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

/** Two fixed cards that open the boys' and the girls' must-read groups whole. */
export function ChannelCardsBlock({ books1, books2 }: ChannelCardsBlockProps) {
  return (
    <View style={styles.block}>
      <Card title="男生必读" subtitle="都市 玄幻 仙侠 历史" picture={Images.boy} books={books1} />
      <Card title="女生爱看" subtitle="总裁 豪门 穿越 重生" picture={Images.girl} books={books2} />
    </View>
  );
}

/**
 * The two cards take 336 of the 351 design units between the margins, and `space-between` turns
 * the other 15 into the gap.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(BLOCK_MARGIN),
    paddingVertical: scaleSize(14),
  },
  card: {
    width: scaleSize(168),
    alignItems: 'center',
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(6),
    backgroundColor: '#F7F9FC',
  },
  title: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: palette.textPrimary },
  subtitle: { marginTop: scaleSize(4), fontSize: fontSizes.caption, color: palette.caption },
  picture: { marginTop: scaleSize(8), width: scaleSize(64), height: scaleSize(64) },
});
