import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { AdSplash } from '../ads/AdSplash';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import type { RootState } from '../core/AppStore';
import type { AppParamList, InitStackParamList, MainStackParamList } from '../core/Routes';

// One screen under two routes, one in each stack; from either, the switch finds the tabs.
interface Props {
  navigation: NavigationProp<AppParamList>;
  route: RouteProp<InitStackParamList, 'ADSplash'> | RouteProp<MainStackParamList, 'ADSplash2'>;
}

/**
 * The full-screen splash ad over the launch picture: at start (`ADSplash`, on to the tabs) and on a
 * return from the background (`ADSplash2` with `from` "onResume", back to where the reader was).
 */
export function ADSplash({ navigation, route }: Props) {
  const spaceId = useSelector((state: RootState) => state.ADConfig.spread);
  const from = route.params?.from;
  const left = useRef(false);

  useEffect(() => {
    const block = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => block.remove();
  }, []);

  const onAdClose = useCallback(() => {
    // A second close would go back once more, past the screen the reader returned to.
    if (left.current) return;
    left.current = true;
    if (from === 'onResume') navigation.goBack();
    else navigation.navigate('Tab');
  }, [from, navigation]);

  return (
    <View style={styles.screen}>
      <Image source={Images.launch_screen} style={styles.cover} resizeMode="cover" aria-hidden />
      <AdSplash spaceId={spaceId} onAdClose={onAdClose} style={styles.cover} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
