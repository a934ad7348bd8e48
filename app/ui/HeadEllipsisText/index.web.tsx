import { Text } from 'react-native';
import type { HeadEllipsisTextProps } from './index';

// Browsers only ellipsize at the end of a line; laid out right-to-left, the end of the line is its
// start, so the text keeps its own left-to-right order inside and loses its beginning to the "…".
export function HeadEllipsisText({ children, style }: HeadEllipsisTextProps) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={[style, { direction: 'rtl' }]}>
      <span style={{ direction: 'ltr', unicodeBidi: 'embed' }}>{children}</span>
    </Text>
  );
}
