/*
 * Leaves the cut to the platform: the "head" mode drops the beginning of the single line.
 */
import { Text } from 'react-native';
import type { HeadEllipsisTextProps } from './index';

export function HeadEllipsisText({ children, style }: HeadEllipsisTextProps) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="head" style={style}>
      {children}
    </Text>
  );
}
