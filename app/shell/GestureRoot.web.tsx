import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's screens take no gesture of the gesture handler: a plain view, and the library stays
// out of the first script.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
