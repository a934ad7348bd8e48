/*
 * Draws the consent text with its links and two buttons, and leaves the launch flow once the
 * reader agrees. The text arrives as paragraphs of pieces: a plain string is drawn as it is, while
 * an object becomes a pressable link to the route it names. Agreeing stores the flag and then
 * navigates to the tabs; refusing calls `exitApp` and stores nothing here.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
// The consent text stands beside the legal texts it links to.
import { CONSENT_TITLE, consentParagraphs } from '../account/legalTextsConsent';
import type { InitScreenProps } from '../core/Routes';
import { exitApp } from '../platform/appExit';
import { KeyValueStore } from '../platform/keyValueStore';
import { Colors } from '../ui/Colors';
import { palette } from '../ui/palette';
import { scaleSize, setSpText } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { fontSizes } from '../ui/typography';
import { AGREE_KEY } from './launchSequence';

export const LINK_COLOR = '#03A9F4';

/** The first-run consent to the privacy terms, shown under review until the reader agrees. */
export function PrePrivicy({ navigation }: InitScreenProps<'PrePrivicy'>) {
  // Built once per mount. The paragraphs and their pieces keep their order, so their indexes serve
  // as keys.
  const paragraphs = useMemo(() => consentParagraphs(), []);

  const agree = async () => {
    try {
      // Awaited, so the write has succeeded or failed before the screen is left. A failure is
      // caught here because it must not keep the reader from going on.
      await KeyValueStore.setItem(AGREE_KEY, '1');
    } catch (error) {
      // The reader has agreed; a storage that failed only means being asked again next time.
      console.warn('agree', error);
    }
    // `Tab` is not a route of the launch stack. The action rises to the switch, which turns it
    // into a navigate to Main with `Tab` inside and drops the launch stack's state, so back cannot
    // return to this screen.
    navigation.navigate('Tab');
  };

  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{CONSENT_TITLE}</Text>
        {paragraphs.map((pieces, i) => (
          <Text key={i} style={styles.paragraph}>
            {pieces.map((piece, j) =>
              typeof piece === 'string' ? (
                piece
              ) : (
                <Text
                  key={j}
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() => navigation.navigate(piece.link)}
                >
                  {piece.text}
                </Text>
              ),
            )}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.refuse]} onPress={exitApp}>
          <Text style={styles.refuseText}>拒绝</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.accept]} onPress={agree}>
          <Text style={styles.acceptText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sizes and paddings are read once, when the module loads; a later change to `Size` does not
 * reach these styles.
 */
const styles = StyleSheet.create({
  // Bounded by the screen, so that the text scrolls inside it and the bars around it stay put.
  scroll: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.White, paddingTop: Size.paddingTop },
  content: { paddingHorizontal: scaleSize(20), paddingTop: scaleSize(24), paddingBottom: scaleSize(20) },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: palette.textPrimary,
    marginBottom: scaleSize(16),
  },
  paragraph: {
    fontSize: fontSizes.body,
    lineHeight: setSpText(23),
    color: palette.darkGrey,
    marginBottom: scaleSize(8),
  },
  link: { color: LINK_COLOR },
  bar: { flexDirection: 'row', height: scaleSize(50), marginBottom: Size.paddingBottom },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: '#EEEEEE' },
  accept: { backgroundColor: Colors.Default },
  refuseText: { fontSize: fontSizes.subtitle, color: palette.textSecondary },
  acceptText: { fontSize: fontSizes.subtitle, color: Colors.White },
});
