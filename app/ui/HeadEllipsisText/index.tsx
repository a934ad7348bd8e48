import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface HeadEllipsisTextProps {
  children?: string;
  style?: StyleProp<TextStyle>;
}

/** One line of text that, when too long, is cut at its start so that its end stays visible. */
export declare const HeadEllipsisText: ComponentType<HeadEllipsisTextProps>;
