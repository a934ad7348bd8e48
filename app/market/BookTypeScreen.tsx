import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Colors } from '../ui/Colors';
import { NavBar } from '../ui/NavBar';
import { scaleSize } from '../ui/ScreenUtil';
import type { MainStackParamList } from '../core/Routes';
import { CoverGrid3Block } from './blocks/CoverGrid3Block';

export const BOOK_TYPE_SECTIONS = [
  { title: '本期精品', length: 3 },
  { title: '热门畅销', length: 6 },
  { title: '新作尝鲜', length: 9 },
] as const;

/** A menu entry's three groups as three sections of covers, with no way on to the rest of a group. */
export function BookTypeScreen({ route }: StackScreenProps<MainStackParamList, 'BookType'>) {
  const { title, types } = route.params ?? {};
  const groups = Array.isArray(types) ? types : [];
  // A section whose group is empty shows nothing, not even its title.
  const sections = BOOK_TYPE_SECTIONS.map((section, index) => ({
    ...section,
    books: Array.isArray(groups[index]) ? groups[index] : [],
  })).filter((section) => section.books.length > 0);
  return (
    <View testID="book-type-page" style={styles.screen}>
      <NavBar title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section, index) => (
          <View
            key={section.title}
            testID={`book-type-section-${section.title}`}
            style={index > 0 && styles.gap}
          >
            <CoverGrid3Block title={section.title} books={section.books} length={section.length} noMore />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web a stack card can grow with its content and scroll the whole page, header and all;
  // pinned to the card, the screen keeps its own scroll area under the header.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.White },
  content: { paddingBottom: scaleSize(10) },
  gap: { marginTop: scaleSize(5) },
});
