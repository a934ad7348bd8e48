import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { scaleSize } from './ScreenUtil';
import { fontSizes } from './typography';
import { palette } from './palette';

export interface BookTagProps {
  text: string;
  /** Of the word and its frame. */
  colour?: string;
  /** A list's own cut of the tag: its margin, padding, corners, size or widest width. */
  style?: StyleProp<TextStyle>;
}

/** A small bordered word beside a book's author: its state or its category. */
export function BookTag({ text, colour = palette.caption, style }: BookTagProps) {
  return (
    <Text style={[styles.tag, { color: colour, borderColor: colour }, style]} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  tag: {
    marginLeft: scaleSize(6),
    paddingHorizontal: scaleSize(4),
    paddingVertical: 1,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: scaleSize(2),
    fontSize: fontSizes.tag,
  },
});
