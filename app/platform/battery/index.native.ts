import { NativeEventEmitter, NativeModules } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import type { addBatteryLevelListener as AddListener, getBatteryLevel as GetLevel } from './index';
import { toBatteryLevel } from './toBatteryLevel';

export const getBatteryLevel: typeof GetLevel = async () =>
  toBatteryLevel(await DeviceInfo.getBatteryLevel());

// The library streams level changes through its native module's events; it exports them only as a hook.
export const addBatteryLevelListener: typeof AddListener = (listener) => {
  const emitter = new NativeEventEmitter(NativeModules.RNDeviceInfo);
  const subscription = emitter.addListener('RNDeviceInfo_batteryLevelDidChange', (level: unknown) =>
    listener(toBatteryLevel(level)),
  );
  return () => subscription.remove();
};
