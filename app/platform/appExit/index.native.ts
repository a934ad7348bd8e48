import { BackHandler } from 'react-native';
import type { exitApp as Exit, registerAppRoot as Register } from './index';

export const exitApp: typeof Exit = () => BackHandler.exitApp();

// The system ends the whole process on the device.
export const registerAppRoot: typeof Register = () => {};
