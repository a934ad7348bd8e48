import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { fontSizes, lineHeights } from '../ui/typography';
import type { LegalText } from './legalTexts';

/** A legal text under its title bar, read-only on a white page. */
export function LegalTextPage({ text }: { text: LegalText }) {
  return (
    <View style={[CommonStyles.witheContainer, styles.page]}>
      <NavBar title={text.title} />
      {/* Focusable, so that a keyboard scrolls the text too. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} focusable>
        {text.sections.map((section, i) => (
          <View key={i} style={styles.section}>
            {section.heading ? <Text style={styles.heading}>{section.heading}</Text> : null}
            {section.paragraphs.map((paragraph, j) => (
              <Text key={j} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser the stack lets a card grow with its content and scrolls the whole document, which
  // would take the title bar away; pinned to the card, the page keeps the screen's height.
  page: { ...StyleSheet.absoluteFill },
  scroll: { flex: 1 },
  content: {
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(12),
    paddingBottom: scaleSize(24) + Size.paddingBottom,
  },
  section: { marginBottom: scaleSize(12) },
  heading: {
    fontSize: fontSizes.callout,
    fontWeight: 'bold',
    color: palette.textPrimary,
    marginBottom: scaleSize(6),
  },
  paragraph: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.relaxed,
    color: palette.darkGrey,
    marginBottom: scaleSize(4),
  },
});
