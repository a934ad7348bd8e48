// The device tree under Jest: React Native's own preset, resolved as Android resolves it.
const path = require('node:path');
const preset = require('@react-native/jest-preset');

const appRoot = __dirname;
// The React the app resolves; every other importer gets the same one.
const appReact = path.dirname(require.resolve('react/package.json', { paths: [appRoot] }));

const untranspiled = [
  '(jest-)?react-native(-[^/]+)?',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  '@op-engineering',
  '@adrianso',
  'react-redux',
  'redux-persist',
];

module.exports = {
  ...preset,
  rootDir: appRoot,
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  resolver: path.join(appRoot, 'test', 'device', 'resolveLikeMetro.cjs'),
  moduleFileExtensions: ['js', 'jsx', 'json', 'ts', 'tsx', 'cjs', 'mjs'],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    // A workspace may hoist a second React (a test tool's peer); the app, React Native and the renderer share one.
    '^react$': appReact,
    '^react/(.*)$': `${appReact}/$1`,
  },
  transform: {
    // In the place of the preset's own entry for sources, which Jest would match first.
    '^.+\\.(js|jsx|ts|tsx|mjs|cjs)$': [
      'babel-jest',
      {
        configFile: path.join(appRoot, 'babel.config.cjs'),
        plugins: [path.join(appRoot, 'test', 'device', 'dynamicImportAsRequire.cjs')],
      },
    ],
    ...Object.fromEntries(
      Object.entries(preset.transform).filter(([, transformer]) => transformer !== 'babel-jest'),
    ),
  },
  // The libraries ship untranspiled sources (Flow, JSX, TypeScript, ES modules) that Metro compiles for the bundle.
  transformIgnorePatterns: [`node_modules/(?!(${untranspiled.join('|')})/)`],
  // Build outputs (the web build, the Android bundle, the Android project's own) are no sources.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/build/', '<rootDir>/android/'],
  setupFiles: [
    ...preset.setupFiles,
    'react-native-gesture-handler/jestSetup',
    '<rootDir>/test/device/nativeModules.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/device/setup.ts'],
  // Longer than the wait of a find, so that a screen that never shows fails with what is on screen.
  testTimeout: 15000,
  testMatch: ['<rootDir>/test/device/**/*.device.{ts,tsx}'],
};
