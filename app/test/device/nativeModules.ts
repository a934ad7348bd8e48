import { jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import type { SqlJsStatic } from 'sql.js';
import { sqlJsOpSqliteProxy } from './sqlJsOpSqliteProxy';

// What cannot exist under Node: the native halves of the libraries the app uses. A library's own
// Jest stand-in where it ships one; otherwise the library's JavaScript runs, over a stand-in for its
// native module. The vendor SDKs the operator adds later (the LYAd* views, ReyunModule, RNXupdate,
// DeviceBattery, the ActivityStateChange events) are left out on purpose: the app runs without them.

// Libraries that ship their own Jest stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);
jest.mock('react-native-safe-area-context', () => {
  const mock: { default: object } = jest.requireActual('react-native-safe-area-context/jest/mock');
  return mock.default;
});
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

// React Native's preset draws every requireNativeComponent, registered or not; on the device a
// view no native package registers fails when it is first drawn.
jest.mock('react-native/Libraries/ReactNative/requireNativeComponent', () =>
  jest.requireActual('./requireNativeComponent'),
);

// Libraries without one: their native modules, as thin as the calls the app makes.
let sqlJs: SqlJsStatic | undefined;

/** sql.js compiles its WebAssembly asynchronously; the tests' setup waits for it once. */
export function provideSqlJs(loaded: SqlJsStatic): void {
  sqlJs = loaded;
}

const opSqliteProxy = sqlJsOpSqliteProxy(() => {
  if (!sqlJs) throw new Error('sql.js is not loaded yet');
  return sqlJs;
});

Object.assign(NativeModules, {
  RNBootSplash: {
    hide: async () => {},
    isVisible: async () => false,
    getConstants: () => ({
      darkModeEnabled: false,
      logoSizeRatio: 1,
      navigationBarHeight: 0,
      statusBarHeight: 0,
    }),
  },
  // A window that never set its own brightness reports -1.
  RNDeviceBrightness: {
    getBrightnessLevel: async () => -1,
    getSystemBrightnessLevel: async () => 0.5,
    setBrightnessLevel: async () => {},
  },
  OPSQLite: {
    install() {
      (globalThis as { __OPSQLiteProxy?: object }).__OPSQLiteProxy = opSqliteProxy;
      return true;
    },
    getConstants: () => ({
      ANDROID_DATABASE_PATH: '/data/data/app/databases',
      ANDROID_FILES_PATH: '/data/data/app/files',
    }),
  },
  // The library's own stand-in replaces its JavaScript, which would hide the native module that the
  // battery service looks for; the reader reads the level from here through the real library.
  RNDeviceInfo: {
    getBatteryLevel: async () => 0.8,
    addListener: () => {},
    removeListeners: () => {},
  },
  // The library calls back (error, result); registration is all the app asks of it at launch. A
  // phone without the WeChat app: an authorization is refused before WeChat is asked.
  WeChat: {
    registerApp: (_appid: string, _universalLink: string, callback: (error: null, result: boolean) => void) =>
      callback(null, true),
    isWXAppInstalled: (callback: (error: null, result: boolean) => void) => callback(null, false),
  },
});
