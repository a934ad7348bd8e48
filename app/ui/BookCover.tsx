import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonStyles } from './CommonStyles';
import { palette } from './palette';
import { scaleSize } from './ScreenUtil';

export interface BookCoverProps {
  uri?: string;
  /** Design width; the height follows at 3 : 4. */
  width: number;
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function BookCover({ uri, width, shadow = false, style }: BookCoverProps) {
  const size = { width: scaleSize(width), height: scaleSize((4 * width) / 3) };
  return (
    <View style={[styles.frame, size, shadow && CommonStyles.shadow, style]}>
      {uri ? (
        // The book's name always stands beside its cover or names the control around it.
        <Image
          source={{ uri }}
          style={size}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A soft tone shows while the picture loads or when a book has none.
  frame: { backgroundColor: palette.imagePlaceholder, overflow: 'hidden' },
});
