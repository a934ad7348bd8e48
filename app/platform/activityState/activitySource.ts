import type { addActivityStateListener as AddListener } from './index';
import { toActivityState } from './toActivityState';

interface Subscription {
  remove(): void;
}

/** Where the app's native side sends `ActivityStateChange` with `{ event }`. */
export interface ActivityEvents {
  addListener(event: 'ActivityStateChange', listener: (payload: unknown) => void): Subscription;
}

/** React Native's own app state, whose `change` events carry the state's name. */
export interface AppStateEvents {
  addEventListener(type: 'change', listener: (state: string) => void): Subscription;
}

/**
 * The foreground/background listener: the native side's event where the build has its module,
 * otherwise React Native's app state. Both speak the same names, and "inactive" (a system dialog
 * on top) reports nothing on either, so the reader never sees which one it is.
 */
export function activitySource(
  nativeEmitterPresent: boolean,
  native: ActivityEvents,
  appState: AppStateEvents,
): typeof AddListener {
  return (listener) => {
    const report = (payload: unknown) => {
      const state = toActivityState(payload);
      if (state) listener(state);
    };
    const subscription = nativeEmitterPresent
      ? native.addListener('ActivityStateChange', report)
      : appState.addEventListener('change', report);
    return () => subscription.remove();
  };
}
