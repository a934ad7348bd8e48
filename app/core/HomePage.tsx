import { useEffect } from 'react';
import { BackHandler, View, type LayoutChangeEvent } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { hideLaunchScreen } from '../platform/launchScreen';
import { Size, setReaderHeight } from '../ui/Size';

/**
 * The launch screen: an empty area under the system's launch picture. It learns the height the app
 * really gets, then hands over to the tabs.
 */
export function HomePage({ navigation }: StackScreenProps<Record<string, object | undefined>>) {
  useEffect(() => {
    const block = BackHandler.addEventListener('hardwareBackPress', () => true);
    navigation.navigate('Tab');
    void hideLaunchScreen();
    return () => block.remove();
  }, [navigation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height < Size.height) setReaderHeight(height);
  };

  return <View style={{ flex: 1 }} onLayout={onLayout} />;
}
