/*
 * Passes alerts to React Native's `Alert`, not cancelable unless the options say so.
 */
import { Alert } from 'react-native';
import type { SystemAlert as SystemAlertType } from './index';

export const SystemAlert: SystemAlertType = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};
