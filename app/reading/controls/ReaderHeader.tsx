/*
 * Draws a bar with a single button that hands its press to onBack; it keeps no state, and its
 * showing and sliding are left to ReaderControls.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Chevron } from '../../ui/Chevron';
import { scaleSize } from '../../ui/ScreenUtil';
import { Size } from '../../ui/Size';
import { ControlColors } from './ControlColors';

/** The reader's top bar: only a back arrow, which leaves the book as the back key does. */
export function ReaderHeader({ onBack }: { onBack(): void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={onBack}
        style={styles.back}
      >
        <Chevron direction="left" color={ControlColors.text} size={20} strokeWidth={2} padded />
      </Pressable>
    </View>
  );
}

/**
 * The height includes the top padding. ReaderControls slides the header by this same
 * Size.headerHeight, so a taller bar would leave a strip on screen at the start of the slide.
 */
const styles = StyleSheet.create({
  bar: {
    height: Size.headerHeight,
    paddingTop: Size.paddingTop,
    backgroundColor: ControlColors.bar,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: scaleSize(48), height: 44, alignItems: 'center', justifyContent: 'center' },
});
