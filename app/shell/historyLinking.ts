import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import type { AppParamList } from '../core/Routes';

// The device has no address bar and no browser history: its screens have no addresses, and its
// back button reaches the screens through the navigator and the overlay host themselves.

/** The navigator's linking: none on the device. */
export const appLinking: LinkingOptions<AppParamList> | undefined = undefined;

/** Told of every change of the navigation state. */
export function followNavigation(_state: NavigationState | undefined): void {}

/** Told that a screen kept its place against the history step under way. */
export function historyStepKept(): void {}

/** Whether the removal under way is a step through the browser's history. */
export function isHistoryStep(): boolean {
  return false;
}
