/*
 * Draws a row of shortcuts from the entries it is given and sends each press to one of two
 * destinations. An entry marked `isRank` opens the ranking, while one without the mark opens the
 * book type page with its own title and groups. The title also serves as React key and
 * accessibility label, so titles must differ within one menu.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { BookEntry } from '../../core/BookEntry';
import { useBookNavigation } from './bookNavigation';

/** A menu entry: the ranking marker, or the three groups its book type page shows. */
export type MarketMenuEntry = { icon: ImageSourcePropType; title: string } & (
  { isRank: true; types?: undefined } | { isRank?: false; types: BookEntry[][] }
);

/** One line of shortcuts sharing the width equally: an icon over a title. */
export function MarketMenu({ entries }: { entries: MarketMenuEntry[] }) {
  // `isRank` tells the two entry shapes apart: once it is falsy, TypeScript knows `types` is an
  // array, so the press handler passes it on without a check.
  const { openRank, openTypes } = useBookNavigation();
  return (
    <View style={styles.menu}>
      {entries.map((entry) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          style={styles.entry}
          onPress={() => (entry.isRank ? openRank() : openTypes(entry.title, entry.types))}
        >
          <Image source={entry.icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.title}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', paddingVertical: scaleSize(14) },
  entry: { flex: 1, alignItems: 'center' },
  icon: { width: scaleSize(44), height: scaleSize(44) },
  title: { marginTop: scaleSize(6), fontSize: fontSizes.footnote, color: palette.textPrimary },
});
