import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { setSpText, scaleSize } from './ScreenUtil';

export function LoadingPlaceholder({ title }: { title?: string }) {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="small" color="dimgrey" />
      <Text style={styles.text}>{title ?? '加载中...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: scaleSize(8), fontSize: setSpText(13), color: 'dimgrey' },
});
