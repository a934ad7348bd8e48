/*
 * Draws one row with a brightness slider and a button for following the system. Both show the
 * store's brightness state and answer with dispatched actions, so the row keeps no state of its
 * own. A change becomes visible here once the store has taken it up, apart from the slider's thumb
 * during a drag.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../../core/AppStore';
import { Images } from '../../ui/Images';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import { changeBrightness, toggleSystemBrightness } from './brightnessActions';
import { ControlColors } from './ControlColors';
import { ControlSlider } from './ControlSlider';
import { OutlinedButton } from './OutlinedButton';

/** The reader's own brightness, or following the system. */
export function BrightnessPanel() {
  const { brightness, fitSystem } = useSelector((state: RootState) => state.Brightness);
  const dispatch = useDispatch<AppDispatch>();
  // Only the colour changes while the system decides: the slider still takes touches and still
  // dispatches its values.
  const sliderColor = fitSystem ? ControlColors.standBy : ControlColors.idle;
  // Shared by the button's `color` and its text, so the two change together.
  const systemColor = fitSystem ? ControlColors.selected : ControlColors.idle;
  // Brightness runs from 0 to 1 and is dispatched for each new value during a drag, not just on
  // release. The two icons are hidden from screen readers because the slider carries the label.
  return (
    <View style={styles.band}>
      <Image source={Images.darkIcon} style={styles.darkIcon} aria-hidden />
      <ControlSlider
        accessibilityLabel="亮度调节"
        value={brightness}
        minimumValue={0}
        maximumValue={1}
        color={sliderColor}
        trackColor={ControlColors.track}
        onValueChange={(value) => dispatch(changeBrightness(value))}
      />
      <Image source={Images.lightIcon} style={styles.lightIcon} aria-hidden />
      <OutlinedButton
        accessibilityLabel="系统"
        selected={fitSystem}
        color={systemColor}
        onPress={() => void dispatch(toggleSystemBrightness())}
        style={styles.system}
      >
        <Text style={[styles.systemText, { color: systemColor }]}>系统</Text>
      </OutlinedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: scaleSize(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
  },
  darkIcon: { width: scaleSize(18), height: scaleSize(18), marginRight: scaleSize(8) },
  lightIcon: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
  system: { marginLeft: scaleSize(16), borderRadius: scaleSize(4), paddingHorizontal: scaleSize(12) },
  systemText: { fontSize: fontSizes.footnote },
});
