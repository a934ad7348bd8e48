import { Text } from 'react-native';
import type { PageTextProps } from './pageTextLines';

/**
 * Lines of a page, one text each: a line that comes out a little wider than predicted is clipped at
 * the edge rather than wrapped, which would push the last line off the page.
 */
export function PageText({ text, textStyle }: PageTextProps) {
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  return lines.map((line, i) => (
    <Text key={i} allowFontScaling={false} numberOfLines={1} ellipsizeMode="clip" style={textStyle}>
      {line}
    </Text>
  ));
}
