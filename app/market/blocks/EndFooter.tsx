/*
 * Draws a centred closing text between two short rules, with no props or state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';

/** The line that ends every channel page. */
export function EndFooter() {
  return (
    <View style={styles.footer}>
      <View style={styles.rule} />
      <Text style={styles.text}>我是有底线的</Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The rules are twice the platform's thinnest line, so their thickness follows the screen's
 * density, while the lengths and the 50-unit height go through `scaleSize`.
 */
const styles = StyleSheet.create({
  footer: {
    height: scaleSize(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: { width: scaleSize(30), height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.paleGrey },
  text: { marginHorizontal: scaleSize(10), fontSize: fontSizes.caption, color: palette.caption },
});
