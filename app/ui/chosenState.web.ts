import type { AccessibilityProps } from 'react-native';

/**
 * The browser allows aria-selected on tabs and options, not on buttons, and a screen reader drops
 * it there: a chosen button is a pressed one. React Native's types do not list aria-pressed, which
 * react-native-web hands to the page as it is.
 */
export function chosenState(chosen: boolean): AccessibilityProps {
  return { 'aria-pressed': chosen } as object as AccessibilityProps;
}
