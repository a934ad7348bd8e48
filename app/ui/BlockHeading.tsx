import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from './palette';
import { scaleSize } from './ScreenUtil';
import { fontSizes } from './typography';

/** The side margin of every block of book lists and grids. */
export const BLOCK_MARGIN = 12;

/** A block's title line; whatever follows the title (a "更多" link) stands at its right end. */
export function BlockHeading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: scaleSize(46),
    paddingHorizontal: scaleSize(BLOCK_MARGIN),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1, fontSize: fontSizes.headline, fontWeight: 'bold', color: palette.textPrimary },
});
