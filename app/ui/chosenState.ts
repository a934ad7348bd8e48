import type { AccessibilityProps } from 'react-native';

/** The one of several buttons that is chosen, as the device's screen reader says it: "selected". */
export function chosenState(chosen: boolean): AccessibilityProps {
  return { accessibilityState: { selected: chosen } };
}
