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
jest.mock('@react-native-clipboard/clipboard', () =>
  jest.requireActual('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

// React Native's preset draws every requireNativeComponent, registered or not; on the device a
// view no native package registers fails when it is first drawn.
jest.mock('react-native/Libraries/ReactNative/requireNativeComponent', () =>
  jest.requireActual('./requireNativeComponent'),
);

// Libraries without one: their native modules, as thin as the calls the app makes.
type Answer<Result> = (error: null, result: Result) => void;

/** The app's cache folder on the stand-in phone. */
export const ANDROID_CACHE = '/data/user/0/com.tolo/cache';

/** The WeChat app of the stand-in phone: whether it is installed, and what it was handed. */
export const weChatApp = {
  installed: false,
  requests: [] as { method: string; message: object }[],
};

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
  // The library calls back (error, result) and takes its functions from here as it loads: what a
  // test changes is the WeChat app below. By default a phone without it: a request is refused
  // before WeChat is asked.
  WeChat: {
    registerApp: (_appid: string, _universalLink: string, callback: Answer<boolean>) => callback(null, true),
    isWXAppInstalled: (callback: Answer<boolean>) => callback(null, weChatApp.installed),
    ...Object.fromEntries(
      (['shareText', 'shareLocalImage', 'shareImage'] as const).map((method) => [
        method,
        (message: object, callback: Answer<boolean>) => {
          weChatApp.requests.push({ method, message });
          callback(null, true);
        },
      ]),
    ),
  },
  // The image library's own checks and conversions run; the drawing is Android's. It answers, as
  // Android does, with the bare path of the file in the app's cache.
  ImageMarker: {
    markWithText: jest.fn(
      async ({ filename, saveFormat }: { filename?: string; saveFormat?: string }) =>
        `${ANDROID_CACHE}/${filename ?? 'image'}.${saveFormat === 'png' ? 'png' : 'jpg'}`,
    ),
  },
});
