import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  index: number;
  width: number;
  height: number;
  children: ReactNode;
}

/** A page at its computed place on the strip. */
export function PageSlot({ index, width, height, children }: Props) {
  return <View style={[styles.slot, { left: index * width, width, height }]}>{children}</View>;
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0 },
});
