import { Dimensions, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { WindowMetrics } from './index';

export function getWindowMetrics(): WindowMetrics {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  return {
    width: window.width,
    // The real height includes the system bars, which the window height leaves out on Android.
    height: screen.height,
    fontScale: window.fontScale || 1,
    statusBarHeight: StatusBar.currentHeight ?? initialWindowMetrics?.insets.top ?? 0,
    bottomInset: initialWindowMetrics?.insets.bottom ?? 0,
  };
}
