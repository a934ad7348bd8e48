/*
 * Draws four equal buttons along the bottom edge of its parent and hands each press to the
 * matching callback. It keeps no state, so what a press does to the selection is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../ui/Colors';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';

export interface ShelfEditBarProps {
  onDelete(): void;
  onSelectAll(): void;
  onInvert(): void;
  onCancel(): void;
}

/** The bar across the bottom of the shelf in edit mode. */
export function ShelfEditBar({ onDelete, onSelectAll, onInvert, onCancel }: ShelfEditBarProps) {
  // Shown from left to right in this order. The label is also the React key, so no two buttons may
  // share one.
  const buttons: [string, () => void][] = [
    ['删除', onDelete],
    ['全选', onSelectAll],
    ['反选', onInvert],
    ['取消', onCancel],
  ];
  return (
    <View style={styles.bar}>
      {buttons.map(([label, onPress]) => (
        <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.button}>
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the layout: a list under it needs bottom padding to
 * scroll its last row clear.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.callout, color: Colors.White },
});
