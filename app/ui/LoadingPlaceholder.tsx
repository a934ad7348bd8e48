/*
 * Fills the space its parent leaves with a small spinner above a line of text. Only a missing
 * title brings the default; an empty string leaves the line blank.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { palette } from './palette';
import { scaleSize } from './ScreenUtil';
import { fontSizes } from './typography';

export function LoadingPlaceholder({ title }: { title?: string }) {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="small" color={palette.dimGrey} />
      <Text style={styles.text}>{title ?? '加载中...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: scaleSize(8), fontSize: fontSizes.footnote, color: palette.dimGrey },
});
