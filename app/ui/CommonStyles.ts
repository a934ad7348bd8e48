/*
 * Shared container, separator and shadow styles. The shadow sets `elevation` for Android beside
 * the `shadow*` values for iOS, so a change of depth has to touch both.
 */
import { StyleSheet } from 'react-native';
import { Colors } from './Colors';
import { palette } from './palette';
import { scaleSize } from './ScreenUtil';

export const CommonStyles = StyleSheet.create({
  witheContainer: { flex: 1, backgroundColor: Colors.White },
  greyContainer: { flex: 1, backgroundColor: Colors.Background },
  separator: { height: scaleSize(10), backgroundColor: Colors.Background },
  shadow: {
    elevation: 4,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
});
