import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BlockHeading } from '../../ui/BlockHeading';
import { scaleSize, setSpText } from '../../ui/ScreenUtil';
import type { BookEntry } from '../../core/BookEntry';
import { useBookNavigation } from './bookNavigation';

export interface BlockTitleProps {
  title: string;
  /** The block's whole group, not only the books it shows: "更多" lists them all. */
  books: BookEntry[];
  noMore?: boolean;
}

function Chevron() {
  return <View style={styles.chevron} />;
}

/** A block's title line; unless `noMore`, the whole line opens the group's full list. */
export function BlockTitle({ title, books, noMore = false }: BlockTitleProps) {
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
          <Chevron />
        </View>
      </BlockHeading>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(10) },
  moreText: { fontSize: setSpText(13), color: '#999999' },
  chevron: {
    width: scaleSize(7),
    height: scaleSize(7),
    marginLeft: scaleSize(3),
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: '#999999',
    transform: [{ rotate: '45deg' }],
  },
});
