import { AppState, DeviceEventEmitter } from 'react-native';
import { nativePresence } from '../nativePresence';
import { activitySource } from './activitySource';
import type {
  ActivityState,
  addActivityStateListener as AddListener,
  getAppState as GetAppState,
} from './index';

// The host project's module that sends `ActivityStateChange`; React Native's app state stands in
// for it where the build has none.
const nativeEmitterPresent = () =>
  nativePresence.module('ActivityStateModule', "React Native's app state tells foreground and background") !==
  null;

export const addActivityStateListener: typeof AddListener = (listener) =>
  activitySource(nativeEmitterPresent(), DeviceEventEmitter, AppState)(listener);

// "inactive" (a system dialog on top) does not count as reading in the foreground.
export const getAppState: typeof GetAppState = (): ActivityState =>
  AppState.currentState === 'active' ? 'active' : 'background';
