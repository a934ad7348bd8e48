import { useEffect } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useDispatch } from 'react-redux';
import { Size, setReaderHeight } from '../ui/Size';
import type { AppDispatch } from '../core/AppStore';
import type { InitScreenProps } from '../core/Routes';
import { startLaunch } from './launchSequence';

/**
 * The launch screen: an empty area under the system's launch picture. It learns the height the app
 * really gets and runs the launch, which decides where to go from here.
 */
export function HomePage({ navigation }: InitScreenProps<'HomePage'>) {
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => {
    const launch = startLaunch(dispatch, {
      navigate: (route) => navigation.navigate(route),
      replace: (route) => navigation.replace(route),
    });
    return () => launch.release();
    // One launch per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height < Size.height) setReaderHeight(height);
  };

  return <View style={{ flex: 1 }} onLayout={onLayout} />;
}
