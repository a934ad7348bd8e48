import { StyleSheet, Text } from 'react-native';
import type { PageTextProps } from './pageTextLines';

/**
 * Lines of a page as one text, broken where the layout broke them and nowhere else: a line that
 * comes out a little wider than predicted is clipped at the edge rather than wrapped, which would
 * push the last line off the page. One node per block of lines keeps a re-layout cheap to draw.
 */
export function PageText({ text, textStyle }: PageTextProps) {
  return (
    <Text allowFontScaling={false} style={[styles.lines, textStyle]}>
      {text.endsWith('\n') ? text.slice(0, -1) : text}
    </Text>
  );
}

// Web-only style key, handed to the browser as it is.
const styles = StyleSheet.create({
  lines: { whiteSpace: 'pre', overflow: 'hidden' } as object,
});
