import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  index: number;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A page at its computed place on the strip. */
export function PageSlot({ index, width, height, style, children }: Props) {
  return <View style={[styles.slot, { left: index * width, width, height }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0 },
});
