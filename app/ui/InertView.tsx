import { View, type ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** Out of the screen reader's reach while something above it holds the reader. */
  inert: boolean;
}

/** Content that a dialog or a screen in front takes out of the screen reader's reach. */
export function InertView({ inert, ...props }: InertViewProps) {
  return <View {...props} aria-hidden={inert} />;
}
