import { NativeEventEmitter, type NativeModule } from 'react-native';
import { nativePresence } from '../nativePresence';
import { batteryFromDevice } from './batteryFromDevice';
import type { addBatteryLevelListener as AddListener, getBatteryLevel as GetLevel } from './index';

// The library throws as it loads when its native module is missing, so it is loaded only once that
// is known to be there. It streams level changes through the module's events but exports them only
// as a hook, so those are read from the module itself.
const battery = batteryFromDevice(() => {
  const deviceInfo = nativePresence.module<NativeModule>('RNDeviceInfo', 'the battery level is unknown');
  if (!deviceInfo) return null;
  return {
    readLevel: async () => (await import('react-native-device-info')).default.getBatteryLevel(),
    onLevelChange: (listener) =>
      new NativeEventEmitter(deviceInfo).addListener('RNDeviceInfo_batteryLevelDidChange', listener),
  };
});

export const getBatteryLevel: typeof GetLevel = battery.getBatteryLevel;
export const addBatteryLevelListener: typeof AddListener = battery.addBatteryLevelListener;
