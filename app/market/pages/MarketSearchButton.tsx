/*
 * Draws an icon button that reports a search click and then opens the `Search` screen;
 * `useNavigation` requires it to be rendered within navigation.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AnalyticsEvents } from '../../core/AnalyticsEvents';
import { reyunEvent } from '../../core/BookUtils';
import { Images } from '../../ui/Images';
import { scaleSize } from '../../ui/ScreenUtil';

/** The search button at the right of the market's tab bar, as on the shelf's header. */
export function MarketSearchButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="market-search"
      accessibilityRole="button"
      accessibilityLabel="搜索"
      hitSlop={8}
      style={styles.button}
      onPress={() => {
        reyunEvent(AnalyticsEvents.CLICK_SEARCH);
        navigation.navigate('Search');
      }}
    >
      <Image source={Images.search} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The padding belongs to the pressable, so it takes touches too: 16 + 22 + 16 scaled units across,
 * with `hitSlop` adding 8 unscaled on each side.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: scaleSize(16) },
  icon: { width: scaleSize(22), height: scaleSize(22) },
});
