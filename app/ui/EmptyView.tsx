/*
 * Draws a centred picture above one line of text, for a place that has no content to show. The box
 * is as wide as Size.width; without a height it takes Size.height, and a height of 0 is kept.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from './Images';
import { palette } from './palette';
import { scaleSize } from './ScreenUtil';
import { Size } from './Size';
import { fontSizes } from './typography';

export function EmptyView({ height, title }: { height?: number; title?: string }) {
  return (
    <View style={[styles.box, { width: Size.width, height: height ?? Size.height }]}>
      <Image source={Images.nodata} style={styles.picture} resizeMode="contain" aria-hidden />
      <Text style={styles.text}>{title ?? '暂无内容'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: scaleSize(120), height: scaleSize(120) },
  text: { marginTop: scaleSize(12), fontSize: fontSizes.body, color: palette.dimGrey },
});
