/*
 * Puts a heading over a block and, unless told not to, makes the whole line a button that hands
 * the title and the full group to `openList`. The blocks pass their uncut `books` here and cut
 * their own copy for display, so the list can be longer than the block.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BlockHeading } from '../../ui/BlockHeading';
import { Chevron } from '../../ui/Chevron';
import { Colors } from '../../ui/Colors';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { BookEntry } from '../../core/BookEntry';
import { useBookNavigation } from './bookNavigation';
import { palette } from '../../ui/palette';

/**
 * `title` does double duty: it is the heading's text and the name given to the opened list.
 */
export interface BlockTitleProps {
  title: string;
  /** The block's whole group, not only the books it shows: "更多" lists them all. */
  books: BookEntry[];
  noMore?: boolean;
}

/** A block's title line; unless `noMore`, the whole line opens the group's full list. */
export function BlockTitle({ title, books, noMore = false }: BlockTitleProps) {
  // Called before the `noMore` return, since hooks must run in the same order on every render.
  const { openList } = useBookNavigation();
  if (noMore) return <BlockHeading title={title} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} 更多`}
      onPress={() => openList(title, books)}
    >
      <BlockHeading title={title}>
        <View style={styles.more}>
          <Text style={styles.moreText}>更多</Text>
          <Chevron direction="right" color={Colors.Placeholder} size={scaleSize(7)} style={styles.chevron} />
        </View>
      </BlockHeading>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(10) },
  moreText: { fontSize: fontSizes.footnote, color: palette.caption },
  chevron: { marginLeft: scaleSize(3) },
});
