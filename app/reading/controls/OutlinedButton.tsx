/*
 * Wraps any content in a pressable, pill-shaped border, and passes on a chosen state only when the
 * caller supplies one.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { scaleSize } from '../../ui/ScreenUtil';
import { ControlColors } from './ControlColors';
import { chosenState } from '../../ui/chosenState';

export interface OutlinedButtonProps {
  accessibilityLabel: string;
  /**
   * Left undefined for a plain action, which then gets no chosenState props; false is different,
   * as it still goes through chosenState.
   */
  selected?: boolean;
  /** The outline; white unless given. */
  color?: string;
  onPress(): void;
  /**
   * Applied last, so it overrides the base shape, as the spacing buttons do with their smaller
   * radius, and could even replace the outline colour.
   */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A button drawn as an outline around its content. */
export function OutlinedButton({
  accessibilityLabel,
  selected,
  color = ControlColors.idle,
  onPress,
  style,
  children,
}: OutlinedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(selected === undefined ? undefined : chosenState(selected))}
      onPress={onPress}
      style={[styles.button, { borderColor: color }, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: scaleSize(30),
    paddingHorizontal: scaleSize(14),
    borderWidth: 1,
    borderRadius: scaleSize(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
