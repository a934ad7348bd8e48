import { AppState, DeviceEventEmitter } from 'react-native';
import type {
  ActivityState,
  addActivityStateListener as AddListener,
  getAppState as GetAppState,
} from './index';
import { toActivityState } from './toActivityState';

export const addActivityStateListener: typeof AddListener = (listener) => {
  const subscription = DeviceEventEmitter.addListener('ActivityStateChange', (payload: unknown) => {
    const state = toActivityState(payload);
    if (state) listener(state);
  });
  return () => subscription.remove();
};

// "inactive" (a system dialog on top) does not count as reading in the foreground.
export const getAppState: typeof GetAppState = (): ActivityState =>
  AppState.currentState === 'active' ? 'active' : 'background';
