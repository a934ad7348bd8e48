import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../core/AppStore';
import { Colors } from '../../ui/Colors';
import { Images } from '../../ui/Images';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import { getBooksList } from '../getBooksList';
import { palette } from '../../ui/palette';

/**
 * Shown while the catalogue has never loaded. A press loads it again; the view itself changes
 * nothing, it goes when the slice leaves its error state.
 */
export function CatalogueErrorView({ title }: { title?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const text = title ?? '出错啦,请点击重试';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.view}
      onPress={() => void dispatch(getBooksList())}
    >
      <Image source={Images.error} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.White },
  picture: { width: scaleSize(200), height: scaleSize(162) },
  text: { marginTop: scaleSize(10), fontSize: fontSizes.body, color: palette.caption },
});
