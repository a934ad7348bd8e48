import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

export interface ChevronProps {
  direction: 'left' | 'right';
  color: string;
  /** Side of the square the chevron takes in the layout. */
  size: number;
  /** Width of its two strokes. */
  strokeWidth?: number;
  /**
   * Draws the head at a little over half the square, nudged toward its point so it looks centred
   * there: an icon on a button. Otherwise the head fills the square, as a mark beside a text.
   */
  padded?: boolean;
  /** Placement only: margins. */
  style?: StyleProp<ViewStyle>;
}

/** A thin arrow head drawn from two borders of a square, so it takes any colour and needs no picture. */
export function Chevron({ direction, color, size, strokeWidth = 1.5, padded = false, style }: ChevronProps) {
  const head = padded ? size * 0.55 : size;
  const nudge = padded ? size * 0.1 : 0;
  // The same head either way: a button's icon is the top-left corner turned to point, a mark
  // beside a text the top and the side it points to. Each keeps the corner it was first drawn
  // with, since the two round a few edge pixels differently.
  const left = direction === 'left';
  const side = left || padded ? 'borderLeftWidth' : 'borderRightWidth';
  const rotate = left ? '-45deg' : padded ? '135deg' : '45deg';
  const transform = [{ translateX: left ? nudge : -nudge }, { rotate }];
  return (
    <View style={[styles.box, { width: size, height: size }, style]}>
      <View
        style={{
          width: head,
          height: head,
          borderTopWidth: strokeWidth,
          [side]: strokeWidth,
          borderColor: color,
          transform,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
